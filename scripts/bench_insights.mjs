// Usage details benchmark in Chromium (not a test): the decoding benchmark's year
// of usage details parsed by the app's JSON worker, and on the page's thread, from
// the worker's answer: read into the backend model and on into the app's entity, then
// the graph's data of its days and one bar's information made from it, at 4x CPU
// throttling and unthrottled.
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
const outDir = 'dist/bench_insights';
const [port] = await freeLoopbackPorts(1);
await build({
  configFile: 'vite.config.ts',
  root: 'scripts/bench_insights',
  base: '/',
  logLevel: 'warn',
  build: { outDir: '../../dist/bench_insights', emptyOutDir: true },
});
const server = await serveBuild(outDir, port);
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const ms = (value) => `${value.toFixed(1)} ms`;
  const rates = (process.env.BENCH_RATES ?? '4,1').split(',').map(Number);
  for (const rate of rates) {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'runUsageDetailsBenchmark' in window);
    const result = await page.evaluate(
      (runs) => window.runUsageDetailsBenchmark(runs),
      Number(process.env.BENCH_RUNS ?? 9),
    );
    await page.close();
    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`;
    const ready =
      rate === 4
        ? `${ms(result.ready)} (goal at most 20 ms: ${result.ready <= 20 ? 'met' : 'not met'})`
        : ms(result.ready);
    console.log(
      `usage details of a year, ${(result.bytes / 1024 / 1024).toFixed(2)} MiB, ${result.periods} periods, ${label}, medians:`,
    );
    console.log(
      `  from the worker's answer, read into the model with the graph of the days and one bar's information ready: ${ready}`,
    );
    console.log(
      `    the answer taken from the message ${ms(result.taken)}, into the backend model ${ms(result.model)}, ` +
        `into the entity ${ms(result.entity)}, the graph's data and the bar information ${ms(result.shown)}; ` +
        `the first run ${ms(result.first)}`,
    );
    console.log(`  first read of every figure of every day as the chart draws it, both units: ${ms(result.drawable)}`);
    console.log(`  first read of every decimal and zoned date of the days: ${ms(result.days)}`);
    console.log(`  first read of every value of every period, the hours too: ${ms(result.everything)}`);
  }
  await browser.close();
} finally {
  server.stop();
}
