/*
 * Turns the budget billing plan answer into frozen records and writes plans and plan updates back
 * as JSON. Reading runs from the outside in: the plan's `fromJson` hands `total` to the details
 * reader, which hands the optional proposal to its own reader, and a bad field at any level fails
 * the whole read. Writing follows the same nesting through `toJson`. Amounts are exact `Decimal`
 * values in memory and plain numbers in JSON. The update records are built by the caller and can
 * only be written.
 */
import { defineEnum, type MemberOf } from '@vemix/core_lang';
import type Decimal from 'decimal.js';
import { jsonEnum } from '../json/json_enum';
import { decimalToJson, JsonFields, type JsonMap, JsonRecord } from '../json/json_fields';

/**
 * `unknown` is not just a label: `jsonEnum` looks for a member of exactly this name and makes it
 * the fallback. Without it, reading a cycle outside the table would throw.
 */
export const BillingCycleModel = defineEnum('BillingCycleModel', [
  'monthly',
  'biMonthly',
  'quarterly',
  'everyFourMonths',
  'halfYearly',
  'yearly',
  'unknown',
]);
export type BillingCycleModel = MemberOf<typeof BillingCycleModel>;
/**
 * Matching is exact, so "MONTHLY" gives `monthly` but "monthly" gives `unknown`. The original text
 * is not kept: "WEEKLY" reads as `unknown` and is written back as "unknown".
 */
export const billingCycleModelJson = jsonEnum(BillingCycleModel, {
  monthly: 'MONTHLY',
  biMonthly: 'BI_MONTHLY',
  quarterly: 'QUARTERLY',
  everyFourMonths: 'EVERY_FOUR_MONTHS',
  halfYearly: 'HALF_YEARLY',
  yearly: 'YEARLY',
  unknown: 'unknown',
});

export const NoProposalReasonModel = defineEnum('NoProposalReasonModel', [
  'customerWithSolar',
  'alreadyAccepted',
  'billingError',
  'technicalError',
  'wait',
  'customerNotInScope',
  'unknown',
]);
export type NoProposalReasonModel = MemberOf<typeof NoProposalReasonModel>;
/**
 * The table must name each member of the enumeration, `unknown` included; the type of `jsonEnum`'s
 * second parameter enforces it, so a new reason needs an entry here too.
 */
export const noProposalReasonModelJson = jsonEnum(NoProposalReasonModel, {
  customerWithSolar: 'CUSTOMER_WITH_SOLAR',
  alreadyAccepted: 'ALREADY_ACCEPTED',
  billingError: 'BILLING_ERROR',
  technicalError: 'TECHNICAL_ERROR',
  wait: 'WAIT',
  customerNotInScope: 'CUSTOMER_NOT_IN_SCOPE',
  unknown: 'unknown',
});

/** The backend's proposal for a better prepayment amount. */
export class BudgetOptimizerProposalModel extends JsonRecord {
  /**
   * Must be a whole number when read from JSON: 6 passes, while 2.5 fails with a TypeError.
   */
  readonly remainingSlices: number | null;
  readonly proposedAmount: Decimal | null;
  readonly lowerImpactAmountThreshold: Decimal | null;
  readonly upperImpactAmountThreshold: Decimal | null;
  readonly lowerImpactPercentageThreshold: Decimal | null;
  readonly upperImpactPercentageThreshold: Decimal | null;
  /**
   * Null means the backend gave no reason; `unknown` means it gave one that the table does not
   * list. Code that branches on the reason should keep the two apart.
   */
  readonly noProposalReason: NoProposalReasonModel | null;

  /**
   * Every field may be left out, and so may the whole argument; the result is then a proposal with
   * nulls throughout.
   */
  constructor(
    fields: {
      remainingSlices?: number | null;
      proposedAmount?: Decimal | null;
      lowerImpactAmountThreshold?: Decimal | null;
      upperImpactAmountThreshold?: Decimal | null;
      lowerImpactPercentageThreshold?: Decimal | null;
      upperImpactPercentageThreshold?: Decimal | null;
      noProposalReason?: NoProposalReasonModel | null;
    } = {},
  ) {
    super();
    // `??` replaces only undefined and null, so a count of 0 stays 0, where `||` would lose it.
    this.remainingSlices = fields.remainingSlices ?? null;
    this.proposedAmount = fields.proposedAmount ?? null;
    this.lowerImpactAmountThreshold = fields.lowerImpactAmountThreshold ?? null;
    this.upperImpactAmountThreshold = fields.upperImpactAmountThreshold ?? null;
    this.lowerImpactPercentageThreshold = fields.lowerImpactPercentageThreshold ?? null;
    this.upperImpactPercentageThreshold = fields.upperImpactPercentageThreshold ?? null;
    this.noProposalReason = fields.noProposalReason ?? null;
    // Freezing has to come last, since assigning to a frozen object throws in module code. It also
    // means a subclass could not set fields of its own after `super()`.
    Object.freeze(this);
  }

  /**
   * Being a getter on the prototype, this is not an own property, so `Object.entries` leaves it
   * out of the fields that `toString` prints.
   */
  protected get typeName(): string {
    return 'BudgetOptimizerProposalModel';
  }

  /**
   * Refers to the class by name instead of `this`, because the plan details reader passes this
   * method on as a bare function.
   */
  static fromJson(value: unknown): BudgetOptimizerProposalModel {
    const json = JsonFields.of(value, 'BudgetOptimizerProposalModel');
    return new BudgetOptimizerProposalModel({
      remainingSlices: json.optionalInt('remainingSlices'),
      proposedAmount: json.optionalDecimal('proposedAmount'),
      lowerImpactAmountThreshold: json.optionalDecimal('lowerImpactAmountThreshold'),
      upperImpactAmountThreshold: json.optionalDecimal('upperImpactAmountThreshold'),
      lowerImpactPercentageThreshold: json.optionalDecimal('lowerImpactPercentageThreshold'),
      upperImpactPercentageThreshold: json.optionalDecimal('upperImpactPercentageThreshold'),
      noProposalReason: noProposalReasonModelJson.readOptionalWithFallback(json.raw('noProposalReason')),
    });
  }

  /**
   * Fields without a value are written as explicit nulls, not left out; `fromJson` reads both
   * forms as null.
   */
  toJson(): JsonMap {
    return {
      remainingSlices: this.remainingSlices,
      proposedAmount: decimalToJson(this.proposedAmount),
      lowerImpactAmountThreshold: decimalToJson(this.lowerImpactAmountThreshold),
      upperImpactAmountThreshold: decimalToJson(this.upperImpactAmountThreshold),
      lowerImpactPercentageThreshold: decimalToJson(this.lowerImpactPercentageThreshold),
      upperImpactPercentageThreshold: decimalToJson(this.upperImpactPercentageThreshold),
      noProposalReason: noProposalReasonModelJson.toJsonNullable(this.noProposalReason),
    };
  }
}

export class BudgetBillingPlanDetailsModel extends JsonRecord {
  /**
   * The one field that must be present: a missing or null value fails the read instead of counting
   * as false.
   */
  readonly amountUpdateAllowed: boolean;
  readonly amount: Decimal | null;
  readonly billingCycle: BillingCycleModel | null;
  /** A date without time zone; the data layer parses it. */
  readonly nextPeriodicBill: string | null;
  readonly minimumAmount: Decimal | null;
  readonly maximumAmount: Decimal | null;
  readonly budgetOptimizerProposal: BudgetOptimizerProposalModel | null;

  /**
   * Takes values that are already typed and checks none of them, not even that the minimum lies
   * below the maximum; type checks happen in `fromJson`.
   */
  constructor(fields: {
    amountUpdateAllowed: boolean;
    amount?: Decimal | null;
    billingCycle?: BillingCycleModel | null;
    nextPeriodicBill?: string | null;
    minimumAmount?: Decimal | null;
    maximumAmount?: Decimal | null;
    budgetOptimizerProposal?: BudgetOptimizerProposalModel | null;
  }) {
    super();
    this.amountUpdateAllowed = fields.amountUpdateAllowed;
    this.amount = fields.amount ?? null;
    this.billingCycle = fields.billingCycle ?? null;
    this.nextPeriodicBill = fields.nextPeriodicBill ?? null;
    this.minimumAmount = fields.minimumAmount ?? null;
    this.maximumAmount = fields.maximumAmount ?? null;
    this.budgetOptimizerProposal = fields.budgetOptimizerProposal ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetBillingPlanDetailsModel';
  }

  /**
   * An amount must be a JSON number: 120.5 becomes the decimal 120.5, while the text "120" throws
   * "BudgetBillingPlanDetailsModel.amount: expected a number, got string". The message carries the
   * kind of the value, not the value itself.
   */
  static fromJson(value: unknown): BudgetBillingPlanDetailsModel {
    const json = JsonFields.of(value, 'BudgetBillingPlanDetailsModel');
    return new BudgetBillingPlanDetailsModel({
      amountUpdateAllowed: json.requiredBool('amountUpdateAllowed'),
      amount: json.optionalDecimal('amount'),
      billingCycle: billingCycleModelJson.readOptionalWithFallback(json.raw('billingCycle')),
      nextPeriodicBill: json.optionalString('nextPeriodicBill'),
      minimumAmount: json.optionalDecimal('minimumAmount'),
      maximumAmount: json.optionalDecimal('maximumAmount'),
      budgetOptimizerProposal: json.optionalObject('budgetOptimizerProposal', BudgetOptimizerProposalModel.fromJson),
    });
  }

  /**
   * Decimals pass through `decimalToJson`, which keeps null as null, and an absent proposal is
   * likewise written as null.
   */
  toJson(): JsonMap {
    return {
      amountUpdateAllowed: this.amountUpdateAllowed,
      amount: decimalToJson(this.amount),
      billingCycle: billingCycleModelJson.toJsonNullable(this.billingCycle),
      nextPeriodicBill: this.nextPeriodicBill,
      minimumAmount: decimalToJson(this.minimumAmount),
      maximumAmount: decimalToJson(this.maximumAmount),
      budgetOptimizerProposal: this.budgetOptimizerProposal?.toJson() ?? null,
    };
  }
}

/** The answer of the budget billing plan endpoint. */
export class BudgetBillingPlanModel extends JsonRecord {
  readonly total: BudgetBillingPlanDetailsModel;

  constructor(fields: { total: BudgetBillingPlanDetailsModel }) {
    super();
    this.total = fields.total;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetBillingPlanModel';
  }

  /**
   * An answer without `total`, or with one that is not an object, fails here with a TypeError
   * before the details are read.
   */
  static fromJson(value: unknown): BudgetBillingPlanModel {
    const json = JsonFields.of(value, 'BudgetBillingPlanModel');
    return new BudgetBillingPlanModel({ total: json.requiredObject('total', BudgetBillingPlanDetailsModel.fromJson) });
  }

  toJson(): JsonMap {
    return { total: this.total.toJson() };
  }
}

export class BudgetBillingPlanUpdateDetailsModel extends JsonRecord {
  /**
   * Never null, unlike the plan's own `amount`: an update always carries an amount.
   */
  readonly amount: Decimal;

  constructor(fields: { amount: Decimal }) {
    super();
    this.amount = fields.amount;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetBillingPlanUpdateDetailsModel';
  }

  /**
   * Converts to a double, so 120.50 is sent as 120.5. The amount has to be finite, as
   * `JSON.stringify` writes NaN and infinities as null.
   */
  toJson(): JsonMap {
    return { amount: this.amount.toNumber() };
  }
}

/** The body of a plan update: {"total": {"amount": <number>}}. */
export class BudgetBillingPlanUpdateModel extends JsonRecord {
  readonly total: BudgetBillingPlanUpdateDetailsModel;

  /**
   * Keeps the given details object itself, not a copy; sharing it is harmless because its
   * constructor froze it.
   */
  constructor(fields: { total: BudgetBillingPlanUpdateDetailsModel }) {
    super();
    this.total = fields.total;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetBillingPlanUpdateModel';
  }

  /**
   * Calls the nested `toJson` itself so that the result is a plain object tree, ready for
   * `JSON.stringify`.
   */
  toJson(): JsonMap {
    return { total: this.total.toJson() };
  }
}
