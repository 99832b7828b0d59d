/*
 * Turns parsed JSON of usage answers and dynamic prices into frozen records. A record of decimal
 * fields keeps its raw sources in one `LazyDecimals`, and getters on the class's prototype read
 * from it by position. A period's breakdown is either a list of models or a run of rows in a
 * `UsageTable`, which becomes models one level at a time as it is read. Each concrete class
 * freezes itself at the end of its constructor, so what changes later sits in the objects behind
 * the symbol keys. The getters and the key list have to be on a prototype before its first
 * instance is built.
 */
import { defineEnum, type MemberOf } from '@vemix/core_lang';
import { decimalSource } from '@vemix/core_models';
import type Decimal from 'decimal.js';
import { jsonEnum } from '../json/json_enum';
import { asJsonObject, decimalToJson, JsonFields, type JsonMap, JsonRecord, LazyDecimals } from '../json/json_fields';
import {
  isUsageTable,
  USAGE_COSTS_KEYS,
  USAGE_ENERGY_KEYS,
  USAGE_WIDTH,
  type UsageCostsKey,
  type UsageEnergyKey,
  type UsageRows,
  type UsageTable,
  usageCellSource,
  usageText,
} from './usage_table';

export const MissingSimulationReasonModel = defineEnum('MissingSimulationReasonModel', ['solar', 'bbp', 'unavailable']);
export type MissingSimulationReasonModel = MemberOf<typeof MissingSimulationReasonModel>;
/**
 * The names used in code and the texts used in JSON differ, so `solar` travels as 'SOLAR'. A new
 * member of the enum needs its text here too.
 */
export const missingSimulationReasonModelJson = jsonEnum(MissingSimulationReasonModel, {
  solar: 'SOLAR',
  bbp: 'BBP',
  unavailable: 'UNAVAILABLE',
});

/**
 * Each key is present and null stands for no value. The constructors take a `Partial` of this and
 * fill the gaps with null.
 */
type DecimalFields<K extends string> = { readonly [P in K]: Decimal | null };

// Plain loops: these run for every value of answers that hold a year of hours.
function readDecimals(json: JsonFields, keys: readonly string[]): LazyDecimals {
  // A source is tied to its field by position alone: the source pushed for `keys[2]` is the one
  // the getter with index 2 reads. The keys passed here must therefore be the list given to
  // `defineDecimalFields` for the same class.
  const sources: (number | null)[] = [];
  for (const key of keys) sources.push(json.optionalDecimalSource(key));
  return new LazyDecimals(sources);
}

/**
 * Symbols cannot clash with a field name from the answer, and `Object.keys` and `JSON.stringify`
 * pass over them.
 */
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
  /**
   * Lives on the prototype, put there by `defineDecimalFields`. With `declare` no own property is
   * made that could hide it.
   */
  declare readonly [KEYS]: readonly K[];

  /**
   * Takes values by name or a ready `LazyDecimals`, which is kept as it is, so its sources must
   * already be in key order. By name, `{ elecInjectionKwh: d }` on the usage energy model gives
   * nine sources with d at index 5 and null elsewhere.
   */
  protected constructor(fields: Partial<DecimalFields<K>> | LazyDecimals) {
    super();
    this[DECIMALS] =
      fields instanceof LazyDecimals ? fields : new LazyDecimals(this[KEYS].map((key) => fields[key] ?? null));
  }

  /**
   * The getters are not own properties of the record, so its fields have to be listed from the
   * keys. Each one is read through its getter, so this asks for every `Decimal` of the record.
   */
  protected override fieldEntries(): readonly (readonly [string, unknown])[] {
    return this[KEYS].map((key) => [key, (this as unknown as DecimalFields<K>)[key]] as const);
  }

  /** A field as a plain number, its `Decimal` not built: for drawing positions only. */
  numberOf(key: K): number | null {
    // The position depends on the class: `gasTotalKwh` is 7 in the usage energy model and 2 in the
    // simulation one. The type of `key` keeps out names that would give -1.
    return this[DECIMALS].number(this[KEYS].indexOf(key));
  }
}

/** The getters of a record's decimal fields, in the order of `keys`. */
function defineDecimalFields<K extends string>(
  type: abstract new (...args: never[]) => DecimalFieldsRecord<K>,
  keys: readonly K[],
): void {
  // The base constructor reads this list, so it must be set before the first instance. The
  // property is neither writable nor configurable: a second call for the same class with another
  // list throws.
  Object.defineProperty(type.prototype, KEYS, { value: keys });
  keys.forEach((key, index) => {
    // There is no setter, so assigning to a field throws in module code. The getters are not
    // enumerable either, which is why `fieldEntries` goes by the keys.
    Object.defineProperty(type.prototype, key, {
      get(this: DecimalFieldsRecord<K>) {
        // `this` is the record being read, so one getter per field serves all instances, and only
        // `index` is fixed per getter.
        return this[DECIMALS].get(index);
      },
    });
  });
}

/**
 * Goes through the getters, so writing a record builds its decimals. Every key is written, also
 * where the field is null.
 */
function writeDecimals<K extends string>(record: DecimalFields<K>, keys: readonly K[]): JsonMap {
  return Object.fromEntries(keys.map((key) => [key, decimalToJson(record[key])]));
}

/**
 * The same list orders the columns of a `UsageTable`, so column i of a row and field i of this
 * model are the same quantity. A model-only order here would mix up the values read from tables.
 */
const ENERGY_KEYS = USAGE_ENERGY_KEYS;
type EnergyKey = UsageEnergyKey;

/** Energy of a period: kWh, gas also in m³. */
export class EnergyInsightsUsageEnergyModel extends DecimalFieldsRecord<EnergyKey> implements DecimalFields<EnergyKey> {
  /**
   * These lines are types only. A real field would become an own property of the instance and hide
   * the getter of the same name on the prototype.
   */
  declare readonly elecTotalKwh: Decimal | null;
  declare readonly elecOfftakeKwh: Decimal | null;
  declare readonly elecOfftakeTotalKwh: Decimal | null;
  declare readonly elecOfftakeHighKwh: Decimal | null;
  declare readonly elecOfftakeLowKwh: Decimal | null;
  declare readonly elecInjectionKwh: Decimal | null;
  declare readonly elecExclNightKwh: Decimal | null;
  declare readonly gasTotalKwh: Decimal | null;
  declare readonly gasTotalM3: Decimal | null;

  /**
   * Runs while the class is being defined, so before any constructor call can look for the keys.
   */
  static {
    defineDecimalFields(EnergyInsightsUsageEnergyModel, ENERGY_KEYS);
  }

  constructor(fields: Partial<DecimalFields<EnergyKey>> | LazyDecimals = {}) {
    super(fields);
    // Freezing is shallow: the record's own properties are fixed, while the `LazyDecimals` it
    // holds can still keep the decimals it builds.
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

/**
 * Shared with the table in the same way as the energy keys: cost column 0 is `gasAndElecTotal`,
 * column 8 is `gasTotal`.
 */
const COSTS_KEYS = USAGE_COSTS_KEYS;
type CostsKey = UsageCostsKey;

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
  // Only a missing source becomes null here. A cost of 0 stays 0, since `??` does not replace it.
  return decimalSource(value) ?? null;
}

/** The costs reader: unlike other decimal fields, a cost may come as a string and never fails the answer. */
export const EnergyInsightsUsageCostsModelConverter = Object.freeze({
  // Goes key by key through `looseDecimal` instead of `readDecimals`, because the sources of costs
  // may be texts as well as numbers. The order of `COSTS_KEYS` again ties each source to its
  // getter.
  fromJson(value: unknown): EnergyInsightsUsageCostsModel {
    const json = asJsonObject(value, 'EnergyInsightsUsageCostsModel');
    const sources: (number | string | null)[] = [];
    for (const key of COSTS_KEYS) sources.push(looseDecimal(json[key]));
    return new EnergyInsightsUsageCostsModel(new LazyDecimals(sources));
  },
  // The return type `never` lets `EnergyInsightsUsageDetailsModel.toJson` use the call as a value
  // although it gives none.
  toJson(_costs: EnergyInsightsUsageCostsModel): never {
    throw new Error('EnergyInsightsUsageCostsModelConverter.toJson is not implemented');
  },
});

/**
 * A list of its own with its own positions: `elecInjectionKwh` is 1 here and 5 in the usage energy
 * keys. Sources laid out in the nine columns of a table do not fit this model.
 */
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

/**
 * Unlike the usage costs, these are read by `readDecimals` and can be written back, so the
 * tolerance of `looseDecimal` does not apply to them.
 */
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

/**
 * The three fields are independent: nothing here ties a reason to missing costs or energy, so a
 * reader has to check each for null.
 */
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
    // Left out and null end up the same, so there is one form of "no value" to test for and to
    // compare.
    this.missingSimulationReason = fields.missingSimulationReason ?? null;
    this.costs = fields.costs ?? null;
    this.energy = fields.energy ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageSimulationModel';
  }

  /**
   * The nested `fromJson` methods are handed over as bare functions. That works because they name
   * their class and never use `this`; keep it so when changing them.
   */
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

/**
 * The sub-periods: the rows of the table the body's reader put them into (checked there, each
 * read into a model on the first read: a year's hours are seldom all read), else each read now.
 */
function readBreakdown(json: JsonFields): Breakdown | UsageRows {
  // Taken raw, because the value may be a table object instead of a JSON array, which the list
  // reader below is meant for.
  const list = json.raw('breakdown');
  // The top level always comes first in the table. With 12 months that hold days, `roots` is 12
  // and the run is rows 0 to 11; the days start at row 12.
  if (isUsageTable(list)) return { table: list, first: 0, count: list.roots };
  return json.optionalObjectList('breakdown', EnergyInsightsUsageDetailsModel.fromJson);
}

function lazySources(column: Float64Array, texts: ReadonlyMap<number, string> | null, row: number): LazyDecimals {
  const sources: (number | string | null)[] = [];
  // Cells lie row after row, so row 2 covers cells 18 to 26. The texts of costs are keyed by the
  // same cell number.
  const at = row * USAGE_WIDTH;
  for (let i = 0; i < USAGE_WIDTH; i++) sources.push(usageCellSource(column, texts, at + i));
  return new LazyDecimals(sources);
}

/** The model of one row of a table. */
export function modelOfUsageRow(table: UsageTable, row: number): EnergyInsightsUsageDetailsModel {
  // -1 means the row has no breakdown and becomes null. A row with a first child and a count of 0
  // becomes an empty list instead, so the two cases stay apart. The sub-periods are passed on as a
  // run of rows, so building this model builds none of theirs.
  const first = table.firstChild[row] ?? -1;
  return new EnergyInsightsUsageDetailsModel({
    start: usageText(table, row, 0),
    end: usageText(table, row, 1),
    partialData: table.partial[row] === 1,
    energy: new EnergyInsightsUsageEnergyModel(lazySources(table.energy, null, row)),
    costs: new EnergyInsightsUsageCostsModel(lazySources(table.costs, table.costTexts, row)),
    breakdown: first < 0 ? null : { table, first, count: table.childCount[row] ?? 0 },
  });
}

const BREAKDOWN = Symbol('breakdown');

/**
 * The model is frozen but this object is not, so the getter can replace the rows by the list it
 * built.
 */
interface BreakdownSlot {
  value: Breakdown | UsageRows;
  /**
   * Stays set after `value` has become a list, so the rows remain available. It also keeps the
   * whole table in memory for as long as the model lives.
   */
  readonly rows: UsageRows | null;
}

/**
 * Null has to be ruled out first; of the two forms left, only the list is an array.
 */
const isRows = (value: Breakdown | UsageRows): value is UsageRows => value !== null && !Array.isArray(value);

// An own enumerable getter, so the text form and comparisons see the list like a field.
const BREAKDOWN_FIELD: PropertyDescriptor = {
  enumerable: true,
  // The first read builds the models and stores them in the slot, so later reads give the same
  // list. A list or null given to the constructor is returned as it came.
  get(this: { readonly [BREAKDOWN]: BreakdownSlot }) {
    const slot = this[BREAKDOWN];
    const { value } = slot;
    if (!isRows(value)) return value;
    const list: EnergyInsightsUsageDetailsModel[] = [];
    // One level only: with `first` 12 and `count` 31 this builds rows 12 to 42, and each of those
    // models holds its own sub-periods as rows until they are read.
    for (let i = 0; i < value.count; i++) list.push(modelOfUsageRow(value.table, value.first + i));
    // Frozen like the model, since every later reader shares this one list.
    slot.value = Object.freeze(list);
    return slot.value;
  },
};

/**
 * The sub-periods of a period as rows of a table, when the answer was read into one: their
 * values without building a model per period. Null when the breakdown is a list of models only.
 */
export function usageRowsOf(model: EnergyInsightsUsageDetailsModel): UsageRows | null {
  // Looks at `rows` and not at `value`, so the answer is the same before and after `breakdown` has
  // been read.
  return (model as unknown as { readonly [BREAKDOWN]: BreakdownSlot })[BREAKDOWN].rows;
}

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
  /**
   * Null for models built from table rows, as `modelOfUsageRow` passes none.
   */
  readonly simulation: EnergyInsightsUsageSimulationModel | null;

  constructor(fields: {
    start: string;
    end: string;
    partialData: boolean;
    energy: EnergyInsightsUsageEnergyModel;
    costs: EnergyInsightsUsageCostsModel;
    /** Or the rows of a table it is read from, once checked. */
    breakdown?: Breakdown | UsageRows;
    simulation?: EnergyInsightsUsageSimulationModel | null;
  }) {
    super();
    this.start = fields.start;
    this.end = fields.end;
    this.partialData = fields.partialData;
    this.energy = fields.energy;
    this.costs = fields.costs;
    const breakdown = fields.breakdown ?? null;
    // Not enumerable, so a comparison meets the `breakdown` getter and not the slot, whose content
    // depends on whether it was read before.
    Object.defineProperty(this, BREAKDOWN, {
      value: { value: breakdown, rows: isRows(breakdown) ? breakdown : null } satisfies BreakdownSlot,
    });
    // Has to come before the freeze, after which no property can be added. The getter goes on
    // working on the frozen model because it writes to the slot only.
    Object.defineProperty(this, 'breakdown', BREAKDOWN_FIELD);
    this.simulation = fields.simulation ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsUsageDetailsModel';
  }

  /**
   * Energy goes through the strict decimal reader and costs through the tolerant converter. A
   * breakdown sent as a plain list calls this method again for each sub-period, down to the last
   * level.
   */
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
    // The entries are evaluated from top to bottom, so the error at `costs` comes before
    // `breakdown` would be read and its models built.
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
    // No price and a price of 0 stay different: only null and undefined turn into null.
    this.priceOfftakePerKwh = fields.priceOfftakePerKwh ?? null;
    this.priceInjectionPerKwh = fields.priceInjectionPerKwh ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnergyInsightsLivePowerDynamicPriceModel';
  }

  /**
   * The prices are read with `optionalDecimal` into plain own fields, so there is no lazy holder
   * and no getter behind them.
   */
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
  /**
   * Both periods are required, though the prices inside each may be null.
   */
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
