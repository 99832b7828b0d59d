import { decimalSource } from '@vemix/core_models';

export const USAGE_ENERGY_KEYS = [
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
export type UsageEnergyKey = (typeof USAGE_ENERGY_KEYS)[number];

export const USAGE_COSTS_KEYS = [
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
export type UsageCostsKey = (typeof USAGE_COSTS_KEYS)[number];

/** Columns per row in `energy` and `costs`. */
export type UsageWidth = 9;
export const USAGE_WIDTH: UsageWidth = 9;

/**
 * The sub-periods of a usage answer as columns, one row per period, built by the body's reader
 * (`readUsageTable` of the HTTP layer, in its background worker). Rows go level by level, so
 * the sub-periods of one period are one run of rows. A value is the number JSON gave (its
 * decimal is built from its shortest text, as the model's fields are), NaN where there is none;
 * a cost sent as text is kept as that text, read by the costs reader's rule when it is read.
 */
export interface UsageTable {
  readonly size: number;
  /** The rows of the breakdown itself, the first ones; the rest are their sub-periods. */
  readonly roots: number;
  /** Each row's start and end texts, one after the other: one string to hand over, not two per row. */
  readonly texts: string;
  /** Where each text ends in `texts`: the start of row r at 2r, its end at 2r + 1. */
  readonly textEnds: Int32Array;
  /** Each row's start as an instant in epoch milliseconds, where the engine reads its text as luxon does; else NaN. */
  readonly instants: Float64Array;
  readonly partial: Uint8Array;
  readonly energy: Float64Array;
  readonly costs: Float64Array;
  /** The costs sent as text, as they came, by their cell (row times `USAGE_WIDTH` plus column). */
  readonly costTexts: ReadonlyMap<number, string>;
  /** The first row of each row's sub-periods; -1 where it has no breakdown. */
  readonly firstChild: Int32Array;
  readonly childCount: Int32Array;
}

/** A run of rows of a table: the breakdown of one period. */
export interface UsageRows {
  readonly table: UsageTable;
  readonly first: number;
  readonly count: number;
}

/** A row's start (`which` 0) or end (1) text. */
export function usageText(table: UsageTable, row: number, which: 0 | 1): string {
  const at = 2 * row + which;
  return table.texts.slice(at === 0 ? 0 : table.textEnds[at - 1], table.textEnds[at]);
}

/** One cell's decimal source: the number, or the text of a cost sent as text; null where there is none. */
export function usageCellSource(
  column: Float64Array,
  texts: ReadonlyMap<number, string> | null,
  cell: number,
): number | string | null {
  const text = texts?.get(cell);
  if (text !== undefined) return decimalSource(text) ?? null;
  const value = column[cell] ?? Number.NaN;
  return Number.isNaN(value) ? null : value;
}

/** One cell as a plain number, its decimal not built: for drawing only. */
export function usageCellNumber(column: Float64Array, texts: ReadonlyMap<number, string> | null, cell: number) {
  const source = usageCellSource(column, texts, cell);
  return typeof source === 'string' ? Number(source) : source;
}

/** Whether a value is a table this module built (a background worker may have): JSON gives no typed arrays. */
export const isUsageTable = (value: unknown): value is UsageTable =>
  value instanceof Object && (value as Partial<UsageTable>).energy instanceof Float64Array;
