import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';
import type Decimal from 'decimal.js';
import type { DateTime } from 'luxon';
import { DataException } from './data_exceptions';

type Amount = Decimal | null;

export const MissingSimulationReason = defineEnum('MissingSimulationReason', ['solar', 'bbp', 'unavailable']);
export type MissingSimulationReason = MemberOf<typeof MissingSimulationReason>;

export interface EnergyInsightsUsageEnergyFields {
  elecTotalKwh?: Amount;
  elecOfftakeKwh?: Amount;
  elecOfftakeTotalKwh?: Amount;
  elecOfftakeHighKwh?: Amount;
  elecOfftakeLowKwh?: Amount;
  elecInjectionKwh?: Amount;
  elecExclNightKwh?: Amount;
  gasTotalKwh?: Amount;
  gasTotalM3?: Amount;
}

/** Quantities of a period in kWh (gas also in m³). */
export class EnergyInsightsUsageEnergy extends ValueRecord {
  readonly elecTotalKwh: Amount;
  readonly elecOfftakeKwh: Amount;
  readonly elecOfftakeTotalKwh: Amount;
  /** Peak tariff. */
  readonly elecOfftakeHighKwh: Amount;
  /** Off-peak tariff. */
  readonly elecOfftakeLowKwh: Amount;
  readonly elecInjectionKwh: Amount;
  readonly elecExclNightKwh: Amount;
  readonly gasTotalKwh: Amount;
  readonly gasTotalM3: Amount;

  constructor(fields: EnergyInsightsUsageEnergyFields = {}) {
    super();
    this.elecTotalKwh = fields.elecTotalKwh ?? null;
    this.elecOfftakeKwh = fields.elecOfftakeKwh ?? null;
    this.elecOfftakeTotalKwh = fields.elecOfftakeTotalKwh ?? null;
    this.elecOfftakeHighKwh = fields.elecOfftakeHighKwh ?? null;
    this.elecOfftakeLowKwh = fields.elecOfftakeLowKwh ?? null;
    this.elecInjectionKwh = fields.elecInjectionKwh ?? null;
    this.elecExclNightKwh = fields.elecExclNightKwh ?? null;
    this.gasTotalKwh = fields.gasTotalKwh ?? null;
    this.gasTotalM3 = fields.gasTotalM3 ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageEnergy';
  }
}

export interface EnergyInsightsUsageCostsFields {
  gasAndElecTotal?: Amount;
  elecTotal?: Amount;
  elecOfftake?: Amount;
  elecOfftakeTotal?: Amount;
  elecOfftakeHigh?: Amount;
  elecOfftakeLow?: Amount;
  elecInjection?: Amount;
  elecExclNight?: Amount;
  gasTotal?: Amount;
}

/** Money of a period, in euro. */
export class EnergyInsightsUsageCosts extends ValueRecord {
  readonly gasAndElecTotal: Amount;
  readonly elecTotal: Amount;
  readonly elecOfftake: Amount;
  readonly elecOfftakeTotal: Amount;
  readonly elecOfftakeHigh: Amount;
  readonly elecOfftakeLow: Amount;
  /** Zero or negative. */
  readonly elecInjection: Amount;
  readonly elecExclNight: Amount;
  readonly gasTotal: Amount;

  constructor(fields: EnergyInsightsUsageCostsFields = {}) {
    super();
    this.gasAndElecTotal = fields.gasAndElecTotal ?? null;
    this.elecTotal = fields.elecTotal ?? null;
    this.elecOfftake = fields.elecOfftake ?? null;
    this.elecOfftakeTotal = fields.elecOfftakeTotal ?? null;
    this.elecOfftakeHigh = fields.elecOfftakeHigh ?? null;
    this.elecOfftakeLow = fields.elecOfftakeLow ?? null;
    this.elecInjection = fields.elecInjection ?? null;
    this.elecExclNight = fields.elecExclNight ?? null;
    this.gasTotal = fields.gasTotal ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageCosts';
  }
}

export class EnergyInsightsUsageSimulationCosts extends ValueRecord {
  constructor(
    readonly elecOfftake: Amount,
    /** Zero or negative. */
    readonly elecInjection: Amount,
    readonly gasTotal: Amount,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageSimulationCosts';
  }
}

export class EnergyInsightsUsageSimulationEnergy extends ValueRecord {
  constructor(
    readonly elecOfftakeKwh: Amount,
    readonly elecInjectionKwh: Amount,
    readonly gasTotalKwh: Amount,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageSimulationEnergy';
  }
}

export class EnergyInsightsUsageSimulation extends ValueRecord {
  constructor(
    readonly missingSimulationReason: MissingSimulationReason | null,
    readonly costs: EnergyInsightsUsageSimulationCosts | null,
    readonly energy: EnergyInsightsUsageSimulationEnergy | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageSimulation';
  }
}

/** A field given as the way to compute it: computed on first read, then kept. */
export type Lazy<T> = () => T;
/** A date given as the way to compute it: computed on first read, then kept. */
export type LazyDateTime = Lazy<DateTime>;

/**
 * A period's amounts as plain numbers, read without building their decimals: what a chart
 * needs to place its bars. Each is the number of the field's decimal, null where it has none.
 */
export interface PlainAmounts {
  energy(key: keyof EnergyInsightsUsageEnergyFields): number | null;
  costs(key: keyof EnergyInsightsUsageCostsFields): number | null;
}

export interface EnergyInsightsUsageDetailsFields {
  start: DateTime | LazyDateTime;
  end: DateTime | LazyDateTime;
  partialData: boolean;
  energy: EnergyInsightsUsageEnergy | Lazy<EnergyInsightsUsageEnergy>;
  costs: EnergyInsightsUsageCosts | Lazy<EnergyInsightsUsageCosts>;
  simulation?: EnergyInsightsUsageSimulation | null;
  breakdown?: readonly EnergyInsightsUsageDetails[] | null | Lazy<readonly EnergyInsightsUsageDetails[] | null>;
  /**
   * The instant `start` will have, in epoch milliseconds, when `start` is given lazily;
   * null where only the zoned date can tell.
   */
  startInstant?: Lazy<number | null>;
  /** The amounts as plain numbers, when `energy` and `costs` are given lazily. */
  plainAmounts?: PlainAmounts;
  /** The sub-periods read by index, when `breakdown` is given lazily. */
  plainBreakdown?: PlainBreakdown;
}

/**
 * The sub-periods of a period read by index, none of them built: what a chart needs to
 * place and size its bars. The numbers are those of the entries' decimals (null where
 * none); `entry` builds one entry, the one the list `breakdown` holds at that index.
 */
export interface PlainBreakdown {
  readonly length: number;
  /** True when every entry's start is a Belgian date (read by the date formatter): its day follows from the instant. */
  readonly belgianStarts?: boolean;
  /** The instant the entry starts, in epoch milliseconds. */
  startInstant(index: number): number;
  energy(index: number, key: keyof EnergyInsightsUsageEnergyFields): number | null;
  costs(index: number, key: keyof EnergyInsightsUsageCostsFields): number | null;
  entry(index: number): EnergyInsightsUsageDetails;
}

type LazyName = 'start' | 'end' | 'energy' | 'costs' | 'breakdown';
const LAZY = Symbol('lazy fields');
const PLAIN = Symbol('plain reads');

interface PlainReads {
  readonly startInstant: Lazy<number | null> | undefined;
  readonly amounts: PlainAmounts | undefined;
  readonly breakdown: PlainBreakdown | undefined;
}

// A zoned date and a period's eighteen decimals cost far more than the rest of a period;
// a year of hours is read mostly without them, and a year's days without their hours. One
// getter per field for every record, so all records share one shape; each keeps its values
// (or the ways to compute them) aside.
const LAZY_FIELDS = Object.fromEntries(
  (['start', 'end', 'energy', 'costs', 'breakdown'] as const).map((name) => [
    name,
    {
      enumerable: true,
      get(this: { readonly [LAZY]: Record<LazyName, unknown> }) {
        const fields = this[LAZY];
        let value = fields[name];
        if (typeof value === 'function') {
          value = value();
          fields[name] = value;
        }
        return value;
      },
    } satisfies PropertyDescriptor,
  ]),
) as Record<LazyName, PropertyDescriptor>;

const frozenList = <T>(list: readonly T[] | null): readonly T[] | null => (list ? Object.freeze([...list]) : null);

/** The figures of one period, optionally with its sub-periods and a simulation. */
export class EnergyInsightsUsageDetails extends ValueRecord {
  declare readonly start: DateTime;
  declare readonly end: DateTime;
  declare readonly partialData: boolean;
  declare readonly energy: EnergyInsightsUsageEnergy;
  declare readonly costs: EnergyInsightsUsageCosts;
  declare readonly simulation: EnergyInsightsUsageSimulation | null;
  /** In the backend's order; null (not empty) when none was sent. */
  declare readonly breakdown: readonly EnergyInsightsUsageDetails[] | null;

  // Declared fields only: the text form lists them in the order they are defined here.
  constructor(fields: EnergyInsightsUsageDetailsFields) {
    super();
    const { start, end, energy, costs } = fields;
    const parts = fields.breakdown ?? null;
    const breakdown = typeof parts === 'function' ? () => frozenList(parts()) : frozenList(parts);
    Object.defineProperty(this, LAZY, { value: { start, end, energy, costs, breakdown } });
    Object.defineProperty(this, PLAIN, {
      value: {
        startInstant: fields.startInstant,
        amounts: fields.plainAmounts,
        breakdown: fields.plainBreakdown,
      } satisfies PlainReads,
    });
    Object.defineProperty(this, 'start', LAZY_FIELDS.start);
    Object.defineProperty(this, 'end', LAZY_FIELDS.end);
    this.partialData = fields.partialData;
    Object.defineProperty(this, 'energy', LAZY_FIELDS.energy);
    Object.defineProperty(this, 'costs', LAZY_FIELDS.costs);
    this.simulation = fields.simulation ?? null;
    Object.defineProperty(this, 'breakdown', LAZY_FIELDS.breakdown);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageDetails';
  }
}

type WithPlainReads = { readonly [LAZY]?: Record<LazyName, unknown>; readonly [PLAIN]?: PlainReads };

/** The instant a period starts, in epoch milliseconds, without zoning its date. */
export function startInstantOf(details: EnergyInsightsUsageDetails): number {
  const { [LAZY]: lazy, [PLAIN]: plain } = details as unknown as WithPlainReads;
  const instant = plain?.startInstant && typeof lazy?.start === 'function' ? plain.startInstant() : null;
  return instant ?? details.start.toMillis();
}

/** An energy figure of a period as a plain number, its decimal not built: for drawing only. */
export function plainEnergyOf(
  details: EnergyInsightsUsageDetails,
  key: keyof EnergyInsightsUsageEnergyFields,
): number | null {
  const { [LAZY]: lazy, [PLAIN]: plain } = details as unknown as WithPlainReads;
  if (plain?.amounts && typeof lazy?.energy === 'function') return plain.amounts.energy(key);
  return details.energy?.[key]?.toNumber() ?? null;
}

/** A cost of a period as a plain number, its decimal not built: for drawing only. */
export function plainCostOf(
  details: EnergyInsightsUsageDetails,
  key: keyof EnergyInsightsUsageCostsFields,
): number | null {
  const { [LAZY]: lazy, [PLAIN]: plain } = details as unknown as WithPlainReads;
  if (plain?.amounts && typeof lazy?.costs === 'function') return plain.amounts.costs(key);
  return details.costs?.[key]?.toNumber() ?? null;
}

/** The breakdown's entries as they are, read by index. */
export function plainBreakdownOfList(entries: readonly EnergyInsightsUsageDetails[]): PlainBreakdown {
  const entry = (index: number) => {
    const found = entries[index];
    if (!found) throw new RangeError(`No breakdown entry at ${index}`);
    return found;
  };
  return {
    length: entries.length,
    startInstant: (index) => startInstantOf(entry(index)),
    energy: (index, key) => plainEnergyOf(entry(index), key),
    costs: (index, key) => plainCostOf(entry(index), key),
    entry,
  };
}

/**
 * A period's sub-periods read by index, without building the list where the period was read
 * from a table; over the list otherwise. Null when the period has no breakdown.
 */
export function plainBreakdownOf(details: EnergyInsightsUsageDetails): PlainBreakdown | null {
  // The list, once built, holds the same entries.
  const plain = (details as unknown as WithPlainReads)[PLAIN];
  if (plain?.breakdown) return plain.breakdown;
  const list = details.breakdown;
  return list ? plainBreakdownOfList(list) : null;
}

/** The breakdown's entry at an index, the others not built; undefined outside the list or without one. */
export function breakdownEntryAt(
  details: EnergyInsightsUsageDetails,
  index: number,
): EnergyInsightsUsageDetails | undefined {
  const rows = plainBreakdownOf(details);
  return rows && index >= 0 && index < rows.length ? rows.entry(index) : undefined;
}

export class DynamicPrice extends ValueRecord {
  constructor(
    readonly end: DateTime,
    readonly priceOfftakePerKwh: Amount,
    readonly priceInjectionPerKwh: Amount,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'DynamicPrice';
  }
}

/** The price period now running and the one after it. */
export class DynamicPrices extends ValueRecord {
  constructor(
    readonly current: DynamicPrice,
    readonly next: DynamicPrice,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'DynamicPrices';
  }
}

/** Today's figures of one refresh: `day` is 00:00 Belgian time of the day they belong to. */
export class EnergyInsightsRefresh extends ValueRecord {
  constructor(
    readonly day: DateTime,
    readonly usageDetails: EnergyInsightsUsageDetails,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsRefresh';
  }
}

export class UserNotSubscribedToDynamicPricingException extends DataException {
  constructor(readonly contractAccountId: string) {
    super(
      'UserNotSubscribedToDynamicPricingException',
      `No dynamic prices enabled for contract account ${contractAccountId}.`,
    );
  }
}

export class EnergyInsightsException extends DataException {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime | null,
    override readonly cause: unknown,
  ) {
    const endText = end ? `- ${end.toISO()}` : '';
    super(
      'EnergyInsightsException',
      `Error retrieving energy insights for ${start.toISO()} ${endText}: ${String(cause)}`,
      {
        cause,
      },
    );
  }
}
