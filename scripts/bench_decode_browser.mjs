// Decoding benchmark in Chromium (not a test): a year of daily usage details
// parsed inline on the page's thread and in the app's background worker, read
// into the model, and the heap the model keeps. Run through tsx (it reads the
// cached body through TypeScript).
import { copyFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { cachedYearOfDailyBreakdowns } from './bench_decode/cached_body.ts';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { freeLoopbackPorts } from './free_ports.mjs';
import { serveBuild } from './serve.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const outDir = 'dist/bench_decode';
const [port] = await freeLoopbackPorts(1);
await build({
  configFile: 'vite.config.ts',
  root: 'scripts/bench_decode',
  base: '/',
  logLevel: 'warn',
  build: { outDir: '../../dist/bench_decode', emptyOutDir: true },
});
copyFileSync(cachedYearOfDailyBreakdowns().path, `${outDir}/body.json`);
const server = await serveBuild(outDir, port);
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'runDecodeBenchmark' in window);
  const result = await page.evaluate((runs) => window.runDecodeBenchmark(runs), Number(process.env.BENCH_RUNS ?? 9));
  const cdp = await page.context().newCDPSession(page);
  const heapHolding = async (what) => {
    await page.evaluate((value) => window.holdForHeap(value), what);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const base = await heapHolding('nothing');
  const jsonHeap = (await heapHolding('json')) - base;
  const modelHeap = (await heapHolding('model')) - base;
  await browser.close();
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(`usage details of a year: ${(result.bytes / 1024 / 1024).toFixed(2)} MiB`);
  console.log(`inline: ${ms(result.inline.total)} in all, page thread stalled ${ms(result.inline.longestStall)}`);
  console.log(`worker: ${ms(result.worker.total)} in all, page thread stalled ${ms(result.worker.longestStall)}`);
  console.log(`reading the decoded JSON into the model: ${ms(result.reading)}`);
  const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  console.log(`heap kept: the parsed JSON ${mib(jsonHeap)}, the model read from it ${mib(modelHeap)}`);
} finally {
  server.stop();
}
