// Detail page benchmark in Chromium (not a test): the 365-bar chart with the bar
// information panel under it; new data and scrubber moves, at 4x CPU throttling and unthrottled.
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
const outDir = 'dist/bench_bar_info';
const [port] = await freeLoopbackPorts(1);
await build({
  configFile: 'vite.config.ts',
  root: 'scripts/bench_bar_info',
  base: '/',
  logLevel: 'warn',
  build: { outDir: '../../dist/bench_bar_info', emptyOutDir: true },
});
const server = await serveBuild(outDir, port);
const ms = (value) => `${value.toFixed(1)} ms`;
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  for (const rate of [4, 1]) {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'runBarInfoBenchmark' in window);
    const r = await page.evaluate(([runs, moves]) => window.runBarInfoBenchmark(runs, moves), [20, 100]);
    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`;
    console.log(`detail page (365 bars and the bar information), ${label}:`);
    console.log(`  new data, render + style + layout: median ${ms(r.newData.median)}, p95 ${ms(r.newData.p95)}`);
    console.log(
      `  new data to the painted frame: median ${ms(r.newDataToPaint.median)}, p95 ${ms(r.newDataToPaint.p95)}`,
    );
    console.log(`  scrubber move with the panel: median ${ms(r.move.median)}, p95 ${ms(r.move.p95)}`);
    console.log(`  building one bar's information: median ${ms(r.panelInfo.median)}, p95 ${ms(r.panelInfo.p95)}`);
    await page.close();
  }
  await browser.close();
} finally {
  server.stop();
}
