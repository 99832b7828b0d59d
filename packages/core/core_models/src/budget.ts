/*
 * Holds the outcome of a budget proposal as frozen value records: the proposal, its descriptive
 * text and the advice with its icons and colours. The proposal refers to the other two records and
 * takes its values from a plain fields object. Nothing is calculated or formatted here; the caller
 * supplies finished values.
 */
import { ValueRecord } from '@vemix/core_lang';
import type Decimal from 'decimal.js';
import { BudgetBillingPlanAdviceType } from './enums';

/** The advice shown with a budget proposal; colours are 32-bit ARGB values. */
export class BudgetBillingPlanAdvice extends ValueRecord {
  /**
   * In the text colour 0xffe07602 the leading ff is full opacity, followed by red e0 (224), green
   * 76 (118) and blue 02 (2).
   */
  static readonly increase = new BudgetBillingPlanAdvice(
    BudgetBillingPlanAdviceType.increase,
    'assets/icons/ic_circle_warning_orange.svg',
    'assets/icons/ic_circle_warning_orange.svg',
    0xffe07602,
    0xfff6d6b3,
  );
  /**
   * The icons differ on purpose of place: orange on the dashboard tile, gray beside the amount.
   */
  static readonly decrease = new BudgetBillingPlanAdvice(
    BudgetBillingPlanAdviceType.decrease,
    'assets/icons/ic_circle_warning_orange.svg',
    'assets/icons/ic_circle_warning_gray.svg',
    0xff43484d,
    0xffd2e8f3,
  );
  /**
   * The check icon appears on the dashboard tile only; there is none beside the amount.
   */
  static readonly positive = new BudgetBillingPlanAdvice(
    BudgetBillingPlanAdviceType.positive,
    'assets/icons/ic_circle_check.svg',
    undefined,
    0xff43484d,
    0xffb2e0c2,
  );
  /**
   * Has no icons but still carries both colours, so readers must allow for undefined icons only.
   */
  static readonly noAdvice = new BudgetBillingPlanAdvice(
    BudgetBillingPlanAdviceType.noAdvice,
    undefined,
    undefined,
    0xff43484d,
    0xffdfe5e8,
  );

  constructor(
    readonly type: BudgetBillingPlanAdviceType,
    /** Icon on the dashboard tile. */
    readonly bbpDashboardIcon: string | undefined,
    /** Icon beside the amount on the budget screen. */
    readonly icon: string | undefined,
    readonly textColor: number,
    readonly backgroundColor: number,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetBillingPlanAdvice';
  }
}

export class BudgetProposalDescription extends ValueRecord {
  constructor(
    readonly leading?: string,
    readonly bulletPoints?: readonly string[],
    readonly trailing?: string,
  ) {
    super();
    // The freeze is shallow: bulletPoints is the caller's own array, which must not be changed
    // afterwards.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetProposalDescription';
  }
}

export interface BudgetProposalFields {
  /** The edited amount, else the proposed one. */
  amount?: Decimal;
  /**
   * Taken as given and not derived from amount, so the caller must keep the two in step; the same
   * goes for proposedAmountFormatted.
   */
  formattedAmount?: string;
  title?: string;
  description?: BudgetProposalDescription;
  budgetBillingPlanAdvice?: BudgetBillingPlanAdvice;
  nextBillTitle?: string;
  nextBillAmount?: string;
  proposedAmount?: Decimal;
  proposedAmountFormatted?: string;
  showsNextBill: boolean;
}

/** The result of the budget proposal calculation. */
export class BudgetProposal extends ValueRecord {
  readonly amount: Decimal | undefined;
  readonly formattedAmount: string | undefined;
  readonly title: string | undefined;
  readonly description: BudgetProposalDescription | undefined;
  readonly budgetBillingPlanAdvice: BudgetBillingPlanAdvice | undefined;
  readonly nextBillTitle: string | undefined;
  readonly nextBillAmount: string | undefined;
  readonly proposedAmount: Decimal | undefined;
  readonly proposedAmountFormatted: string | undefined;
  readonly showsNextBill: boolean;

  /**
   * A new field must be declared in the class and copied here too. If its type allows undefined,
   * the compiler does not report a forgotten copy.
   */
  constructor(fields: BudgetProposalFields) {
    super();
    this.amount = fields.amount;
    this.formattedAmount = fields.formattedAmount;
    this.title = fields.title;
    this.description = fields.description;
    this.budgetBillingPlanAdvice = fields.budgetBillingPlanAdvice;
    this.nextBillTitle = fields.nextBillTitle;
    this.nextBillAmount = fields.nextBillAmount;
    this.proposedAmount = fields.proposedAmount;
    this.proposedAmountFormatted = fields.proposedAmountFormatted;
    this.showsNextBill = fields.showsNextBill;
    // Has to stay last, because assigning to a frozen instance throws in module code.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BudgetProposal';
  }
}
