// Decoding benchmark page: the same large usage-details body parsed inline and
// in the app's background worker; reports total time and the longest stall of
// the page's own thread (what the user would feel as a frozen screen), and the
// time to read the decoded JSON into the model, which runs on the page's thread.

import { parseAndDecode, parseJsonInBackground } from '@vemix/core_bll_impl';
import { EnergyInsightsUsageDetailsModel } from '@vemix/core_bll_interface';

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

async function body(): Promise<string> {
  return (await fetch('/body.json')).text();
}

async function run(runs: number) {
  const text = await body();
  const inline: Sample[] = [];
  const worker: Sample[] = [];
  for (let i = 0; i < runs; i++) {
    inline.push(await measure(async (value) => parseAndDecode(value), text));
    worker.push(await measure(parseJsonInBackground, text));
  }
  const summary = (samples: Sample[]) => ({
    total: median(samples.map((s) => s.total)),
    longestStall: median(samples.map((s) => s.longestStall)),
  });
  const reading: number[] = [];
  const json = parseAndDecode(text);
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    EnergyInsightsUsageDetailsModel.fromJson(json);
    reading.push(performance.now() - start);
  }
  return { bytes: text.length, inline: summary(inline), worker: summary(worker), reading: median(reading) };
}

// What stays on the heap: the parsed JSON, or the model read from it (the JSON let go).
// Held by the window, so nothing can drop it as unused.
const page = window as unknown as Record<string, unknown>;
async function hold(what: 'nothing' | 'json' | 'model'): Promise<void> {
  page.heldForHeap = undefined;
  if (what === 'nothing') return;
  const json = parseAndDecode(await body());
  page.heldForHeap = what === 'json' ? json : EnergyInsightsUsageDetailsModel.fromJson(json);
}

Object.assign(page, { runDecodeBenchmark: run, holdForHeap: hold });
