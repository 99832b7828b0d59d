// Decoding benchmark page: the same large usage-details body parsed inline, in the
// app's background worker as any body, and in it as a usage answer (its breakdown put
// into columns), each call timed in all (the benchmark's trace gives the longest stall
// of the page's thread, what the user would feel as a frozen screen), and the time to
// read the worker's usage answer into the model.

import { parseAndDecode, parseJsonInBackground } from '@vemix/core_bll_impl';
import { EnergyInsightsUsageDetailsModel } from '@vemix/core_bll_interface';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function body(): Promise<string> {
  return (await fetch('/body.json')).text();
}

let text = '';

/** One decoding, inline or in the worker; its time in all. The benchmark's trace has the stalls. */
async function decodeOnce(kind: 'inline' | 'worker' | 'usage'): Promise<number> {
  text ||= await body();
  const start = performance.now();
  if (kind === 'inline') parseAndDecode(text);
  else if (kind === 'worker') await parseJsonInBackground(text);
  else await parseJsonInBackground(text, 'usageDetails');
  return performance.now() - start;
}

async function run(runs: number) {
  text ||= await body();
  const reading: number[] = [];
  for (let i = 0; i < runs; i++) {
    const json = await parseJsonInBackground(text, 'usageDetails');
    const start = performance.now();
    EnergyInsightsUsageDetailsModel.fromJson(json);
    reading.push(performance.now() - start);
  }
  return { bytes: text.length, reading: median(reading) };
}

// What stays on the heap: the parsed JSON, or the model read from the worker's usage answer.
// Held by the window, so nothing can drop it as unused.
const page = window as unknown as Record<string, unknown>;
async function hold(what: 'nothing' | 'json' | 'model'): Promise<void> {
  page.heldForHeap = undefined;
  if (what === 'nothing') return;
  const text = await body();
  page.heldForHeap =
    what === 'json'
      ? parseAndDecode(text)
      : EnergyInsightsUsageDetailsModel.fromJson(await parseJsonInBackground(text, 'usageDetails'));
}

Object.assign(page, { runDecodeBenchmark: run, decodeOnce, holdForHeap: hold });
