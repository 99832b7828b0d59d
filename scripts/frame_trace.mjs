// Frame timing from a Chromium trace, for the benchmarks that drive a page with real input:
// nothing of the harness runs in the page while it is measured.

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

/** Records a trace of the page while `act` runs and returns its events. */
export async function traced(browser, page, act) {
  await browser.startTracing(page, { categories: CATEGORIES });
  try {
    await act();
  } finally {
    // The frames of the last input are still on their way.
    await page.waitForTimeout(300);
  }
  const buffer = await browser.stopTracing();
  const trace = JSON.parse(buffer.toString('utf8'));
  return Array.isArray(trace) ? trace : trace.traceEvents;
}

/** The renderer's main thread: the one that dispatched the input events. */
function mainThread(events, inputTypes) {
  const dispatch = events.find(
    (event) => event.name === 'EventDispatch' && inputTypes.includes(event.args?.data?.type),
  );
  if (!dispatch) throw new Error(`no ${inputTypes.join('/')} was dispatched in the trace`);
  return events.filter((event) => event.pid === dispatch.pid && event.tid === dispatch.tid).sort((a, b) => a.ts - b.ts);
}

/**
 * For each input event of one of those types (in trace order, a coalesced one counted once),
 * the time from the start of its dispatch to the end of the next frame's commit on the main
 * thread (the frame that shows what it changed), and the main thread's task time in between.
 */
export function inputToFrame(events, inputTypes) {
  const main = mainThread(events, inputTypes);
  const dispatches = main.filter(
    (event) => event.name === 'EventDispatch' && event.ph === 'X' && inputTypes.includes(event.args?.data?.type),
  );
  const commits = main.filter((event) => event.name === 'Commit' && event.ph === 'X');
  const tasks = main.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  const frames = [];
  let last = -1;
  dispatches.forEach((dispatch, index) => {
    const end = dispatch.ts + (dispatch.dur ?? 0);
    const commit = commits.find((event) => event.ts >= end);
    // An input that changed nothing has no frame of its own.
    const next = dispatches[index + 1]?.ts ?? Number.POSITIVE_INFINITY;
    if (!commit || commit.ts === last || commit.ts > next) return;
    last = commit.ts;
    const frameEnd = commit.ts + (commit.dur ?? 0);
    let work = 0;
    for (const task of tasks) {
      const from = Math.max(task.ts, dispatch.ts);
      const to = Math.min(task.ts + (task.dur ?? 0), frameEnd);
      if (to > from) work += to - from;
    }
    frames.push({ toFrame: (frameEnd - dispatch.ts) / 1000, work: work / 1000 });
  });
  return frames;
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), count: sorted.length };
}

export const ms = (value) => `${value.toFixed(1)} ms`;

/** "figure against goal: met" or "not met". */
export function againstGoal(value, goal) {
  return `${ms(value)} (goal at most ${ms(goal)}: ${value <= goal ? 'met' : 'not met'})`;
}

/** Clicks the centre of the element `testId` names, waiting `settleMs` after it. */
export async function clickEach(page, testId, count, settleMs) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  for (let i = 0; i < count; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(settleMs);
  }
}

/**
 * A mouse drag along the scrubber: pressed at its left end, then `moves` moves of `stepPx` to
 * the right, each given `gapMs` (a finger slower than the frames). Only the moves are traced.
 */
export async function dragScrubber(browser, page, { moves, stepPx = 2, gapMs = 60 }) {
  const box = await page.getByTestId('scrubber').boundingBox();
  if (!box) throw new Error('no scrubber');
  const y = box.y + box.height / 2;
  let x = box.x + 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(300);
  const events = await traced(browser, page, async () => {
    for (let i = 0; i < moves; i++) {
      x = Math.min(box.x + box.width - 1, x + stepPx);
      await page.mouse.move(x, y);
      await page.waitForTimeout(gapMs);
    }
  });
  await page.mouse.up();
  return inputToFrame(events, ['pointermove']);
}

/** Shows the chart `runs` times by a click (hiding it in between) and gives it new data `runs` times. */
export async function chartFrames(browser, page, runs) {
  // Warm-up: the first showing compiles the chart's code.
  await clickEach(page, 'toggle', 2, 400);
  const shows = await traced(browser, page, () => clickEach(page, 'toggle', runs * 2, 400));
  const firstRender = inputToFrame(shows, ['click']).filter((_, index) => index % 2 === 0);
  await clickEach(page, 'toggle', 1, 400);
  // Each new data morphs the rods for 150 ms: the next click comes after it.
  const changes = await traced(browser, page, () => clickEach(page, 'new-data', runs, 500));
  return { firstRender, newData: inputToFrame(changes, ['click']) };
}

/**
 * Builds a chart page (`scripts/<name>/`, with the buttons "toggle" and "new-data" and a
 * scrubber), serves it and the floor page (`scripts/bench_chart_floor/`) on free loopback ports
 * and prints its first render, new data and scrubber moves against their goals, with the floor's
 * figures beside them, at 4x CPU throttling and unthrottled.
 */
export async function runChartBench({ name, title, moveName }) {
  const { chromium } = await import('playwright-core');
  const { build } = await import('vite');
  const { chromiumMissingMessage, findChromium } = await import('./chromium.mjs');
  const { freeLoopbackPorts } = await import('./free_ports.mjs');
  const { serveBuild } = await import('./serve.mjs');
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(chromiumMissingMessage);
    process.exit(1);
  }
  const runs = Number(process.env.BENCH_RUNS ?? 15);
  const [port, floorPort] = await freeLoopbackPorts(2);
  await build({
    configFile: 'vite.config.ts',
    root: `scripts/${name}`,
    base: '/',
    logLevel: 'warn',
    build: { outDir: `../../dist/${name}`, emptyOutDir: true },
  });
  const server = await serveBuild(`dist/${name}`, port);
  const floorServer = await serveBuild('scripts/bench_chart_floor', floorPort);
  try {
    const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
    for (const rate of (process.env.BENCH_RATES ?? '4,1').split(',').map(Number)) {
      // The floor first, then the page, by the same driver in the same browser.
      const measure = async (at) => {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(`http://127.0.0.1:${at}/`);
        await page.getByTestId('toggle').waitFor();
        const { firstRender, newData } = await chartFrames(browser, page, runs);
        const moves = await dragScrubber(browser, page, { moves: 90 });
        await page.close();
        return { firstRender, newData, moves };
      };
      const floor = await measure(floorPort);
      const chart = await measure(port);
      const label = rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`;
      const frameStats = (frames) => stats(frames.map((one) => one.toFrame));
      const line = (what, key, goal) => {
        const frame = frameStats(chart[key]);
        const bare = frameStats(floor[key]);
        const work = stats(chart[key].map((one) => one.work));
        const median = rate === 4 && goal ? againstGoal(frame.median, goal) : ms(frame.median);
        console.log(
          `  ${what}: median ${median}, p95 ${ms(frame.p95)} (floor ${ms(bare.median)}, p95 ${ms(bare.p95)}; main-thread task time median ${ms(work.median)}; ${frame.count} frames)`,
        );
        return frame;
      };
      console.log(`${title}, ${label}, input to the painted frame (its commit):`);
      line('first render, a click to the frame', 'firstRender', 30);
      line('new data, a click to the frame', 'newData', 30);
      const move = line(moveName, 'moves', 8);
      if (rate === 4) console.log(`  scrubber p95 ${againstGoal(move.p95, 16)}`);
    }
    await browser.close();
  } finally {
    server.stop();
    floorServer.stop();
  }
}
