/*
 * Builds the benchmarks' payload as JSON text: the answer for the whole of 2024, with its
 * breakdown replaced by 366 day answers, each requested separately with a breakdown of its own.
 */
import { DateTime } from 'luxon';
import { usageDetails, ZONE } from '../../simulator/src/gateway/usage';

const profile = {
  elecOfftakeKwhPerDay: 9.5,
  elecInjectionKwhPerDay: 7.5,
  gasKwhPerDay: 32,
  offtakePricePerKwh: 0.32,
  injectionPricePerKwh: 0.04,
  gasPricePerKwh: 0.095,
  dynamicPricing: true,
};

/** One usage-details answer of a whole year with a daily breakdown, each day with its hours. */
export function yearOfDailyBreakdowns(): string {
  // A fixed moment just after the requested year, so all of 2024 is past whenever the script runs.
  const now = DateTime.fromObject({ year: 2025, month: 1, day: 1 }, { zone: ZONE });
  const year = usageDetails(
    profile,
    { year: 2024, month: null, day: null, granularity: 'YEAR', includeBreakdown: false, includeSimulation: true },
    now,
  );
  // Spreading a string below would give one key per character, so a textual answer stops the build
  // here.
  if (typeof year === 'string') throw new Error(year);
  const days: unknown[] = [];
  for (let day = DateTime.fromObject({ year: 2024, month: 1, day: 1 }, { zone: ZONE }); day.year === 2024; ) {
    days.push(
      usageDetails(
        profile,
        {
          year: 2024,
          month: day.month,
          day: day.day,
          granularity: 'DAY',
          includeBreakdown: true,
          includeSimulation: false,
        },
        now,
      ),
    );
    // Luxon dates are immutable, hence the reassignment; a calendar day keeps local midnight
    // across clock changes.
    day = day.plus({ days: 1 });
  }
  return JSON.stringify({ ...year, breakdown: days });
}
