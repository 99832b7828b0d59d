import type { Granularity, UsageQuery } from './usage';

/**
 * What a test changes in the usage answer of one period: a failing status for
 * that period's calls only, a breakdown that is empty or missing, partial data,
 * or entries without electricity values.
 */
export interface UsagePeriodOverride {
  readonly granularity: Granularity;
  readonly year: number;
  readonly month?: number;
  readonly day?: number;
  /** The period's calls answer this status, `count` times (all of them without a count). */
  readonly status?: number;
  count?: number;
  readonly breakdown?: 'empty' | 'missing';
  readonly partialData?: boolean;
  readonly withoutElectricity?: boolean;
  /** The breakdown stops at its last part with a value, as the backend sends a running period. */
  readonly endsAtLastData?: boolean;
  /**
   * These breakdown entries (by index) carry injection only: no offtake and no gas, and the
   * injection of the entry (or 1.5 kWh at 0.12 € where the persona injects nothing).
   */
  readonly injectionOnly?: readonly number[];
  /** The period's answers come this much later. */
  readonly delayMs?: number;
}

const GRANULARITIES: ReadonlySet<string> = new Set(['DAY', 'MONTH', 'YEAR']);

/** The override read from a control body, or the reason it is refused. */
export function parseUsagePeriodOverride(body: Record<string, unknown>): UsagePeriodOverride | string {
  const {
    granularity,
    year,
    month,
    day,
    status,
    count,
    breakdown,
    partialData,
    withoutElectricity,
    endsAtLastData,
    injectionOnly,
    delayMs,
  } = body;
  if (typeof granularity !== 'string' || !GRANULARITIES.has(granularity)) return 'granularity: DAY, MONTH or YEAR';
  if (typeof year !== 'number') return 'year must be a number';
  for (const [name, value] of Object.entries({ month, day, status, count, delayMs }))
    if (value !== undefined && typeof value !== 'number') return `${name} must be a number`;
  if (breakdown !== undefined && breakdown !== 'empty' && breakdown !== 'missing') return 'breakdown: empty or missing';
  if (
    injectionOnly !== undefined &&
    !(Array.isArray(injectionOnly) && injectionOnly.every((index) => Number.isInteger(index) && index >= 0))
  )
    return 'injectionOnly: indexes of breakdown entries';
  return {
    granularity: granularity as Granularity,
    year,
    month: month as number | undefined,
    day: day as number | undefined,
    status: status as number | undefined,
    count: count as number | undefined,
    breakdown: breakdown as 'empty' | 'missing' | undefined,
    partialData: partialData === undefined ? undefined : partialData === true,
    withoutElectricity: withoutElectricity === true,
    endsAtLastData: endsAtLastData === true,
    injectionOnly: injectionOnly as number[] | undefined,
    delayMs: delayMs as number | undefined,
  };
}

/** The override of the asked period; a month or year override ignores the query's day. */
export function findUsagePeriod(
  overrides: readonly UsagePeriodOverride[],
  query: Pick<UsageQuery, 'granularity' | 'year' | 'month' | 'day'>,
): UsagePeriodOverride | undefined {
  return overrides.find(
    (o) =>
      o.granularity === query.granularity &&
      o.year === query.year &&
      (o.granularity === 'YEAR' || o.month === query.month) &&
      (o.granularity !== 'DAY' || o.day === query.day),
  );
}

/** Takes one failure of the override; undefined when it answers normally. */
export function takeUsagePeriodStatus(override: UsagePeriodOverride | undefined): number | undefined {
  if (override?.status === undefined) return undefined;
  if (override.count === undefined) return override.status;
  if (override.count <= 0) return undefined;
  override.count -= 1;
  return override.status;
}

const ELECTRICITY_ENERGY = [
  'elecTotalKwh',
  'elecOfftakeKwh',
  'elecOfftakeTotalKwh',
  'elecOfftakeHighKwh',
  'elecOfftakeLowKwh',
  'elecInjectionKwh',
];
const ELECTRICITY_COSTS = [
  'elecTotal',
  'elecOfftake',
  'elecOfftakeTotal',
  'elecOfftakeHigh',
  'elecOfftakeLow',
  'elecInjection',
];

/** The answer with the override's changes. */
export function applyUsagePeriod(
  answer: Record<string, unknown>,
  override: UsagePeriodOverride | undefined,
): Record<string, unknown> {
  if (!override) return answer;
  const changed: Record<string, unknown> = { ...answer };
  if (override.partialData !== undefined) changed.partialData = override.partialData;
  if (override.breakdown === 'empty') changed.breakdown = [];
  if (override.breakdown === 'missing') delete changed.breakdown;
  if (override.endsAtLastData && Array.isArray(changed.breakdown)) {
    const parts = changed.breakdown as Record<string, Record<string, unknown>>[];
    const hasValue = (part: Record<string, Record<string, unknown>>) =>
      Object.values(part.energy ?? {}).some((value) => value !== null && value !== undefined);
    let last = parts.length;
    while (last > 0 && !hasValue(parts[last - 1] ?? {})) last -= 1;
    changed.breakdown = parts.slice(0, last);
  }
  if (override.injectionOnly && Array.isArray(changed.breakdown)) {
    const only = new Set(override.injectionOnly);
    changed.breakdown = changed.breakdown.map((entry: Record<string, Record<string, unknown>>, index: number) =>
      only.has(index) ? injectionOnlyEntry(entry) : entry,
    );
  }
  if (override.withoutElectricity && Array.isArray(changed.breakdown))
    changed.breakdown = changed.breakdown.map((entry: Record<string, Record<string, unknown>>) => ({
      ...entry,
      energy: Object.fromEntries(
        Object.entries(entry.energy ?? {}).map(([k, v]) => [k, ELECTRICITY_ENERGY.includes(k) ? null : v]),
      ),
      costs: Object.fromEntries(
        Object.entries(entry.costs ?? {}).map(([k, v]) => [k, ELECTRICITY_COSTS.includes(k) ? null : v]),
      ),
    }));
  return changed;
}

const OFFTAKE_ENERGY = ['elecOfftakeKwh', 'elecOfftakeTotalKwh', 'elecOfftakeHighKwh', 'elecOfftakeLowKwh'];
const OFFTAKE_COSTS = ['elecOfftake', 'elecOfftakeTotal', 'elecOfftakeHigh', 'elecOfftakeLow'];

/** One entry with its injection and nothing else: the totals follow the injection. */
function injectionOnlyEntry(entry: Record<string, Record<string, unknown>>): Record<string, unknown> {
  const energy: Record<string, unknown> = { ...(entry.energy ?? {}) };
  const costs: Record<string, unknown> = { ...(entry.costs ?? {}) };
  const asText = typeof costs.elecOfftake === 'string';
  const injected = Number(energy.elecInjectionKwh) > 0 ? Number(energy.elecInjectionKwh) : 1.5;
  const earned = Number(costs.elecInjection) > 0 ? Number(costs.elecInjection) : 0.12;
  const money = (value: number) => (asText ? value.toFixed(2) : value);
  for (const key of OFFTAKE_ENERGY) energy[key] = 0;
  for (const key of OFFTAKE_COSTS) costs[key] = money(0);
  energy.elecInjectionKwh = injected;
  energy.elecTotalKwh = -injected;
  costs.elecInjection = money(earned);
  costs.elecTotal = money(-earned);
  if (energy.gasTotalKwh !== null && energy.gasTotalKwh !== undefined) {
    energy.gasTotalKwh = 0;
    energy.gasTotalM3 = 0;
  }
  if (costs.gasTotal !== null && costs.gasTotal !== undefined) costs.gasTotal = money(0);
  if (costs.gasAndElecTotal !== undefined) costs.gasAndElecTotal = money(-earned);
  return { ...entry, energy, costs };
}
