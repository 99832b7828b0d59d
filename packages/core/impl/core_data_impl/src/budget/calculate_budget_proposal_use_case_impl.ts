import type { BudgetBillingPlanDetails, CalculateBudgetProposalUseCase } from '@vemix/core_data_interface';
import { NoProposalReason } from '@vemix/core_data_interface';
import type { DateFormatter, NumberFormatter } from '@vemix/core_general';
import type { AssetsProvider, StringProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import { BudgetBillingPlanAdvice, BudgetProposal, BudgetProposalDescription } from '@vemix/core_models';
import Decimal from 'decimal.js';

const TAG = 'CalculateBudgetProposalUseCaseImpl';
const HUNDRED = new Decimal(100);

/** A value the advice needs is missing from the optimiser's answer. */
class MissingThreshold extends Error {}

function required(value: Decimal | null, name: string): Decimal {
  if (value === null) throw new MissingThreshold(name);
  return value;
}

export class CalculateBudgetProposalUseCaseImpl implements CalculateBudgetProposalUseCase {
  constructor(
    private readonly numberFormatter: NumberFormatter,
    private readonly dateFormatter: DateFormatter,
    private readonly strings: StringProvider,
    // The advices carry their own icons.
    _assetsProvider: AssetsProvider,
    private readonly logger: Logger,
  ) {}

  call(details: BudgetBillingPlanDetails, { editedBbp = null }: { editedBbp?: Decimal | null } = {}): BudgetProposal {
    const proposal = details.budgetOptimizerProposal;
    const base = this.baseProposal(details, editedBbp);
    const slices = proposal?.remainingSlices ?? null;
    const proposed = proposal?.proposedAmount ?? null;
    if (!proposal || proposal.noProposalReason !== null || slices === null || proposed === null) {
      return this.noProposal(base, proposal?.noProposalReason ?? null);
    }
    try {
      return this.advice(base, details, editedBbp, new Decimal(slices), proposed);
    } catch (error) {
      if (!(error instanceof MissingThreshold)) throw error;
      // A valid answer without a threshold must not break the tile or the screen: no advice then.
      this.logger.warning(TAG, `No advice: the proposal has no ${error.message}`);
      return this.noProposal(base, null);
    }
  }

  private baseProposal(details: BudgetBillingPlanDetails, edited: Decimal | null): BudgetProposal {
    const dateText = details.nextPeriodicBill ? this.dateFormatter.formatToShortDate(details.nextPeriodicBill) : null;
    const amount = edited ?? details.budgetOptimizerProposal?.proposedAmount ?? undefined;
    const nextBill = this.text('budget_billing_plan_next_bill');
    return new BudgetProposal({
      amount,
      formattedAmount: amount === undefined ? undefined : this.tagged(amount),
      nextBillTitle:
        dateText === null ? nextBill : `${nextBill}\n${this.text('budget_billing_plan_next_bill_on')} ${dateText}`,
      showsNextBill: dateText !== null,
    });
  }

  private advice(
    base: BudgetProposal,
    details: BudgetBillingPlanDetails,
    edited: Decimal | null,
    slices: Decimal,
    proposed: Decimal,
  ): BudgetProposal {
    const proposal = details.budgetOptimizerProposal;
    const current = required(details.amount, 'amount');
    const compared = edited ?? current;
    const impact = edited
      ? slices.times(proposed.minus(edited)).plus(edited).minus(current)
      : slices.times(proposed.minus(current));
    const absImpact = impact.abs();
    const impactText = this.money(absImpact);
    const proposedText = this.money(proposed);

    const upperPercentage = required(proposal?.upperImpactPercentageThreshold ?? null, 'upper percentage threshold');
    let tooLow = false;
    if (compared.lessThan(proposed)) {
      const upperAmount = required(proposal?.upperImpactAmountThreshold ?? null, 'upper amount threshold');
      tooLow =
        absImpact.greaterThanOrEqualTo(upperAmount) ||
        absImpact.greaterThanOrEqualTo(upperPercentage.abs().dividedBy(HUNDRED).times(compared));
    }
    let tooHigh = false;
    if (!tooLow) {
      const lowerPercentage = required(proposal?.lowerImpactPercentageThreshold ?? null, 'lower percentage threshold');
      const lowerAmount = proposal?.lowerImpactAmountThreshold ?? null;
      tooHigh =
        compared.greaterThan(proposed) &&
        ((lowerAmount !== null && !lowerAmount.isZero() && absImpact.greaterThan(lowerAmount)) ||
          absImpact.greaterThan(lowerPercentage.abs().dividedBy(HUNDRED).times(compared)));
    }

    const outcome = {
      nextBillAmount: this.tagged(current.plus(impact)),
      proposedAmount: proposed,
      proposedAmountFormatted: proposedText,
    };
    if (tooLow) {
      return this.with(base, {
        ...outcome,
        title: this.fill('budget_optimiser_increase_advice', proposedText),
        description: new BudgetProposalDescription(this.fill('budget_optimiser_higher_impact_on_bill', impactText)),
        budgetBillingPlanAdvice: BudgetBillingPlanAdvice.increase,
      });
    }
    if (tooHigh) {
      return this.with(base, {
        ...outcome,
        title: this.fill('budget_optimiser_decrease_advice', proposedText),
        description: new BudgetProposalDescription(this.fill('budget_optimiser_lower_impact_on_bill', impactText)),
        budgetBillingPlanAdvice: BudgetBillingPlanAdvice.decrease,
      });
    }
    const amount = base.amount ?? proposed;
    const title = amount.lessThan(proposed)
      ? this.fill('budget_optimiser_increase_advice', proposedText)
      : amount.greaterThan(proposed)
        ? this.fill('budget_optimiser_decrease_advice', proposedText)
        : this.text('budget_optimiser_positive_advice');
    const leading =
      impact.isPositive() && !impact.isZero()
        ? this.fill('budget_optimiser_higher_impact_on_bill', impactText)
        : impact.isZero()
          ? this.text('budget_optimiser_no_impact_on_bill')
          : this.fill('budget_optimiser_lower_impact_on_bill', impactText);
    return this.with(base, {
      ...outcome,
      title,
      description: new BudgetProposalDescription(leading),
      budgetBillingPlanAdvice: BudgetBillingPlanAdvice.positive,
    });
  }

  private noProposal(base: BudgetProposal, reason: NoProposalReason | null): BudgetProposal {
    return new BudgetProposal({
      amount: base.amount,
      formattedAmount: base.formattedAmount,
      title: this.text('budget_optimiser_no_advice'),
      description: this.noProposalDescription(reason),
      budgetBillingPlanAdvice: BudgetBillingPlanAdvice.noAdvice,
      nextBillTitle: base.nextBillTitle,
      showsNextBill: base.showsNextBill,
    });
  }

  private noProposalDescription(reason: NoProposalReason | null): BudgetProposalDescription {
    switch (reason) {
      case NoProposalReason.customerWithSolar:
        return new BudgetProposalDescription(this.text('budget_optimiser_no_advice_customer_with_solar'));
      case NoProposalReason.alreadyAccepted:
        return new BudgetProposalDescription(
          this.text('budget_optimiser_advice_already_accepted_leading'),
          undefined,
          this.text('budget_optimiser_no_impact_on_bill'),
        );
      case NoProposalReason.wait:
        return new BudgetProposalDescription(
          this.text('budget_optimiser_no_advice_circumstances_header'),
          [
            'budget_optimiser_no_advice_insufficient_data',
            'budget_optimiser_no_advice_insufficient_data_new_customer',
            'budget_optimiser_no_advice_previous_bill_not_paid',
            'budget_optimiser_no_advice_annual_bill_is_coming',
          ].map((key) => this.text(key)),
        );
      default:
        return new BudgetProposalDescription(
          this.text('budget_optimiser_no_advice_circumstances_header'),
          [
            'budget_optimiser_no_advice_technical_error',
            'budget_optimiser_no_advice_insufficient_data_new_customer',
            'budget_optimiser_no_advice_no_gas_meter',
          ].map((key) => this.text(key)),
          this.text('budget_optimiser_no_advice_circumstances_trailing'),
        );
    }
  }

  private with(
    base: BudgetProposal,
    changes: Partial<ConstructorParameters<typeof BudgetProposal>[0]>,
  ): BudgetProposal {
    return new BudgetProposal({ ...base, ...changes, showsNextBill: true });
  }

  private text(key: string): string {
    return this.strings.getString(key);
  }

  private fill(key: string, value: string): string {
    return this.text(key).replace('%s', value);
  }

  private money(value: Decimal): string {
    return this.numberFormatter.formatCurrency(value);
  }

  private tagged(value: Decimal): string {
    return this.numberFormatter.formatCurrency(value, { addCurrencyTag: true });
  }
}
