// Usage details benchmark page: the decoding benchmark's year read from decoded JSON
// into the backend model, that model into the app's entity with its whole breakdown,
// and then the first read of every value the graph and the bar information show for
// it (each day's dates and its energy and costs, and the year's own). The lazily built
// values cost their share on that first read, so it is part of the figure. Reading
// every value of every period, the hours too, is reported beside it.

import { parseAndDecode } from '@vemix/core_bll_impl';
import { EnergyInsightsUsageDetailsModel } from '@vemix/core_bll_interface';
import type { EnergyInsightsUsageDetails } from '@vemix/core_data_interface';
import { DateFormatterImpl } from '@vemix/core_general';
import type Decimal from 'decimal.js';
import { toUsageDetails } from '../../packages/core/impl/core_data_impl/src/energy_insights/energy_insights_data_manager_impl';
import { yearOfDailyBreakdowns } from '../bench_decode/body';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Reads the dates and every decimal of one period, as a screen would; returns a checksum. */
function readPeriod(period: EnergyInsightsUsageDetails): number {
  let sum = period.start.toMillis() + period.end.toMillis();
  for (const value of [...Object.values(period.energy), ...Object.values(period.costs)]) {
    sum += (value as Decimal | null)?.toNumber() ?? 0;
  }
  return sum;
}

/** What the graph of the year's days and their bar information show. */
function readShown(details: EnergyInsightsUsageDetails): number {
  let sum = readPeriod(details);
  for (const day of details.breakdown ?? []) sum += readPeriod(day);
  return sum;
}

function readAll(details: EnergyInsightsUsageDetails): number {
  let sum = readPeriod(details);
  for (const part of details.breakdown ?? []) sum += readAll(part);
  return sum;
}

const countPeriods = (details: EnergyInsightsUsageDetails): number =>
  1 + (details.breakdown ?? []).reduce((sum, part) => sum + countPeriods(part), 0);

async function run(runs: number) {
  const body = yearOfDailyBreakdowns();
  const json = parseAndDecode(body);
  const dateFormatter = new DateFormatterImpl({ currentLanguageCode: 'nl' });
  const steps = { model: [] as number[], entity: [] as number[], shown: [] as number[], ready: [] as number[] };
  const everything: number[] = [];
  let periods = 0;
  let first = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const model = EnergyInsightsUsageDetailsModel.fromJson(json);
    const modelled = performance.now();
    const details = toUsageDetails(model, dateFormatter);
    const converted = performance.now();
    readShown(details);
    const ready = performance.now();
    steps.model.push(modelled - start);
    steps.entity.push(converted - modelled);
    steps.shown.push(ready - converted);
    steps.ready.push(ready - start);
    if (i === 0) first = ready - start;
    // Every value of every period, hours too, read for the first time on another copy.
    const other = toUsageDetails(EnergyInsightsUsageDetailsModel.fromJson(json), dateFormatter);
    const all = performance.now();
    readAll(other);
    everything.push(performance.now() - all);
    periods = countPeriods(other);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    bytes: body.length,
    periods,
    model: median(steps.model),
    entity: median(steps.entity),
    shown: median(steps.shown),
    ready: median(steps.ready),
    first,
    everything: median(everything),
  };
}

(window as unknown as { runUsageDetailsBenchmark: typeof run }).runUsageDetailsBenchmark = run;
