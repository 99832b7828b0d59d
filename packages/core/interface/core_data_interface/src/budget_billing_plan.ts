import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';
import type Decimal from 'decimal.js';
import type { DateTime } from 'luxon';

export const BillingCycle = defineEnum('BillingCycle', [
  'monthly',
  'biMonthly',
  'quarterly',
  'everyFourMonths',
  'halfYearly',
  'yearly',
  'unknown',
]);
export type BillingCycle = MemberOf<typeof BillingCycle>;

const BILLING_CYCLE_KEYS: Readonly<Partial<Record<BillingCycle['name'], string>>> = {
  monthly: 'budget_billing_plan_monthly_billing_cycle',
  biMonthly: 'budget_billing_plan_bi_monthly_billing_cycle',
  quarterly: 'budget_billing_plan_quarterly_billing_cycle',
  everyFourMonths: 'budget_billing_plan_every_four_months_billing_cycle',
  halfYearly: 'budget_billing_plan_half_yearly_billing_cycle',
  yearly: 'budget_billing_plan_yearly_billing_cycle',
};

/** The translation key of the cycle's display text; none for `unknown`. */
export function billingCycleStringId(cycle: BillingCycle): string | null {
  return BILLING_CYCLE_KEYS[cycle.name] ?? null;
}

export const NoProposalReason = defineEnum('NoProposalReason', [
  'customerWithSolar',
  'alreadyAccepted',
  'billingError',
  'technicalError',
  'wait',
  'customerNotInScope',
  'unknown',
]);
export type NoProposalReason = MemberOf<typeof NoProposalReason>;

export interface BudgetOptimizerProposalFields {
  remainingSlices?: number | null;
  proposedAmount?: Decimal | null;
  lowerImpactAmountThreshold?: Decimal | null;
  upperImpactAmountThreshold?: Decimal | null;
  lowerImpactPercentageThreshold?: Decimal | null;
  upperImpactPercentageThreshold?: Decimal | null;
  noProposalReason?: NoProposalReason | null;
}

export class BudgetOptimizerProposal extends ValueRecord {
  /** Prepayments left until the next periodic bill. */
  readonly remainingSlices: number | null;
  readonly proposedAmount: Decimal | null;
  readonly lowerImpactAmountThreshold: Decimal | null;
  readonly upperImpactAmountThreshold: Decimal | null;
  readonly lowerImpactPercentageThreshold: Decimal | null;
  readonly upperImpactPercentageThreshold: Decimal | null;
  /** Null when there is a proposal. */
  readonly noProposalReason: NoProposalReason | null;

  constructor(fields: BudgetOptimizerProposalFields = {}) {
    super();
    this.remainingSlices = fields.remainingSlices ?? null;
    this.proposedAmount = fields.proposedAmount ?? null;
    this.lowerImpactAmountThreshold = fields.lowerImpactAmountThreshold ?? null;
    this.upperImpactAmountThreshold = fields.upperImpactAmountThreshold ?? null;
    this.lowerImpactPercentageThreshold = fields.lowerImpactPercentageThreshold ?? null;
    this.upperImpactPercentageThreshold = fields.upperImpactPercentageThreshold ?? null;
    this.noProposalReason = fields.noProposalReason ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetOptimizerProposal';
  }
}

export interface BudgetBillingPlanDetailsFields {
  amountUpdateAllowed: boolean;
  amount?: Decimal | null;
  billingCycle: BillingCycle;
  nextPeriodicBill?: DateTime | null;
  minimumAmount?: Decimal | null;
  maximumAmount?: Decimal | null;
  budgetOptimizerProposal?: BudgetOptimizerProposal | null;
}

export class BudgetBillingPlanDetails extends ValueRecord {
  readonly amountUpdateAllowed: boolean;
  /** The prepayment per billing cycle. */
  readonly amount: Decimal | null;
  readonly billingCycle: BillingCycle;
  /** 00:00 Belgian time. */
  readonly nextPeriodicBill: DateTime | null;
  readonly minimumAmount: Decimal | null;
  readonly maximumAmount: Decimal | null;
  readonly budgetOptimizerProposal: BudgetOptimizerProposal | null;

  constructor(fields: BudgetBillingPlanDetailsFields) {
    super();
    this.amountUpdateAllowed = fields.amountUpdateAllowed;
    this.amount = fields.amount ?? null;
    this.billingCycle = fields.billingCycle;
    this.nextPeriodicBill = fields.nextPeriodicBill ?? null;
    this.minimumAmount = fields.minimumAmount ?? null;
    this.maximumAmount = fields.maximumAmount ?? null;
    this.budgetOptimizerProposal = fields.budgetOptimizerProposal ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetBillingPlanDetails';
  }
}

export class BudgetBillingPlan extends ValueRecord {
  constructor(readonly details: BudgetBillingPlanDetails) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetBillingPlan';
  }
}
