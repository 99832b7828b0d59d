import type { BudgetBillingPlanDetails, CalculateBudgetProposalUseCase } from '@vemix/core_data_interface';
import { billingCycleStringId } from '@vemix/core_data_interface';
import type { NumberFormatter } from '@vemix/core_general';
import { ValueRecord } from '@vemix/core_lang';
import type { BudgetProposal } from '@vemix/core_models';
import type Decimal from 'decimal.js';

/** What the screen shows of a plan: the current prepayment, its bounds and the two advices. */
export class BudgetBillingPlanData extends ValueRecord {
  constructor(
    readonly amount: Decimal | undefined,
    /** With the currency tag. */
    readonly formattedAmount: string | undefined,
    readonly billingCycleStringId: string | undefined,
    readonly minAmount: Decimal | undefined,
    readonly maxAmount: Decimal | undefined,
    /** The advice for the current amount. */
    readonly proposal: BudgetProposal,
    /** The advice for the last amount entered; none before the first input. */
    readonly editedProposal: BudgetProposal | undefined,
    readonly currencySymbol: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetBillingPlanData';
  }
}

export function toBudgetBillingPlanData(
  details: BudgetBillingPlanDetails,
  numbers: NumberFormatter,
  calculate: CalculateBudgetProposalUseCase,
): BudgetBillingPlanData {
  const amount = details.amount ?? undefined;
  return new BudgetBillingPlanData(
    amount,
    amount === undefined ? undefined : numbers.formatCurrency(amount, { addCurrencyTag: true }),
    billingCycleStringId(details.billingCycle) ?? undefined,
    details.minimumAmount ?? undefined,
    details.maximumAmount ?? undefined,
    calculate.call(details),
    undefined,
    numbers.currency,
  );
}

export class BudgetBillingPlanInitialData extends ValueRecord {
  readonly kind = 'initial';
  constructor(readonly bbpData: BudgetBillingPlanData) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'BudgetBillingPlanState';
  }
}

export class BudgetBillingPlanApplying extends ValueRecord {
  readonly kind = 'applying';
  constructor(readonly bbpData: BudgetBillingPlanData) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'BudgetBillingPlanState.applying';
  }
}

export class BudgetBillingPlanEditing extends ValueRecord {
  readonly kind = 'editing';
  constructor(
    readonly bbpData: BudgetBillingPlanData,
    /** The amount was set by the follow-advice button. */
    readonly followedAdvice: boolean,
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'BudgetBillingPlanState.editing';
  }
}

export class BudgetBillingPlanError extends ValueRecord {
  readonly kind = 'error';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'BudgetBillingPlanState.error';
  }
}

export class BudgetBillingPlanLoading extends ValueRecord {
  readonly kind = 'loading';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'BudgetBillingPlanState.loading';
  }
}

export class BudgetBillingPlanNoUpdateAllowed extends ValueRecord {
  readonly kind = 'noUpdateAllowed';
  constructor(readonly bbpData: BudgetBillingPlanData) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'BudgetBillingPlanState.noUpdateAllowed';
  }
}

export type BudgetBillingPlanState =
  | BudgetBillingPlanInitialData
  | BudgetBillingPlanApplying
  | BudgetBillingPlanEditing
  | BudgetBillingPlanError
  | BudgetBillingPlanLoading
  | BudgetBillingPlanNoUpdateAllowed;

export const BudgetBillingPlanState = {
  initial: (bbpData: BudgetBillingPlanData) => new BudgetBillingPlanInitialData(bbpData),
  applying: (bbpData: BudgetBillingPlanData) => new BudgetBillingPlanApplying(bbpData),
  editing: (bbpData: BudgetBillingPlanData, followedAdvice: boolean) =>
    new BudgetBillingPlanEditing(bbpData, followedAdvice),
  error: () => new BudgetBillingPlanError(),
  loading: () => new BudgetBillingPlanLoading(),
  noUpdateAllowed: (bbpData: BudgetBillingPlanData) => new BudgetBillingPlanNoUpdateAllowed(bbpData),
};
