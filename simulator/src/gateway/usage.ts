import { DateTime } from 'luxon';
import { ZONE } from '../core/state';
import type { UsageProfile } from './personas';

export { ZONE };

/** Amounts in thousandths of a kWh, so sums stay exact. */
interface Milli {
  offtake: number;
  injection: number;
  gas: number;
}

export type Granularity = 'DAY' | 'MONTH' | 'YEAR';

export interface UsageQuery {
  readonly year: number;
  readonly month: number | null;
  readonly day: number | null;
  readonly granularity: Granularity;
  readonly includeBreakdown: boolean;
  readonly includeSimulation: boolean;
}

const WEEKDAY_FACTOR = [1.0, 0.96, 0.98, 1.0, 1.04, 1.12, 1.1];
// Relative consumption per local hour: low at night, peaks at breakfast and dinner.
const HOUR_WEIGHTS = [3, 2, 2, 2, 2, 3, 5, 7, 6, 4, 4, 4, 5, 4, 4, 4, 5, 8, 10, 9, 8, 6, 5, 4];
const SUN_WEIGHTS = [0, 0, 0, 0, 0, 0, 0, 1, 3, 6, 9, 11, 12, 11, 9, 6, 3, 1, 0, 0, 0, 0, 0, 0];

/** The day's totals: a seasonal swing (winter high, solar in summer) and a weekday factor. */
function dailyMilli(profile: UsageProfile, day: DateTime): Milli {
  const season = Math.cos((2 * Math.PI * (day.ordinal - 15)) / 365.25);
  const weekday = WEEKDAY_FACTOR[day.weekday - 1] ?? 1;
  return {
    offtake: Math.round(profile.elecOfftakeKwhPerDay * 1000 * (1 + 0.25 * season) * weekday),
    injection: Math.round(profile.elecInjectionKwhPerDay * 1000 * (1 - 0.75 * season)),
    gas: Math.round(profile.gasKwhPerDay * 1000 * Math.max(0.05, 1 + 0.85 * season)),
  };
}

/** Splits a total over weights with cumulative rounding, so the parts add up to the total. */
function split(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum === 0) return weights.map(() => 0);
  let done = 0;
  let acc = 0;
  return weights.map((weight) => {
    acc += weight;
    const upTo = Math.round((total * acc) / sum);
    const part = upTo - done;
    done = upTo;
    return part;
  });
}

/** The hours of one local day (23 or 25 on clock changes) with their amounts. */
function hoursOf(profile: UsageProfile, day: DateTime): { start: DateTime; amounts: Milli }[] {
  const starts: DateTime[] = [];
  for (let hour = day.startOf('day'); hour < day.startOf('day').plus({ days: 1 }); hour = hour.plus({ hours: 1 }))
    starts.push(hour);
  const total = dailyMilli(profile, day);
  const offtake = split(
    total.offtake,
    starts.map((s) => HOUR_WEIGHTS[s.hour] ?? 1),
  );
  const injection = split(
    total.injection,
    starts.map((s) => SUN_WEIGHTS[s.hour] ?? 0),
  );
  const gas = split(
    total.gas,
    starts.map((s) => HOUR_WEIGHTS[s.hour] ?? 1),
  );
  return starts.map((start, i) => ({
    start,
    amounts: { offtake: offtake[i] ?? 0, injection: injection[i] ?? 0, gas: gas[i] ?? 0 },
  }));
}

/** What was measured in [start, end) up to `now`, by whole hours; null when no hour of it has passed. */
function measured(profile: UsageProfile, start: DateTime, end: DateTime, now: DateTime): Milli | null {
  if (start >= now) return null;
  const sum: Milli = { offtake: 0, injection: 0, gas: 0 };
  let any = false;
  const add = (m: Milli) => {
    any = true;
    sum.offtake += m.offtake;
    sum.injection += m.injection;
    sum.gas += m.gas;
  };
  for (let day = start.startOf('day'); day < end; day = day.plus({ days: 1 })) {
    const dayEnd = day.plus({ days: 1 });
    if (day >= start && dayEnd <= end && dayEnd <= now) {
      add(dailyMilli(profile, day));
      continue;
    }
    for (const hour of hoursOf(profile, day))
      if (hour.start >= start && hour.start < end && hour.start.plus({ hours: 1 }) <= now) add(hour.amounts);
  }
  return any ? sum : null;
}

const kwh = (milli: number) => milli / 1000;
const money = (cents: number, asText: boolean) => (asText ? (cents / 100).toFixed(2) : cents / 100);
const iso = (time: DateTime) => time.toISO({ suppressMilliseconds: true });

function energyJson(m: Milli | null, profile: UsageProfile): Record<string, number | null> {
  const hasInjection = profile.elecInjectionKwhPerDay > 0;
  const hasGas = profile.gasKwhPerDay > 0;
  const high = m ? Math.round(m.offtake * 0.6) : 0;
  return {
    elecTotalKwh: m ? kwh(m.offtake - m.injection) : null,
    elecOfftakeKwh: m ? kwh(m.offtake) : null,
    elecOfftakeTotalKwh: m ? kwh(m.offtake) : null,
    elecOfftakeHighKwh: m ? kwh(high) : null,
    elecOfftakeLowKwh: m ? kwh(m.offtake - high) : null,
    elecInjectionKwh: m && hasInjection ? kwh(m.injection) : null,
    elecExclNightKwh: null,
    gasTotalKwh: m && hasGas ? kwh(m.gas) : null,
    gasTotalM3: m && hasGas ? Math.round(m.gas / 10.55) / 1000 : null,
  };
}

function costsJson(m: Milli | null, profile: UsageProfile): Record<string, number | string | null> {
  if (!m) return {};
  const text = profile.costsAsText === true;
  const offtake = Math.round((m.offtake * profile.offtakePricePerKwh) / 10);
  const high = Math.round(offtake * 0.6);
  const injection = Math.round((m.injection * profile.injectionPricePerKwh) / 10);
  const gas = Math.round((m.gas * profile.gasPricePerKwh) / 10);
  const hasInjection = profile.elecInjectionKwhPerDay > 0;
  const hasGas = profile.gasKwhPerDay > 0;
  return {
    gasAndElecTotal: money(offtake - injection + gas, text),
    elecTotal: money(offtake - injection, text),
    elecOfftake: money(offtake, text),
    elecOfftakeTotal: money(offtake, text),
    elecOfftakeHigh: money(high, text),
    elecOfftakeLow: money(offtake - high, text),
    elecInjection: hasInjection ? money(injection, text) : null,
    elecExclNight: null,
    gasTotal: hasGas ? money(gas, text) : null,
  };
}

function simulationJson(m: Milli | null, profile: UsageProfile): Record<string, unknown> {
  if (profile.elecInjectionKwhPerDay > 0) return { missingSimulationReason: 'SOLAR' };
  if (!m) return { missingSimulationReason: 'UNAVAILABLE' };
  const offtake = Math.round(m.offtake * 1.08);
  const gas = Math.round(m.gas * 1.05);
  return {
    costs: {
      elecOfftake: Math.round((offtake * profile.offtakePricePerKwh) / 10) / 100,
      elecInjection: null,
      gasTotal: profile.gasKwhPerDay > 0 ? Math.round((gas * profile.gasPricePerKwh) / 10) / 100 : null,
    },
    energy: {
      elecOfftakeKwh: kwh(offtake),
      elecInjectionKwh: null,
      gasTotalKwh: profile.gasKwhPerDay > 0 ? kwh(gas) : null,
    },
  };
}

function period(
  profile: UsageProfile,
  start: DateTime,
  end: DateTime,
  now: DateTime,
  simulation: boolean,
  breakdown?: { unit: 'hours' | 'days' | 'months' },
): Record<string, unknown> {
  const m = measured(profile, start, end, now);
  const answer: Record<string, unknown> = {
    start: iso(start),
    end: iso(end),
    partialData: end > now,
    energy: energyJson(m, profile),
    costs: costsJson(m, profile),
  };
  if (breakdown) {
    const parts: Record<string, unknown>[] = [];
    for (let s = start; s < end; s = s.plus({ [breakdown.unit]: 1 })) {
      const e = DateTime.min(s.plus({ [breakdown.unit]: 1 }), end);
      parts.push(period(profile, s, e, now, false));
    }
    answer.breakdown = parts;
  }
  if (simulation) answer.simulation = simulationJson(m, profile);
  return answer;
}

/**
 * The usage details of the asked period, generated from the profile: a day
 * (by hour), a month up to the given day or whole (by day), or a year (by month).
 */
export function usageDetails(
  profile: UsageProfile,
  query: UsageQuery,
  now: DateTime = DateTime.now().setZone(ZONE),
): Record<string, unknown> | string {
  const first = DateTime.fromObject({ year: query.year, month: query.month ?? 1, day: 1 }, { zone: ZONE });
  if (!first.isValid) return 'invalid year or month';
  let start: DateTime;
  let end: DateTime;
  let unit: 'hours' | 'days' | 'months';
  switch (query.granularity) {
    case 'DAY': {
      if (query.month === null || query.day === null) return 'a day needs month and day';
      start = first.set({ day: query.day });
      if (!start.isValid || start.month !== first.month) return 'invalid day';
      end = start.plus({ days: 1 });
      unit = 'hours';
      break;
    }
    case 'MONTH': {
      if (query.month === null) return 'a month needs month';
      start = first;
      end = start.plus({ months: 1 });
      if (query.day !== null) {
        const upTo = first.set({ day: query.day });
        if (!upTo.isValid || upTo.month !== first.month) return 'invalid day';
        end = upTo.plus({ days: 1 });
      }
      unit = 'days';
      break;
    }
    case 'YEAR':
      start = first.set({ month: 1 });
      end = start.plus({ years: 1 });
      unit = 'months';
      break;
  }
  return period(profile, start, end, now, query.includeSimulation, query.includeBreakdown ? { unit } : undefined);
}

/** Deterministic hourly dynamic prices: the current period and the next. */
export function dynamicPrices(now: DateTime = DateTime.now().setZone(ZONE)): Record<string, unknown> {
  const price = (hourStart: DateTime) => {
    const offtake = Math.round((0.22 + 0.09 * Math.sin(((hourStart.hour - 7) * Math.PI) / 12)) * 10000) / 10000;
    return { priceOfftakePerKwh: offtake, priceInjectionPerKwh: Math.round(offtake * 0.3 * 10000) / 10000 };
  };
  const current = now.setZone(ZONE).startOf('hour');
  const next = current.plus({ hours: 1 });
  return {
    current: { end: iso(next), ...price(current) },
    next: { end: iso(next.plus({ hours: 1 })), ...price(next) },
  };
}
