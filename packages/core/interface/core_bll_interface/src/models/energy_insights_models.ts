import { defineEnum, type MemberOf } from '@vemix/core_lang';
import { decimalSource } from '@vemix/core_models';
import type Decimal from 'decimal.js';
import { jsonEnum } from '../json/json_enum';
import {
  asJsonObject,
  decimalToJson,
  isJsonObject,
  JsonFields,
  type JsonMap,
  type JsonObject,
  JsonRecord,
  LazyDecimals,
} from '../json/json_fields';

export const MissingSimulationReasonModel = defineEnum('MissingSimulationReasonModel', ['solar', 'bbp', 'unavailable']);
export type MissingSimulationReasonModel = MemberOf<typeof MissingSimulationReasonModel>;
export const missingSimulationReasonModelJson = jsonEnum(MissingSimulationReasonModel, {
  solar: 'SOLAR',
  bbp: 'BBP',
  unavailable: 'UNAVAILABLE',
});

type DecimalFields<K extends string> = { readonly [P in K]: Decimal | null };

// Plain loops: these run for every value of answers that hold a year of hours.
function readDecimals(json: JsonFields, keys: readonly string[]): LazyDecimals {
  const sources: (number | null)[] = [];
  for (const key of keys) sources.push(json.optionalDecimalSource(key));
  return new LazyDecimals(sources);
}

const DECIMALS = Symbol('decimals');
const KEYS = Symbol('keys');

/**
 * A record of decimal fields only, read from large answers: each field is a
 * getter that builds its `Decimal` on the first read. Values and the text form
 * are those of plain fields.
 */
abstract class DecimalFieldsRecord<K extends string> extends JsonRecord {
  // Enumerable, so comparing two records compares what was read.
  readonly [DECIMALS]: LazyDecimals;
  declare readonly [KEYS]: readonly K[];

  protected constructor(fields: Partial<DecimalFields<K>> | LazyDecimals) {
    super();
    this[DECIMALS] =
      fields instanceof LazyDecimals ? fields : new LazyDecimals(this[KEYS].map((key) => fields[key] ?? null));
  }

  protected override fieldEntries(): readonly (readonly [string, unknown])[] {
    return this[KEYS].map((key) => [key, (this as unknown as DecimalFields<K>)[key]] as const);
  }

  /** A field as a plain number, its `Decimal` not built: for drawing positions only. */
  numberOf(key: K): number | null {
    return this[DECIMALS].number(this[KEYS].indexOf(key));
  }
}

/** The getters of a record's decimal fields, in the order of `keys`. */
function defineDecimalFields<K extends string>(
  type: abstract new (...args: never[]) => DecimalFieldsRecord<K>,
  keys: readonly K[],
): void {
  Object.defineProperty(type.prototype, KEYS, { value: keys });
  keys.forEach((key, index) => {
    Object.defineProperty(type.prototype, key, {
      get(this: DecimalFieldsRecord<K>) {
        return this[DECIMALS].get(index);
      },
    });
  });
}

function writeDecimals<K extends string>(record: DecimalFields<K>, keys: readonly K[]): JsonMap {
  return Object.fromEntries(keys.map((key) => [key, decimalToJson(record[key])]));
}

const ENERGY_KEYS = [
  'elecTotalKwh',
  'elecOfftakeKwh',
  'elecOfftakeTotalKwh',
  'elecOfftakeHighKwh',
  'elecOfftakeLowKwh',
  'elecInjectionKwh',
  'elecExclNightKwh',
  'gasTotalKwh',
  'gasTotalM3',
] as const;
type EnergyKey = (typeof ENERGY_KEYS)[number];

/** Energy of a period: kWh, gas also in m³. */
export class EnergyInsightsUsageEnergyModel extends DecimalFieldsRecord<EnergyKey> implements DecimalFields<EnergyKey> {
  declare readonly elecTotalKwh: Decimal | null;
  declare readonly elecOfftakeKwh: Decimal | null;
  declare readonly elecOfftakeTotalKwh: Decimal | null;
  declare readonly elecOfftakeHighKwh: Decimal | null;
  declare readonly elecOfftakeLowKwh: Decimal | null;
  declare readonly elecInjectionKwh: Decimal | null;
  declare readonly elecExclNightKwh: Decimal | null;
  declare readonly gasTotalKwh: Decimal | null;
  declare readonly gasTotalM3: Decimal | null;

  static {
    defineDecimalFields(EnergyInsightsUsageEnergyModel, ENERGY_KEYS);
  }

  constructor(fields: Partial<DecimalFields<EnergyKey>> | LazyDecimals = {}) {
    super(fields);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageEnergyModel';
  }

  static fromJson(value: unknown): EnergyInsightsUsageEnergyModel {
    return new EnergyInsightsUsageEnergyModel(
      readDecimals(JsonFields.of(value, 'EnergyInsightsUsageEnergyModel'), ENERGY_KEYS),
    );
  }

  toJson(): JsonMap {
    return writeDecimals(this, ENERGY_KEYS);
  }
}

const COSTS_KEYS = [
  'gasAndElecTotal',
  'elecTotal',
  'elecOfftake',
  'elecOfftakeTotal',
  'elecOfftakeHigh',
  'elecOfftakeLow',
  'elecInjection',
  'elecExclNight',
  'gasTotal',
] as const;
type CostsKey = (typeof COSTS_KEYS)[number];

/** Costs of a period in money. */
export class EnergyInsightsUsageCostsModel extends DecimalFieldsRecord<CostsKey> implements DecimalFields<CostsKey> {
  declare readonly gasAndElecTotal: Decimal | null;
  declare readonly elecTotal: Decimal | null;
  declare readonly elecOfftake: Decimal | null;
  declare readonly elecOfftakeTotal: Decimal | null;
  declare readonly elecOfftakeHigh: Decimal | null;
  declare readonly elecOfftakeLow: Decimal | null;
  declare readonly elecInjection: Decimal | null;
  declare readonly elecExclNight: Decimal | null;
  declare readonly gasTotal: Decimal | null;

  static {
    defineDecimalFields(EnergyInsightsUsageCostsModel, COSTS_KEYS);
  }

  constructor(fields: Partial<DecimalFields<CostsKey>> | LazyDecimals = {}) {
    super(fields);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageCostsModel';
  }
}

/** A cost as text: numbers by their shortest text, strings as they are; anything else is no value. */
function looseDecimal(value: unknown): number | string | null {
  return decimalSource(value) ?? null;
}

/** The costs reader: unlike other decimal fields, a cost may come as a string and never fails the answer. */
export const EnergyInsightsUsageCostsModelConverter = Object.freeze({
  fromJson(value: unknown): EnergyInsightsUsageCostsModel {
    const json = asJsonObject(value, 'EnergyInsightsUsageCostsModel');
    const sources: (number | string | null)[] = [];
    for (const key of COSTS_KEYS) sources.push(looseDecimal(json[key]));
    return new EnergyInsightsUsageCostsModel(new LazyDecimals(sources));
  },
  toJson(_costs: EnergyInsightsUsageCostsModel): never {
    throw new Error('EnergyInsightsUsageCostsModelConverter.toJson is not implemented');
  },
});

const SIMULATION_ENERGY_KEYS = ['elecOfftakeKwh', 'elecInjectionKwh', 'gasTotalKwh'] as const;
type SimulationEnergyKey = (typeof SIMULATION_ENERGY_KEYS)[number];

export class EnergyInsightsUsageSimulationEnergyModel
  extends DecimalFieldsRecord<SimulationEnergyKey>
  implements DecimalFields<SimulationEnergyKey>
{
  declare readonly elecOfftakeKwh: Decimal | null;
  declare readonly elecInjectionKwh: Decimal | null;
  declare readonly gasTotalKwh: Decimal | null;

  static {
    defineDecimalFields(EnergyInsightsUsageSimulationEnergyModel, SIMULATION_ENERGY_KEYS);
  }

  constructor(fields: Partial<DecimalFields<SimulationEnergyKey>> | LazyDecimals = {}) {
    super(fields);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageSimulationEnergyModel';
  }

  static fromJson(value: unknown): EnergyInsightsUsageSimulationEnergyModel {
    return new EnergyInsightsUsageSimulationEnergyModel(
      readDecimals(JsonFields.of(value, 'EnergyInsightsUsageSimulationEnergyModel'), SIMULATION_ENERGY_KEYS),
    );
  }

  toJson(): JsonMap {
    return writeDecimals(this, SIMULATION_ENERGY_KEYS);
  }
}

const SIMULATION_COSTS_KEYS = ['elecOfftake', 'elecInjection', 'gasTotal'] as const;
type SimulationCostsKey = (typeof SIMULATION_COSTS_KEYS)[number];

export class EnergyInsightsUsageSimulationCostsModel
  extends DecimalFieldsRecord<SimulationCostsKey>
  implements DecimalFields<SimulationCostsKey>
{
  declare readonly elecOfftake: Decimal | null;
  declare readonly elecInjection: Decimal | null;
  declare readonly gasTotal: Decimal | null;

  static {
    defineDecimalFields(EnergyInsightsUsageSimulationCostsModel, SIMULATION_COSTS_KEYS);
  }

  constructor(fields: Partial<DecimalFields<SimulationCostsKey>> | LazyDecimals = {}) {
    super(fields);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageSimulationCostsModel';
  }

  static fromJson(value: unknown): EnergyInsightsUsageSimulationCostsModel {
    return new EnergyInsightsUsageSimulationCostsModel(
      readDecimals(JsonFields.of(value, 'EnergyInsightsUsageSimulationCostsModel'), SIMULATION_COSTS_KEYS),
    );
  }

  toJson(): JsonMap {
    return writeDecimals(this, SIMULATION_COSTS_KEYS);
  }
}

export class EnergyInsightsUsageSimulationModel extends JsonRecord {
  readonly missingSimulationReason: MissingSimulationReasonModel | null;
  readonly costs: EnergyInsightsUsageSimulationCostsModel | null;
  readonly energy: EnergyInsightsUsageSimulationEnergyModel | null;

  constructor(
    fields: {
      missingSimulationReason?: MissingSimulationReasonModel | null;
      costs?: EnergyInsightsUsageSimulationCostsModel | null;
      energy?: EnergyInsightsUsageSimulationEnergyModel | null;
    } = {},
  ) {
    super();
    this.missingSimulationReason = fields.missingSimulationReason ?? null;
    this.costs = fields.costs ?? null;
    this.energy = fields.energy ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageSimulationModel';
  }

  static fromJson(value: unknown): EnergyInsightsUsageSimulationModel {
    const json = JsonFields.of(value, 'EnergyInsightsUsageSimulationModel');
    return new EnergyInsightsUsageSimulationModel({
      missingSimulationReason: missingSimulationReasonModelJson.readOptionalStrict(json.raw('missingSimulationReason')),
      costs: json.optionalObject('costs', EnergyInsightsUsageSimulationCostsModel.fromJson),
      energy: json.optionalObject('energy', EnergyInsightsUsageSimulationEnergyModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      missingSimulationReason: missingSimulationReasonModelJson.toJsonNullable(this.missingSimulationReason),
      costs: this.costs?.toJson() ?? null,
      energy: this.energy?.toJson() ?? null,
    };
  }
}

type Breakdown = readonly EnergyInsightsUsageDetailsModel[] | null;

/** A number field as the readers take it: absent, null or a finite number. */
const isOptionalNumber = (value: unknown): boolean =>
  value === null || value === undefined || (typeof value === 'number' && Number.isFinite(value));

/**
 * Whether a period (its sub-periods too) passes every check of the full reader, without
 * building anything: a year of hours is checked in a fraction of its reading time. False
 * only means "read it fully": the full reader then fails with its own error, or takes it.
 */
function isCheckedPeriod(json: unknown): json is JsonObject {
  if (!isJsonObject(json)) return false;
  const { start, end, partialData, energy, costs, breakdown, simulation } = json;
  if (typeof start !== 'string' || typeof end !== 'string' || typeof partialData !== 'boolean') return false;
  if (!isJsonObject(energy) || !isJsonObject(costs)) return false;
  // Named reads, not a loop over the keys: the engine keeps them cheap on objects of one shape.
  if (
    !isOptionalNumber(energy.elecTotalKwh) ||
    !isOptionalNumber(energy.elecOfftakeKwh) ||
    !isOptionalNumber(energy.elecOfftakeTotalKwh) ||
    !isOptionalNumber(energy.elecOfftakeHighKwh) ||
    !isOptionalNumber(energy.elecOfftakeLowKwh) ||
    !isOptionalNumber(energy.elecInjectionKwh) ||
    !isOptionalNumber(energy.elecExclNightKwh) ||
    !isOptionalNumber(energy.gasTotalKwh) ||
    !isOptionalNumber(energy.gasTotalM3)
  )
    return false;
  // A simulation is rare below the top: the full reader checks it.
  if (simulation !== null && simulation !== undefined) return false;
  return breakdown === null || breakdown === undefined || isCheckedList(breakdown);
}

function isCheckedList(value: unknown): value is readonly JsonObject[] {
  if (!Array.isArray(value)) return false;
  for (const element of value) if (!isCheckedPeriod(element)) return false;
  return true;
}

/** Sub-periods checked now and read into models on the first read: a year's hours are seldom all read. */
function readBreakdown(json: JsonFields): Breakdown | (() => Breakdown) {
  const list = json.raw('breakdown');
  if (list === null) return null;
  if (!isCheckedList(list)) return json.optionalObjectList('breakdown', EnergyInsightsUsageDetailsModel.fromJson);
  return () => Object.freeze(list.map(readCheckedPeriod));
}

function readCheckedPeriod(json: JsonObject): EnergyInsightsUsageDetailsModel {
  const breakdown = json.breakdown;
  const energy = json.energy as JsonObject;
  const sources: (number | null)[] = [];
  for (const key of ENERGY_KEYS) sources.push((energy[key] as number | undefined) ?? null);
  return new EnergyInsightsUsageDetailsModel({
    start: json.start as string,
    end: json.end as string,
    partialData: json.partialData as boolean,
    energy: new EnergyInsightsUsageEnergyModel(new LazyDecimals(sources)),
    costs: EnergyInsightsUsageCostsModelConverter.fromJson(json.costs),
    breakdown:
      breakdown === null || breakdown === undefined
        ? null
        : () => Object.freeze((breakdown as readonly JsonObject[]).map(readCheckedPeriod)),
  });
}

const BREAKDOWN = Symbol('breakdown');

// An own enumerable getter, so the text form and comparisons see the list like a field.
const BREAKDOWN_FIELD: PropertyDescriptor = {
  enumerable: true,
  get(this: { readonly [BREAKDOWN]: { value: Breakdown | (() => Breakdown) } }) {
    const slot = this[BREAKDOWN];
    if (typeof slot.value === 'function') slot.value = slot.value();
    return slot.value;
  },
};

/** The usage of one period, with its sub-periods in `breakdown`. */
export class EnergyInsightsUsageDetailsModel extends JsonRecord {
  /** A date-time; the data layer parses it. */
  readonly start: string;
  readonly end: string;
  readonly partialData: boolean;
  readonly energy: EnergyInsightsUsageEnergyModel;
  readonly costs: EnergyInsightsUsageCostsModel;
  /** Null when the answer has none; an empty list when it sent []. */
  declare readonly breakdown: Breakdown;
  readonly simulation: EnergyInsightsUsageSimulationModel | null;

  constructor(fields: {
    start: string;
    end: string;
    partialData: boolean;
    energy: EnergyInsightsUsageEnergyModel;
    costs: EnergyInsightsUsageCostsModel;
    /** Or the way to read it, once checked. */
    breakdown?: Breakdown | (() => Breakdown);
    simulation?: EnergyInsightsUsageSimulationModel | null;
  }) {
    super();
    this.start = fields.start;
    this.end = fields.end;
    this.partialData = fields.partialData;
    this.energy = fields.energy;
    this.costs = fields.costs;
    Object.defineProperty(this, BREAKDOWN, { value: { value: fields.breakdown ?? null } });
    Object.defineProperty(this, 'breakdown', BREAKDOWN_FIELD);
    this.simulation = fields.simulation ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageDetailsModel';
  }

  static fromJson(value: unknown): EnergyInsightsUsageDetailsModel {
    const json = JsonFields.of(value, 'EnergyInsightsUsageDetailsModel');
    return new EnergyInsightsUsageDetailsModel({
      start: json.requiredString('start'),
      end: json.requiredString('end'),
      partialData: json.requiredBool('partialData'),
      energy: json.requiredObject('energy', EnergyInsightsUsageEnergyModel.fromJson),
      costs: json.requiredObject('costs', EnergyInsightsUsageCostsModelConverter.fromJson),
      breakdown: readBreakdown(json),
      simulation: json.optionalObject('simulation', EnergyInsightsUsageSimulationModel.fromJson),
    });
  }

  /** Fails at the costs: nothing in the app writes usage details. */
  toJson(): JsonMap {
    return {
      start: this.start,
      end: this.end,
      partialData: this.partialData,
      energy: this.energy.toJson(),
      costs: EnergyInsightsUsageCostsModelConverter.toJson(this.costs),
      breakdown: this.breakdown?.map((period) => period.toJson()) ?? null,
      simulation: this.simulation?.toJson() ?? null,
    };
  }
}

/** One price period of the dynamic tariff. */
export class EnergyInsightsLivePowerDynamicPriceModel extends JsonRecord {
  /** A date-time; the data layer parses it. */
  readonly end: string;
  readonly priceOfftakePerKwh: Decimal | null;
  readonly priceInjectionPerKwh: Decimal | null;

  constructor(fields: {
    end: string;
    priceOfftakePerKwh?: Decimal | null;
    priceInjectionPerKwh?: Decimal | null;
  }) {
    super();
    this.end = fields.end;
    this.priceOfftakePerKwh = fields.priceOfftakePerKwh ?? null;
    this.priceInjectionPerKwh = fields.priceInjectionPerKwh ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsLivePowerDynamicPriceModel';
  }

  static fromJson(value: unknown): EnergyInsightsLivePowerDynamicPriceModel {
    const json = JsonFields.of(value, 'EnergyInsightsLivePowerDynamicPriceModel');
    return new EnergyInsightsLivePowerDynamicPriceModel({
      end: json.requiredString('end'),
      priceOfftakePerKwh: json.optionalDecimal('priceOfftakePerKwh'),
      priceInjectionPerKwh: json.optionalDecimal('priceInjectionPerKwh'),
    });
  }

  toJson(): JsonMap {
    return {
      end: this.end,
      priceOfftakePerKwh: decimalToJson(this.priceOfftakePerKwh),
      priceInjectionPerKwh: decimalToJson(this.priceInjectionPerKwh),
    };
  }
}

/** The dynamic price now and in the next period. */
export class EnergyInsightsLivePowerDynamicPricesModel extends JsonRecord {
  readonly current: EnergyInsightsLivePowerDynamicPriceModel;
  readonly next: EnergyInsightsLivePowerDynamicPriceModel;

  constructor(fields: {
    current: EnergyInsightsLivePowerDynamicPriceModel;
    next: EnergyInsightsLivePowerDynamicPriceModel;
  }) {
    super();
    this.current = fields.current;
    this.next = fields.next;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsLivePowerDynamicPricesModel';
  }

  static fromJson(value: unknown): EnergyInsightsLivePowerDynamicPricesModel {
    const json = JsonFields.of(value, 'EnergyInsightsLivePowerDynamicPricesModel');
    return new EnergyInsightsLivePowerDynamicPricesModel({
      current: json.requiredObject('current', EnergyInsightsLivePowerDynamicPriceModel.fromJson),
      next: json.requiredObject('next', EnergyInsightsLivePowerDynamicPriceModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { current: this.current.toJson(), next: this.next.toJson() };
  }
}
