// Decoding benchmark in Chromium (not a test): a year of daily usage details
// parsed inline on the page's thread, in the app's background worker as any body and
// as a usage answer (the page's longest stall from a trace), read into the model, at
// 4x CPU throttling and unthrottled, and the heap the model keeps. Run through tsx (it reads the
// cached body through TypeScript).
import { copyFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { cachedYearOfDailyBreakdowns } from './bench_decode/cached_body.ts';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { traced } from './frame_trace.mjs';
import { freeLoopbackPorts } from './free_ports.mjs';
import { serveBuild } from './serve.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const outDir = 'dist/bench_decode';
const [port] = await freeLoopbackPorts(1);
// The output path is resolved from the root, so it names the same directory as outDir above. As
// that lies outside the root, Vite empties it only when told to.
await build({
  configFile: 'vite.config.ts',
  root: 'scripts/bench_decode',
  base: '/',
  logLevel: 'warn',
  build: { outDir: '../../dist/bench_decode', emptyOutDir: true },
});
// Copied after the build, which empties the directory; the page fetches it as /body.json.
copyFileSync(cachedYearOfDailyBreakdowns().path, `${outDir}/body.json`);
const server = await serveBuild(outDir, port);
/** The longest task of the page's main thread in a trace. */
function longestTask(events) {
  // Trace metadata names the page's main thread; its pid and tid then select that thread's tasks.
  // Without such an event, tasks of all threads count.
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const tasks = events.filter(
    (event) =>
      event.name === 'RunTask' && event.ph === 'X' && (!main || (event.pid === main.pid && event.tid === main.tid)),
  );
  // Trace durations are in microseconds: 52300 becomes 52.3 ms. The leading 0 keeps an empty trace
  // from giving -Infinity.
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}

/**
 * Sorts a copy, then takes the middle: index 4 of 9 values, or the upper of the two middle ones
 * for an even count.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const runs = Number(process.env.BENCH_RUNS ?? 9);
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const ms = (value) => `${value.toFixed(0)} ms`;
  for (const rate of [4, 1]) {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`http://127.0.0.1:${port}/`);
    // The page's script assigns its functions to the window, so calling them before this could
    // fail.
    await page.waitForFunction(() => 'runDecodeBenchmark' in window);
    // Runs before the traced decodings because it also loads the body into the page, which keeps
    // that download out of their traces.
    const result = await page.evaluate((count) => window.runDecodeBenchmark(count), runs);
    const decoding = {};
    for (const kind of ['inline', 'worker', 'usage']) {
      const totals = [];
      const stalls = [];
      for (let i = 0; i < runs; i++) {
        // Set inside the callback, since traced hands back the trace events and not the callback's
        // result.
        let total = 0;
        const events = await traced(browser, page, async () => {
          total = await page.evaluate((which) => window.decodeOnce(which), kind);
        });
        totals.push(total);
        stalls.push(longestTask(events));
      }
      // The two medians are taken separately, so they may come from different runs.
      decoding[kind] = { total: median(totals), longestStall: median(stalls) };
    }
    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`;
    console.log(
      `usage details of a year: ${(result.bytes / 1024 / 1024).toFixed(2)} MiB, ${label}, medians of ${runs}:`,
    );
    console.log(
      `  inline: ${ms(decoding.inline.total)} in all, page thread stalled ${ms(decoding.inline.longestStall)}`,
    );
    console.log(
      `  worker, as any body: ${ms(decoding.worker.total)} in all, page thread stalled ${ms(decoding.worker.longestStall)}`,
    );
    console.log(
      `  worker, as a usage answer (the breakdown in columns): ${ms(decoding.usage.total)} in all, page thread stalled ${ms(decoding.usage.longestStall)}`,
    );
    console.log(
      `  reading the worker's usage answer into the backend model: ${ms(result.reading)} (its values are read later: the usage details benchmark times the read with them)`,
    );
    // Heap sizes are measured once, in the unthrottled pass, as throttling changes speed and not
    // what is kept.
    if (rate === 1) {
      // The order matters: the page holds the value, garbage from making it is collected, and only
      // then is the used heap read.
      const heapHolding = async (what) => {
        await page.evaluate((value) => window.holdForHeap(value), what);
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      // What the page uses anyway is subtracted: 20 MiB at base and 65 MiB while holding the JSON
      // gives 45 MiB. Each hold drops the previous value first, so the model's figure excludes the
      // JSON's.
      const base = await heapHolding('nothing');
      const jsonHeap = (await heapHolding('json')) - base;
      const modelHeap = (await heapHolding('model')) - base;
      const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
      console.log(
        `  heap kept: the parsed JSON ${mib(jsonHeap)}, the model read from the worker's usage answer ${mib(modelHeap)}`,
      );
    }
    await page.close();
  }
  await browser.close();
} finally {
  // Also reached when a run throws, so the server doesn't outlive a failed benchmark.
  server.stop();
}
