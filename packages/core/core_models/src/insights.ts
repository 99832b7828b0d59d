/*
 * Holds the values the energy graphs work with: the texts of an error or empty view, the state of
 * a detail page, and the parameters that open the graphs in a chosen position. The error classes
 * resolve their texts from a `TextSource` while they are constructed, so a change of language
 * needs a new object. Detail states come from the static factories and are read back through
 * `when`, which picks the handler matching the state's `kind`. States and screen parameters are
 * frozen once their fields are set, so a change means building a new object.
 */
import { deepEquals, describeValue, ValueRecord } from '@vemix/core_lang';
import type { DateTime } from 'luxon';
import type { EnergyInsightsType, Granularity, UnitFilterItemType } from './enums';

/** The part of the string provider these records need. */
export interface TextSource {
  getString(key: string): string;
}

export type InsightsAction = () => void;

/** Content of an error or empty state of the energy graphs. Equal when the four texts are equal. */
export abstract class InsightsError {
  protected constructor(
    readonly title: string,
    readonly description: string,
    readonly action: InsightsAction | undefined,
    readonly actionText: string | undefined,
    readonly faqText: string | undefined,
  ) {}

  /**
   * The concrete class has to match as well as the texts, so two kinds of error with identical
   * wording stay different. `action` is skipped: errors built with different callbacks are equal,
   * and a holder that drops equal values keeps the earlier callback.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InsightsError &&
      other.constructor === this.constructor &&
      other.title === this.title &&
      other.description === this.description &&
      other.actionText === this.actionText &&
      other.faqText === this.faqText
    );
  }

  toString(): string {
    return `${this.constructor.name}(title: ${this.title}, description: ${this.description}, actionText: ${describeValue(this.actionText)}, faqText: ${describeValue(this.faqText)})`;
  }
}

/**
 * Typed by the granularity names, so a new name fails the type check until it has a text key here.
 * The day key is the one without a period in it.
 */
const NO_DATA_DESCRIPTION: Readonly<Record<Granularity['name'], string>> = {
  day: 'energy_insights_error_no_data_description',
  month: 'energy_insights_error_no_month_data_description',
  year: 'energy_insights_error_no_year_data_description',
};

export class NoDataInsightsError extends InsightsError {
  constructor(strings: TextSource, granularity: Granularity) {
    // The title really does use a key ending in `description`. With no action, action text or FAQ
    // text, this state offers nothing to press. For a month, the description is read from
    // `energy_insights_error_no_month_data_description`.
    super(
      strings.getString('general_no_data_available_description'),
      strings.getString(NO_DATA_DESCRIPTION[granularity.name]),
      undefined,
      undefined,
      undefined,
    );
  }
}

export class TechnicalInsightsError extends InsightsError {
  constructor(strings: TextSource, retry: InsightsAction) {
    super(
      strings.getString('data_error_technical_title'),
      strings.getString('data_error_technical_description'),
      retry,
      strings.getString('general_error_try_again_action'),
      strings.getString('general_action_faq'),
    );
  }
}

export class MandateNotGivenInsightsError extends InsightsError {
  constructor(strings: TextSource, action: InsightsAction) {
    super(
      strings.getString('energy_insights_error_no_mandate_title'),
      strings.getString('energy_insights_error_no_mandate_description'),
      action,
      strings.getString('energy_insights_error_no_mandate_action'),
      undefined,
    );
  }
}

/**
 * One handler per state, all required and all returning the same `R`, so a caller of `when` can't
 * leave a state out. Each receives just the fields its state carries.
 */
interface DetailsStateHandlers<D, R> {
  data: (details: D) => R;
  loading: (date: DateTime) => R;
  noData: (date: DateTime) => R;
  error: (date: DateTime, retryAction: () => void) => R;
}

/**
 * State of one detail page of the energy graphs. `D` is the usage-details
 * entity of the data layer.
 */
export abstract class EnergyInsightsDetailsState<D = unknown> {
  abstract readonly kind: 'data' | 'loading' | 'noData' | 'error';

  /**
   * The factories name classes declared further down. That works because the names are looked up
   * when a factory is called, so don't call one while this module is still loading.
   */
  static data<D>(details: D): EnergyInsightsDetailsData<D> {
    return new EnergyInsightsDetailsData(details);
  }

  static loading(date: DateTime): EnergyInsightsDetailsLoading {
    return new EnergyInsightsDetailsLoading(date);
  }

  static noData(date: DateTime): EnergyInsightsDetailsNoData {
    return new EnergyInsightsDetailsNoData(date);
  }

  static error(date: DateTime, retryAction: () => void): EnergyInsightsDetailsError {
    return new EnergyInsightsDetailsError(date, retryAction);
  }

  when<R>(handlers: DetailsStateHandlers<D, R>): R {
    // The abstract class is no union, so `kind` alone would not narrow `this`. The cast to the
    // union gives each case its own fields; it holds as long as every subclass is listed in
    // `EnergyInsightsDetailsStateCase`.
    const state = this as unknown as EnergyInsightsDetailsStateCase<D>;
    switch (state.kind) {
      case 'data':
        return handlers.data(state.details);
      case 'loading':
        return handlers.loading(state.date);
      case 'noData':
        return handlers.noData(state.date);
      case 'error':
        return handlers.error(state.date, state.retryAction);
    }
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing `kind` first means both sides have the same set of fields, so walking the entries
    // of one side is enough.
    if (!(other instanceof EnergyInsightsDetailsState) || other.kind !== this.kind) return false;
    // The entries are the instance's own fields, including `kind`, so a field added to a subclass
    // joins the comparison by itself. That also covers `retryAction`: two error states for the
    // same date with separately created callbacks are not equal.
    const mine = Object.entries(this);
    return mine.every(([key, value]) => deepEquals(value, (other as unknown as Record<string, unknown>)[key]));
  }
}

export class EnergyInsightsDetailsData<D = unknown> extends EnergyInsightsDetailsState<D> {
  readonly kind = 'data' as const;
  constructor(readonly details: D) {
    super();
    // Freezing has to happen in each subclass after `super()`. The fields `kind` and `details` are
    // set only once the base constructor returns, and a base that froze the object would make
    // setting them throw.
    Object.freeze(this);
  }
  override toString(): string {
    return `EnergyInsightsDetailsState(details: ${describeValue(this.details)})`;
  }
}

/**
 * It carries no details, hence `never`, which lets the same object be used as a state for whatever
 * `D` a page has.
 */
export class EnergyInsightsDetailsLoading extends EnergyInsightsDetailsState<never> {
  readonly kind = 'loading' as const;
  constructor(readonly date: DateTime) {
    super();
    Object.freeze(this);
  }
  override toString(): string {
    return `EnergyInsightsDetailsState.loading(date: ${this.date})`;
  }
}

export class EnergyInsightsDetailsNoData extends EnergyInsightsDetailsState<never> {
  readonly kind = 'noData' as const;
  constructor(readonly date: DateTime) {
    super();
    Object.freeze(this);
  }
  override toString(): string {
    return `EnergyInsightsDetailsState.noData(date: ${this.date})`;
  }
}

export class EnergyInsightsDetailsError extends EnergyInsightsDetailsState<never> {
  readonly kind = 'error' as const;
  constructor(
    readonly date: DateTime,
    readonly retryAction: () => void,
  ) {
    super();
    Object.freeze(this);
  }
  /**
   * A fixed word stands for the callback, since putting a function into a template would print its
   * source text.
   */
  override toString(): string {
    return `EnergyInsightsDetailsState.error(date: ${this.date}, retryAction: Closure)`;
  }
}

/**
 * Discriminated by `kind`. A new state needs its class here, a handler in `DetailsStateHandlers`
 * and a case in `when`.
 */
export type EnergyInsightsDetailsStateCase<D = unknown> =
  | EnergyInsightsDetailsData<D>
  | EnergyInsightsDetailsLoading
  | EnergyInsightsDetailsNoData
  | EnergyInsightsDetailsError;

export interface EnergyInsightsScreenParametersFields {
  /**
   * The one required field; the others may be left out and are then stored as undefined, meaning
   * nothing is preselected.
   */
  isStandalone: boolean;
  initialEnergyInsightsType?: EnergyInsightsType;
  date?: DateTime;
  unit?: UnitFilterItemType;
  granularity?: Granularity;
}

/** What opens the energy graphs in a given position. */
export class EnergyInsightsScreenParameters extends ValueRecord {
  /** The graphs tab of the main screen: not standalone, nothing preselected. */
  static readonly empty = new EnergyInsightsScreenParameters({ isStandalone: false });

  readonly isStandalone: boolean;
  readonly initialEnergyInsightsType: EnergyInsightsType | undefined;
  readonly date: DateTime | undefined;
  readonly unit: UnitFilterItemType | undefined;
  readonly granularity: Granularity | undefined;

  constructor(fields: EnergyInsightsScreenParametersFields) {
    super();
    this.isStandalone = fields.isStandalone;
    this.initialEnergyInsightsType = fields.initialEnergyInsightsType;
    this.date = fields.date;
    this.unit = fields.unit;
    this.granularity = fields.granularity;
    // Must stay last, as assigning a field after the freeze throws. It also protects `empty`, a
    // single instance shared by all its users.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsScreenParameters';
  }
}
