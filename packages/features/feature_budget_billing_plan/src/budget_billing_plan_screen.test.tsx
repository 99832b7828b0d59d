// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { BudgetBillingPlanAdvice, BudgetProposal } from '@vemix/core_models';
import { renderScreen } from '@vemix/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentPrepaymentCard } from './budget_billing_plan_screen';

afterEach(cleanup);

const proposal = new BudgetProposal({
  nextBillTitle: 'Verwachte afrekening',
  nextBillAmount: '270,00<currency> €</currency>',
  budgetBillingPlanAdvice: BudgetBillingPlanAdvice.increase,
  showsNextBill: true,
});

describe('CurrentPrepaymentCard', () => {
  it.each([
    ['a known cycle', 'budget_billing_plan_monthly_billing_cycle', ['Huidig voorschot', 'per maand', '120,00 €'], true],
    // An amount without a cycle it can name is no plan it can show, but the advice still stands.
    ['an unknown cycle', undefined, ['Huidig voorschot', 'Momenteel niet beschikbaar'], true],
  ])('with %s shows %j and the settlement %s', (_name, cycle, texts, settlement) => {
    renderScreen(
      <CurrentPrepaymentCard
        billingCycleKey={cycle}
        formattedAmount="120,00<currency> €</currency>"
        proposal={proposal}
        loading={false}
      />,
      {
        texts: {
          budget_billing_plan_current_plan: 'Huidig voorschot',
          budget_billing_plan_monthly_billing_cycle: 'per maand',
          budget_billing_plan_error_description: 'Momenteel niet beschikbaar',
        },
      },
    );
    const card = screen.getByTestId('current-prepayment');
    for (const text of texts) expect(card.textContent).toContain(text);
    expect(card.textContent?.includes('270,00')).toBe(settlement);
  });

  it('shows no settlement for a proposal that has none, nor while loading', () => {
    const { rerender } = renderScreen(
      <CurrentPrepaymentCard
        billingCycleKey="budget_billing_plan_monthly_billing_cycle"
        formattedAmount="120,00 €"
        proposal={proposal.copyWith({ showsNextBill: false })}
        loading={false}
      />,
    );
    expect(screen.getByTestId('current-prepayment').textContent).not.toContain('270,00');
    rerender(
      <CurrentPrepaymentCard billingCycleKey={undefined} formattedAmount={undefined} proposal={undefined} loading />,
    );
    expect(screen.getByTestId('current-prepayment').textContent).not.toContain('270,00');
  });
});
