// Usage details benchmark page: the decoding benchmark's year read from decoded
// JSON into the backend model, then that model into the app's entity with its
// whole breakdown; reports the medians of both steps.

import { parseAndDecode } from '@vemix/core_bll_impl';
import { EnergyInsightsUsageDetailsModel } from '@vemix/core_bll_interface';
import { DateFormatterImpl } from '@vemix/core_general';
import { toUsageDetails } from '../../packages/core/impl/core_data_impl/src/energy_insights/energy_insights_data_manager_impl';
import { yearOfDailyBreakdowns } from '../bench_decode/body';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const countPeriods = (details: { breakdown: readonly unknown[] | null }): number =>
  1 + (details.breakdown ?? []).reduce<number>((sum, part) => sum + countPeriods(part as typeof details), 0);

async function run(runs: number) {
  const body = yearOfDailyBreakdowns();
  const json = parseAndDecode(body);
  const dateFormatter = new DateFormatterImpl({ currentLanguageCode: 'nl' });
  const model: number[] = [];
  const entity: number[] = [];
  let periods = 0;
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    const decoded = EnergyInsightsUsageDetailsModel.fromJson(json);
    model.push(performance.now() - start);
    start = performance.now();
    const details = toUsageDetails(decoded, dateFormatter);
    entity.push(performance.now() - start);
    periods = countPeriods(details);
    await new Promise((r) => setTimeout(r, 20));
  }
  return { bytes: body.length, periods, model: median(model), entity: median(entity) };
}

(window as unknown as { runUsageDetailsBenchmark: typeof run }).runUsageDetailsBenchmark = run;
