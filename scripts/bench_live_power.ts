// Live power benchmark (not a test): in Chromium with 4x CPU throttling, the
// dashboard's use case over the app's event stream, each value written into the
// DOM; reports the main thread's task time per sample and the heap's growth after
// garbage collection over 600 samples, counted at the simulator (the page is
// only read after the measuring). The simulator runs on free loopback ports
// and sends a pair every 20 ms (50 values a second instead of 1), so the run is
// short; the work per sample does not depend on the pace.
// Run with `npx tsx scripts/bench_live_power.ts` (BENCH_SAMPLES sets the count).

import { chromium } from 'playwright-core';
import { build } from 'vite';
import { loginWithPersona } from '../packages/testing/src/login';
import { SimulatorControl } from '../simulator/src/control_client';
import { startSimulator } from '../simulator/src/simulator';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { freeLoopbackPorts } from './free_ports.mjs';
import { serveBuild } from './serve.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const samples = Number(process.env.BENCH_SAMPLES ?? 600);
const warmUp = 100;
const [port] = (await freeLoopbackPorts(1)) as [number];
const clientKey = 'bench-client-key';

await build({
  configFile: 'vite.config.ts',
  root: 'scripts/bench_live_power',
  base: '/',
  logLevel: 'warn',
  build: { outDir: '../../dist/bench_live_power', emptyOutDir: true, minify: process.env.BENCH_MINIFY !== 'false' },
});
const simulator = await startSimulator({ freePorts: true, clientKey, appOrigin: `http://127.0.0.1:${port}` });
const server = await serveBuild('dist/bench_live_power', port);
try {
  const control = new SimulatorControl(simulator.urls.control);
  await control.setLivePower({ tickMs: 20, keepAliveEveryTicks: 0 });
  const token = (await loginWithPersona(simulator.urls.identity, 'dongle')).accessToken ?? '';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'startLivePowerBenchmark' in window);
  await page.evaluate(
    (options) => (window as unknown as { startLivePowerBenchmark(o: unknown): void }).startLivePowerBenchmark(options),
    { gatewayUrl: simulator.urls.gateway, token, clientKey, account: '100000000007' },
  );
  // Counted at the simulator: nothing of the harness runs in the page while it is measured.
  const sent = async () =>
    (await control.livePowerConnections())
      .filter((connection) => connection.closedAt === undefined)
      .reduce((sum, connection) => sum + connection.samples, 0);
  const reached = async (n: number) => {
    const end = Date.now() + 120_000;
    while ((await sent()) < n) {
      if (Date.now() > end) throw new Error(`no ${n} samples in time`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  };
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

  await reached(warmUp);
  const heapBefore = await heapAfterGc();
  const before = await metrics();
  const first = await sent();
  await reached(first + samples);
  const after = await metrics();
  const last = await sent();
  const heapAfter = await heapAfterGc();
  const errors = await page.evaluate(() => (window as unknown as { livePowerErrors: number }).livePowerErrors);
  await browser.close();

  const perSample = (name: string) => (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / (last - first);
  const taskMs = perSample('TaskDuration');
  console.log(`live power, ${last - first} samples at 50 a second, 4x CPU throttling, ${errors} error event(s)`);
  console.log(`main-thread task time per sample: ${taskMs.toFixed(2)} ms (goal at most 4 ms)`);
  console.log(
    `of which style ${perSample('RecalcStyleDuration').toFixed(2)} ms and layout ${perSample('LayoutDuration').toFixed(2)} ms`,
  );
  console.log(
    `heap after garbage collection: ${((heapAfter - heapBefore) / 1024 / 1024).toFixed(2)} MiB growth (goal at most 2 MB)`,
  );
} finally {
  server.stop();
  await simulator.stop();
}
