// Live power tile benchmark (not a test): in Chromium with 4x CPU throttling, the
// dashboard's live power tile (its view model, the gauge with its own tween, the
// price row) fed one sample at a time through a stand-in of the data provider.
// Reports the main thread's task time per sample (mean and worst of 300, each
// sample given 200 ms so its gauge step has run out) and the heap's growth after
// garbage collection over 600 samples, fed 50 a second instead of one (ten
// minutes of live power in 12 s; the work per sample does not depend on the pace).
// The event stream's own cost per sample is the live power benchmark's.
// Run with `npx tsx scripts/bench_live_tile.ts`.

import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { freeLoopbackPorts } from './free_ports.mjs';
import { serveBuild } from './serve.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const samples = Number(process.env.BENCH_SAMPLES ?? 300);
const [port] = (await freeLoopbackPorts(1)) as [number];

await build({
  configFile: 'vite.config.ts',
  root: 'scripts/bench_live_tile',
  base: '/',
  logLevel: 'warn',
  publicDir: '../../public',
  build: { outDir: '../../dist/bench_live_tile', emptyOutDir: true },
});
const server = await serveBuild('dist/bench_live_tile', port);
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'startLiveTileBenchmark' in window);
  await page.evaluate(() => (window as unknown as { startLiveTileBenchmark(): void }).startLiveTileBenchmark());
  const push = () => page.evaluate(() => (window as unknown as { pushLiveSample(): void }).pushLiveSample());
  const pushMany = (n: number, gapMs: number) =>
    page.evaluate(
      ([count, gap]) =>
        (window as unknown as { pushLiveSamples(n: number, g: number): Promise<void> }).pushLiveSamples(count, gap),
      [n, gapMs] as const,
    );
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const metrics = async () => {
    const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
  };
  const heapAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await metrics()).JSHeapUsedSize ?? 0;
  };

  // The first samples load the player and the gauge's file, and warm the code up.
  await push();
  await page.waitForSelector('[data-testid="realtime-gauge"] svg', { timeout: 60_000 });
  await pushMany(30, 100);
  await pause(500);

  const PARTS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;
  type Window = Record<(typeof PARTS)[number], number>;
  const measure = async (withSample: boolean): Promise<Window> => {
    const before = await metrics();
    // The idle window makes the same call into the page, doing nothing.
    if (withSample) await push();
    else await page.evaluate(() => 0);
    await pause(200);
    const after = await metrics();
    return Object.fromEntries(PARTS.map((part) => [part, ((after[part] ?? 0) - (before[part] ?? 0)) * 1000])) as Window;
  };
  const windows: Window[] = [];
  for (let i = 0; i < samples; i++) windows.push(await measure(true));
  // What runs without a sample (the header's loops, the call into the page, the measuring): the same window.
  const idleWindows: Window[] = [];
  for (let i = 0; i < 30; i++) idleWindows.push(await measure(false));
  const times = windows.map((window) => window.TaskDuration);
  const idle = idleWindows.map((window) => window.TaskDuration);
  const part = (list: Window[], name: (typeof PARTS)[number]) =>
    list.reduce((sum, window) => sum + window[name], 0) / list.length;

  const heapBefore = await heapAfterGc();
  await pushMany(600, 20);
  await pause(500);
  const heapAfter = await heapAfterGc();
  await browser.close();

  const mean = (list: number[]) => list.reduce((sum, value) => sum + value, 0) / list.length;
  console.log(`live power tile, ${samples} samples one by one, 4x CPU throttling`);
  const base = mean(idle);
  console.log(
    `main-thread task time in a 200 ms window with one sample: mean ${mean(times).toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms; ` +
      `without a sample (the header's loops, the call and the measuring): ${base.toFixed(2)} ms`,
  );
  console.log(
    `so per sample: mean ${(mean(times) - base).toFixed(2)} ms, worst ${(Math.max(...times) - base).toFixed(2)} ms (goal at most 4 ms)`,
  );
  console.log(
    `of which script ${(part(windows, 'ScriptDuration') - part(idleWindows, 'ScriptDuration')).toFixed(2)} ms, ` +
      `style ${(part(windows, 'RecalcStyleDuration') - part(idleWindows, 'RecalcStyleDuration')).toFixed(2)} ms, ` +
      `layout ${(part(windows, 'LayoutDuration') - part(idleWindows, 'LayoutDuration')).toFixed(2)} ms`,
  );
  console.log(
    `heap after garbage collection over 600 samples: ${((heapAfter - heapBefore) / 1024 / 1024).toFixed(2)} MiB growth (goal at most 2 MB)`,
  );
} finally {
  server.stop();
}
