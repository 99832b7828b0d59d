import { BudgetBillingPlanModel } from '@vemix/core_bll_interface';
import {
  BillingCycle,
  BudgetBillingPlanDetails,
  BudgetOptimizerProposal,
  billingCycleStringId,
  NoContractAccountException,
  NoProposalReason,
} from '@vemix/core_data_interface';
import { NumberFormatterImpl } from '@vemix/core_general';
import { BudgetBillingPlanAdvice } from '@vemix/core_models';
import { dateFormatter, RecordingLogger } from '@vemix/testing';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { BudgetBillingPlanDataManagerImpl } from './budget_billing_plan_data_manager_impl';
import { CalculateBudgetProposalUseCaseImpl } from './calculate_budget_proposal_use_case_impl';

const planJson = (total: Record<string, unknown>) => ({ total: { amountUpdateAllowed: true, ...total } });

function manager(options: { contractAccountId?: string | null; plan?: Record<string, unknown> } = {}) {
  const api = {
    getBudgetBillingPlan: vi.fn(async () => BudgetBillingPlanModel.fromJson(planJson(options.plan ?? {}))),
    updateBudgetBillingPlan: vi.fn(async () => {}),
  };
  const id = options.contractAccountId === undefined ? '3000000001' : options.contractAccountId;
  return { api, manager: new BudgetBillingPlanDataManagerImpl(api, { getContractAccountId: () => id }, dateFormatter) };
}

describe('BudgetBillingPlanDataManagerImpl', () => {
  it.each([
    ['BI_MONTHLY', BillingCycle.biMonthly, 'budget_billing_plan_bi_monthly_billing_cycle'],
    ['WEEKLY', BillingCycle.unknown, null],
    [undefined, BillingCycle.unknown, null],
  ])('billing cycle %s is %s with key %s', async (billingCycle, cycle, key) => {
    const { details } = await manager({ plan: { billingCycle } }).manager.getBudgetBillingPlan();
    expect(details.billingCycle).toBe(cycle);
    expect(billingCycleStringId(details.billingCycle)).toBe(key);
  });

  it.each([
    ['WAIT', NoProposalReason.wait],
    ['SOMETHING_NEW', NoProposalReason.unknown],
    [undefined, null],
  ])('proposal reason %s is %s', async (noProposalReason, reason) => {
    const { details } = await manager({
      plan: { budgetOptimizerProposal: { noProposalReason } },
    }).manager.getBudgetBillingPlan();
    expect(details.budgetOptimizerProposal?.noProposalReason).toBe(reason);
  });

  it('reads the next bill as a Belgian date, amounts exactly, and no proposal as none', async () => {
    const { details } = await manager({
      plan: { nextPeriodicBill: '2025-03-12', amount: 85.1, minimumAmount: 0.3 },
    }).manager.getBudgetBillingPlan();
    expect(details.nextPeriodicBill?.toISO()).toBe('2025-03-12T00:00:00.000+01:00');
    expect([details.amount?.toString(), details.minimumAmount?.toString()]).toEqual(['85.1', '0.3']);
    expect(details.budgetOptimizerProposal).toBeNull();
  });

  it('sends {"total":{"amount":85.5}} for 85.50', async () => {
    const { api, manager: plans } = manager();
    await plans.updateBudgetBillingPlan(new Decimal('85.50'));
    expect(api.updateBudgetBillingPlan).toHaveBeenCalledWith('3000000001', expect.anything());
    const [, update] = api.updateBudgetBillingPlan.mock.lastCall as unknown as [string, { toJson(): unknown }];
    expect(JSON.stringify(update.toJson())).toBe('{"total":{"amount":85.5}}');
  });

  it.each(['', null])('fails both operations with an account id %j before any request', async (contractAccountId) => {
    const { api, manager: plans } = manager({ contractAccountId });
    await expect(plans.getBudgetBillingPlan()).rejects.toBeInstanceOf(NoContractAccountException);
    await expect(plans.updateBudgetBillingPlan(new Decimal(1))).rejects.toBeInstanceOf(NoContractAccountException);
    expect([api.getBudgetBillingPlan.mock.calls, api.updateBudgetBillingPlan.mock.calls]).toEqual([[], []]);
  });
});

const WITH_PLACEHOLDER = new Set([
  'budget_optimiser_increase_advice',
  'budget_optimiser_decrease_advice',
  'budget_optimiser_higher_impact_on_bill',
  'budget_optimiser_lower_impact_on_bill',
]);
const strings = { getString: (key: string) => (WITH_PLACEHOLDER.has(key) ? `${key}(%s)` : key) };
const numbers = new NumberFormatterImpl({ currentLanguageCode: 'nl' });
const money = (value: number) => numbers.formatCurrency(new Decimal(value));
const tagged = (value: number) => numbers.formatCurrency(new Decimal(value), { addCurrencyTag: true });

function calculator() {
  const logger = new RecordingLogger();
  const useCase = new CalculateBudgetProposalUseCaseImpl(numbers, dateFormatter, strings, {} as never, logger);
  return { logger, useCase };
}

interface Vector {
  A: number;
  P: number;
  n: number;
  e?: number;
  LA?: number | null;
  LP?: number | null;
  UA?: number | null;
  UP?: number | null;
}

function details({ A, P, n, LA = 50, LP = 10, UA = 50, UP = 10 }: Vector, nextPeriodicBill: DateTime | null = null) {
  const decimal = (value: number | null) => (value === null ? null : new Decimal(value));
  return new BudgetBillingPlanDetails({
    amountUpdateAllowed: true,
    amount: new Decimal(A),
    billingCycle: BillingCycle.monthly,
    nextPeriodicBill,
    budgetOptimizerProposal: new BudgetOptimizerProposal({
      remainingSlices: n,
      proposedAmount: new Decimal(P),
      lowerImpactAmountThreshold: decimal(LA),
      lowerImpactPercentageThreshold: decimal(LP),
      upperImpactAmountThreshold: decimal(UA),
      upperImpactPercentageThreshold: decimal(UP),
    }),
  });
}

describe('CalculateBudgetProposalUseCaseImpl', () => {
  it.each<[Vector, BudgetBillingPlanAdvice, string, string, number]>([
    [
      { A: 100, P: 120, n: 5 },
      BudgetBillingPlanAdvice.increase,
      `budget_optimiser_increase_advice(${money(120)})`,
      `budget_optimiser_higher_impact_on_bill(${money(100)})`,
      200,
    ],
    [
      { A: 100, P: 102, n: 5 },
      BudgetBillingPlanAdvice.increase,
      `budget_optimiser_increase_advice(${money(102)})`,
      `budget_optimiser_higher_impact_on_bill(${money(10)})`,
      110,
    ],
    [
      { A: 110, P: 100, n: 1, LA: 10 },
      BudgetBillingPlanAdvice.positive,
      'budget_optimiser_positive_advice',
      `budget_optimiser_lower_impact_on_bill(${money(10)})`,
      100,
    ],
    [
      { A: 110, P: 100, n: 1, LA: 0, LP: 5 },
      BudgetBillingPlanAdvice.decrease,
      `budget_optimiser_decrease_advice(${money(100)})`,
      `budget_optimiser_lower_impact_on_bill(${money(10)})`,
      100,
    ],
    [
      { A: 100, P: 120, n: 5, e: 115 },
      BudgetBillingPlanAdvice.increase,
      `budget_optimiser_increase_advice(${money(120)})`,
      `budget_optimiser_higher_impact_on_bill(${money(40)})`,
      140,
    ],
    [
      { A: 100, P: 120, n: 5, e: 120 },
      BudgetBillingPlanAdvice.positive,
      'budget_optimiser_positive_advice',
      `budget_optimiser_higher_impact_on_bill(${money(20)})`,
      120,
    ],
    [
      { A: 100, P: 120, n: 5, e: 125 },
      BudgetBillingPlanAdvice.positive,
      `budget_optimiser_decrease_advice(${money(120)})`,
      'budget_optimiser_no_impact_on_bill',
      100,
    ],
  ])('%j gives %s', (vector, advice, title, leading, nextBill) => {
    const edited = vector.e === undefined ? null : new Decimal(vector.e);
    const proposal = calculator().useCase.call(details(vector), { editedBbp: edited });
    expect(proposal.budgetBillingPlanAdvice).toBe(advice);
    expect([proposal.title, proposal.description?.leading]).toEqual([title, leading]);
    expect(proposal.nextBillAmount).toBe(tagged(nextBill));
    expect(proposal.amount?.toNumber()).toBe(vector.e ?? vector.P);
    expect([proposal.proposedAmount?.toNumber(), proposal.proposedAmountFormatted, proposal.showsNextBill]).toEqual([
      vector.P,
      money(vector.P),
      true,
    ]);
  });

  it.each<[string, BudgetOptimizerProposal | null, string[] | undefined, string | undefined]>([
    [
      'no proposal',
      null,
      [
        'budget_optimiser_no_advice_technical_error',
        'budget_optimiser_no_advice_insufficient_data_new_customer',
        'budget_optimiser_no_advice_no_gas_meter',
      ],
      'budget_optimiser_no_advice_circumstances_trailing',
    ],
    [
      'no remaining slices',
      new BudgetOptimizerProposal({ proposedAmount: new Decimal(1) }),
      [
        'budget_optimiser_no_advice_technical_error',
        'budget_optimiser_no_advice_insufficient_data_new_customer',
        'budget_optimiser_no_advice_no_gas_meter',
      ],
      'budget_optimiser_no_advice_circumstances_trailing',
    ],
    [
      'wait',
      new BudgetOptimizerProposal({ noProposalReason: NoProposalReason.wait }),
      [
        'budget_optimiser_no_advice_insufficient_data',
        'budget_optimiser_no_advice_insufficient_data_new_customer',
        'budget_optimiser_no_advice_previous_bill_not_paid',
        'budget_optimiser_no_advice_annual_bill_is_coming',
      ],
      undefined,
    ],
    [
      'already accepted',
      new BudgetOptimizerProposal({ noProposalReason: NoProposalReason.alreadyAccepted }),
      undefined,
      'budget_optimiser_no_impact_on_bill',
    ],
  ])('%s gives no advice with its description', (_name, proposal, bullets, trailing) => {
    const plan = new BudgetBillingPlanDetails({
      amountUpdateAllowed: true,
      billingCycle: BillingCycle.monthly,
      nextPeriodicBill: DateTime.fromISO('2025-03-12', { zone: 'Europe/Brussels' }),
      budgetOptimizerProposal: proposal,
    });
    const result = calculator().useCase.call(plan);
    expect([
      result.title,
      result.budgetBillingPlanAdvice,
      result.description?.bulletPoints,
      result.description?.trailing,
    ]).toEqual(['budget_optimiser_no_advice', BudgetBillingPlanAdvice.noAdvice, bullets, trailing]);
    expect([result.nextBillTitle, result.showsNextBill, result.nextBillAmount]).toEqual([
      'budget_billing_plan_next_bill\nbudget_billing_plan_next_bill_on 12/03/25',
      true,
      undefined,
    ]);
  });

  it.each<[string, Partial<Vector>]>([
    ['upper percentage', { UP: null }],
    ['upper amount while too low', { UA: null }],
    ['lower percentage while not too low', { A: 130, LP: null }],
  ])('a missing %s threshold gives the default no advice and a warning', (name, missing) => {
    const { useCase, logger } = calculator();
    const result = useCase.call(details({ A: 100, P: 120, n: 5, ...missing }));
    expect(result.budgetBillingPlanAdvice).toBe(BudgetBillingPlanAdvice.noAdvice);
    expect(result.description?.trailing).toBe('budget_optimiser_no_advice_circumstances_trailing');
    expect(logger.messages('warning')).toHaveLength(1);
    expect(logger.messages('warning')[0]).toContain(name.split(' ').slice(0, 2).join(' '));
  });
});
