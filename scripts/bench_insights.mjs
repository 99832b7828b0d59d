// Usage details benchmark in Chromium (not a test): the decoding benchmark's year
// of usage details read from decoded JSON into the backend model and on into the
// app's entity with its breakdown, on the page's thread.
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
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'runUsageDetailsBenchmark' in window);
  const result = await page.evaluate(
    (runs) => window.runUsageDetailsBenchmark(runs),
    Number(process.env.BENCH_RUNS ?? 9),
  );
  await browser.close();
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(`usage details of a year: ${(result.bytes / 1024 / 1024).toFixed(2)} MiB, ${result.periods} periods`);
  console.log(`decoded JSON into the backend model: median ${ms(result.model)}`);
  console.log(`backend model into the usage details entity, breakdown included: median ${ms(result.entity)}`);
} finally {
  server.stop();
}
