// Bar chart benchmark in Chromium (not a test): a year of daily bars shown and given new
// data by real clicks, and scrubbed by a real mouse drag, at 4x CPU throttling and
// unthrottled. The figures come from a trace: input dispatched to the frame's commit.
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { againstGoal, chartFrames, dragScrubber, ms, stats } from './frame_trace.mjs';
import { freeLoopbackPorts } from './free_ports.mjs';
import { serveBuild } from './serve.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const runs = Number(process.env.BENCH_RUNS ?? 15);
const outDir = 'dist/bench_chart';
const [port] = await freeLoopbackPorts(1);
await build({
  configFile: 'vite.config.ts',
  root: 'scripts/bench_chart',
  base: '/',
  logLevel: 'warn',
  build: { outDir: '../../dist/bench_chart', emptyOutDir: true },
});
const server = await serveBuild(outDir, port);
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  for (const rate of (process.env.BENCH_RATES ?? '4,1').split(',').map(Number)) {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('toggle').waitFor();
    const { firstRender, newData } = await chartFrames(browser, page, runs);
    const moves = await dragScrubber(browser, page, { moves: 90 });
    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`;
    const line = (name, frames, goal) => {
      const frame = stats(frames.map((one) => one.toFrame));
      const work = stats(frames.map((one) => one.work));
      const median = rate === 4 && goal ? againstGoal(frame.median, goal) : ms(frame.median);
      console.log(
        `  ${name}: median ${median}, p95 ${ms(frame.p95)} (main-thread work median ${ms(work.median)}; ${frame.count} frames)`,
      );
      return frame;
    };
    console.log(`bar chart, 365 days, ${label}, input to the painted frame (its commit):`);
    line('first render, a click to the frame', firstRender, 30);
    line('new data, a click to the frame', newData, 30);
    const move = line('scrubber, one pointer move of a drag to its frame', moves, 8);
    if (rate === 4) console.log(`  scrubber p95 ${againstGoal(move.p95, 16)}`);
    await page.close();
  }
  await browser.close();
} finally {
  server.stop();
}
