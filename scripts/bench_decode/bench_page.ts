// Decoding benchmark page: the same large usage-details body parsed inline and
// in the app's background worker; reports total time and the longest stall of
// the page's own thread (what the user would feel as a frozen screen), and the
// time to read the decoded JSON into the model, which runs on the page's thread.

import { parseAndDecode, parseJsonInBackground } from '@vemix/core_bll_impl';
import { EnergyInsightsUsageDetailsModel } from '@vemix/core_bll_interface';
import { yearOfDailyBreakdowns } from './body';

type Sample = { total: number; longestStall: number };

async function measure(decode: (text: string) => Promise<unknown>, body: string): Promise<Sample> {
  let longestStall = 0;
  let last = performance.now();
  let ticking = true;
  const tick = () => {
    const now = performance.now();
    longestStall = Math.max(longestStall, now - last);
    last = now;
    if (ticking) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  await new Promise((r) => setTimeout(r, 20));
  const start = performance.now();
  await decode(body);
  const total = performance.now() - start;
  ticking = false;
  await new Promise((r) => setTimeout(r, 20));
  return { total, longestStall };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function run(runs: number) {
  const body = yearOfDailyBreakdowns();
  const inline: Sample[] = [];
  const worker: Sample[] = [];
  for (let i = 0; i < runs; i++) {
    inline.push(await measure(async (text) => parseAndDecode(text), body));
    worker.push(await measure(parseJsonInBackground, body));
  }
  const summary = (samples: Sample[]) => ({
    total: median(samples.map((s) => s.total)),
    longestStall: median(samples.map((s) => s.longestStall)),
  });
  const reading: number[] = [];
  const json = parseAndDecode(body);
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    EnergyInsightsUsageDetailsModel.fromJson(json);
    reading.push(performance.now() - start);
  }
  return { bytes: body.length, inline: summary(inline), worker: summary(worker), reading: median(reading) };
}

(window as unknown as { runDecodeBenchmark: typeof run }).runDecodeBenchmark = run;
