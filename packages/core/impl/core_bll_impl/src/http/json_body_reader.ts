// Reads a body beyond its JSON: in the JSON worker, or inline where there are no workers. Type
// imports only: the worker loads with every start and stays small.
import type { UsageTable, UsageWidth } from '@vemix/core_bll_interface';
import { type JsonWorkerRequest, parseAndDecode } from './json_decoding';

type JsonObject = Readonly<Record<string, unknown>>;

const WIDTH: UsageWidth = 9;

// The quick instant of the date formatter (`quickInstant` of @vemix/core_general), which this
// module cannot import; a test holds the two to the same answers.
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** The instant of a date-time text as the engine reads it; NaN where luxon must read it. */
export function quickInstantOf(text: string): number {
  const match = INSTANT.exec(text);
  if (!match) return Number.NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 100 || month < 1 || month > 12 || day < 1) return Number.NaN;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return Number.NaN;
  return Date.parse(text);
}

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An energy quantity: NaN where there is none; infinity for a value the full reader must judge. */
function energyOf(value: unknown): number {
  // Plus zero: a negative zero reads as the text "0", so its decimal is zero.
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : Number.POSITIVE_INFINITY;
  return value === null || value === undefined ? Number.NaN : Number.POSITIVE_INFINITY;
}

/** A cost: a number as it is; a text kept aside, for the costs reader's rule when it is read; else none. */
function costOf(value: unknown, texts: Map<number, string>, cell: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : Number.NaN;
  if (typeof value === 'string') texts.set(cell, value);
  return Number.NaN;
}

/** Every period of a breakdown, level by level; null where a breakdown or an entry is no list or object. */
function periodsOf(list: readonly unknown[]): JsonObject[] | null {
  const periods: JsonObject[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) return null;
    periods.push(element);
  }
  for (let row = 0; row < periods.length; row++) {
    const breakdown = (periods[row] as JsonObject).breakdown;
    if (breakdown === null || breakdown === undefined) continue;
    if (!Array.isArray(breakdown)) return null;
    for (const element of breakdown) {
      if (!isJsonObject(element)) return null;
      periods.push(element);
    }
  }
  return periods;
}

/**
 * Checks every period of a breakdown (its sub-periods too) as the full reader would and
 * fills the table in the same pass. Null means "read it fully": something here is not
 * plainly valid (a simulation below the top is also left to the full reader), and the full
 * reader then fails with its own error, or takes it.
 */
export function readUsageTable(list: unknown): UsageTable | null {
  if (!Array.isArray(list)) return null;
  const periods = periodsOf(list);
  if (!periods) return null;
  const size = periods.length;
  const texts: string[] = [];
  const textEnds = new Int32Array(2 * size);
  const instants = new Float64Array(size);
  let textEnd = 0;
  const partial = new Uint8Array(size);
  const e = new Float64Array(size * WIDTH);
  const c = new Float64Array(size * WIDTH);
  const costTexts = new Map<number, string>();
  const firstChild = new Int32Array(size);
  const childCount = new Int32Array(size);
  let next = list.length;
  // Named reads, not a loop over the keys: the engine keeps them cheap on objects of one shape.
  for (let row = 0; row < size; row++) {
    const { start, end, partialData, energy, costs, breakdown, simulation } = periods[row] as JsonObject;
    if (typeof start !== 'string' || typeof end !== 'string' || typeof partialData !== 'boolean') return null;
    if (!isJsonObject(energy) || !isJsonObject(costs)) return null;
    if (simulation !== null && simulation !== undefined) return null;
    texts.push(start, end);
    instants[row] = quickInstantOf(start);
    textEnd += start.length;
    textEnds[2 * row] = textEnd;
    textEnd += end.length;
    textEnds[2 * row + 1] = textEnd;
    partial[row] = partialData ? 1 : 0;
    const at = row * WIDTH;
    e[at] = energyOf(energy.elecTotalKwh);
    e[at + 1] = energyOf(energy.elecOfftakeKwh);
    e[at + 2] = energyOf(energy.elecOfftakeTotalKwh);
    e[at + 3] = energyOf(energy.elecOfftakeHighKwh);
    e[at + 4] = energyOf(energy.elecOfftakeLowKwh);
    e[at + 5] = energyOf(energy.elecInjectionKwh);
    e[at + 6] = energyOf(energy.elecExclNightKwh);
    e[at + 7] = energyOf(energy.gasTotalKwh);
    e[at + 8] = energyOf(energy.gasTotalM3);
    for (let cell = at; cell < at + WIDTH; cell++) if (e[cell] === Number.POSITIVE_INFINITY) return null;
    c[at] = costOf(costs.gasAndElecTotal, costTexts, at);
    c[at + 1] = costOf(costs.elecTotal, costTexts, at + 1);
    c[at + 2] = costOf(costs.elecOfftake, costTexts, at + 2);
    c[at + 3] = costOf(costs.elecOfftakeTotal, costTexts, at + 3);
    c[at + 4] = costOf(costs.elecOfftakeHigh, costTexts, at + 4);
    c[at + 5] = costOf(costs.elecOfftakeLow, costTexts, at + 5);
    c[at + 6] = costOf(costs.elecInjection, costTexts, at + 6);
    c[at + 7] = costOf(costs.elecExclNight, costTexts, at + 7);
    c[at + 8] = costOf(costs.gasTotal, costTexts, at + 8);
    // The sub-periods were queued in this order by `periodsOf`.
    const count = breakdown === null || breakdown === undefined ? -1 : (breakdown as readonly unknown[]).length;
    firstChild[row] = count < 0 ? -1 : next;
    childCount[row] = Math.max(0, count);
    next += Math.max(0, count);
  }
  return {
    size,
    roots: list.length,
    texts: texts.join(''),
    textEnds,
    instants,
    partial,
    energy: e,
    costs: c,
    costTexts,
    firstChild,
    childCount,
  };
}

/** Parses a body and reads it as its reader says; the buffers a message can hand over beside. */
export function decodeBody(request: JsonWorkerRequest): { value: unknown; transfer: ArrayBuffer[] } {
  const text = typeof request === 'string' ? request : request.text;
  const value = parseAndDecode(text);
  if (typeof request === 'string' || !isJsonObject(value)) return { value, transfer: [] };
  const table = readUsageTable(value.breakdown);
  if (!table) return { value, transfer: [] };
  return { value: { ...value, breakdown: table }, transfer: buffersOf(table) };
}

const buffersOf = (table: UsageTable): ArrayBuffer[] =>
  [table.textEnds, table.instants, table.partial, table.energy, table.costs, table.firstChild, table.childCount].map(
    (column) => column.buffer as ArrayBuffer,
  );
