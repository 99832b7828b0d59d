// Decoding benchmark (not a test): one usage-details answer of a whole year with
// a daily breakdown, each day with its hours, parsed and read inline on this
// thread as the app's decoder does without workers (the breakdown put into columns).
// Run with `npx tsx scripts/bench_decode.ts` (BENCH_RUNS sets the runs).
import { performance } from 'node:perf_hooks';
import { BODY_READER, DioBackgroundDecoder } from '@vemix/core_bll_impl';
import { EnergyInsightsUsageDetailsModel } from '@vemix/core_bll_interface';
import { cachedYearOfDailyBreakdowns } from './bench_decode/cached_body';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const { body } = cachedYearOfDailyBreakdowns();

const decoder = new DioBackgroundDecoder();
const request = { responseType: 'json', extra: { [BODY_READER]: 'usageDetails' } } as const;
const times: number[] = [];
let periods = 0;
for (let run = 0; run < runs; run++) {
  const start = performance.now();
  const json = await decoder.transformResponse(request, { text: body, contentType: 'application/json' });
  const model = EnergyInsightsUsageDetailsModel.fromJson(json);
  times.push(performance.now() - start);
  periods = (model.breakdown ?? []).reduce((sum, day) => sum + 1 + (day.breakdown?.length ?? 0), 1);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)] ?? 0;
console.log(`usage details of a year: ${(body.length / 1024 / 1024).toFixed(2)} MiB, ${periods} periods`);
console.log(
  `inline parse and read: median ${median.toFixed(1)} ms, min ${(times[0] ?? 0).toFixed(1)} ms over ${runs} runs`,
);
