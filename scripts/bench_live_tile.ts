// Live power tile benchmark (not a test). The release bundle, its hosts moved to a
// simulator of its own on free loopback ports, shows the dashboard of the `dongle`
// persona (a returning customer) in a phone-sized page at 4x CPU throttling, the
// live power tile in view. Beside it runs a floor page: the app's head, the same
// event stream read with a few lines of inline script and each value written into
// one element. Everything is measured from outside the page (Performance.getMetrics
// and a trace over the DevTools protocol; the samples counted at the simulator):
// - the main thread per second with the stream silent (windows of 6 s);
// - the main thread per sample with one sample a second (windows of 20 s,
//   alternating with the silent ones): all the window's work over its samples,
//   the silent cost printed beside it, never taken off;
// - the heap after garbage collection over 600 samples (sent 50 a second, so
//   the run is short; the work per sample does not depend on the pace).
// Run with `npx tsx scripts/bench_live_tile.ts` (BENCH_ROUNDS sets the pairs of windows, 3 by default;
// BENCH_REDUCED_MOTION=1 emulates reduced motion, BENCH_PROFILE=1 adds CPU profiles of the app's script,
// BENCH_TRACE_DIR keeps the traces and profiles, BENCH_SCREENSHOT=file.png takes a picture of the app's page).

import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { AppConfig } from '../packages/core/interface/core_config_interface';
import { SimulatorControl } from '../simulator/src/control_client';
import { startSimulator } from '../simulator/src/simulator';
import { buildForBench, releaseOnHosts } from './bench_build.mjs';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { freeLoopbackPorts } from './free_ports.mjs';
import { serveBuild } from './serve.mjs';

// The start-up benchmark's returning customer: logged in at the simulated identity provider, stored as the app stores it.
const dashboardModule: string = './bench_dashboard.mjs';
const { returningCustomerStorage, storeInContext } = (await import(dashboardModule)) as {
  returningCustomerStorage(options: {
    browser: Browser;
    identityUrl: string;
    controlUrl: string;
    appOrigin: string;
    persona: string;
  }): Promise<unknown>;
  storeInContext(context: BrowserContext, storage: unknown): Promise<void>;
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const SILENT_MS = 6000;
const SAMPLES_MS = 20_000;
const HEAP_SAMPLES = 600;
const GOALS = { idleMsPerSecond: 10, msPerSample: 4, heapMiB: 2 / 1.048576 };
const RUN_DIR = 'dist/bench_live_tile';
const outDir = `${RUN_DIR}/app`;
const ACCOUNT = '100000000007';

const release = JSON.parse(readFileSync('config/build/release.json', 'utf8'));
const [appPort] = (await freeLoopbackPorts(1)) as [number];
const appOrigin = `http://127.0.0.1:${appPort}`;
const simulator = await startSimulator({ freePorts: true, clientKey: release.clientKey, appOrigin });
const control = new SimulatorControl(simulator.urls.control);

/** The release configuration (switches off) with every host on this run's simulator. */
const benchBuildConfig = () => releaseOnHosts(release, simulator.urls);

buildForBench(RUN_DIR, outDir, benchBuildConfig());

const liveUrl = AppConfig.release(benchBuildConfig()).environmentConfig.livePowerUrl.replace(
  '{contractAccount}',
  ACCOUNT,
);
// The floor: the app's head without its scripts, the stream read and each value written into one element.
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const head = html
  .slice(0, html.indexOf('<body>'))
  .replace(/\s*<script\b[^>]*><\/script>/g, '')
  .replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
const floor = `${head}<body>
    <output id="live-power">–</output>
    <script>
      const output = document.getElementById('live-power');
      const url = ${JSON.stringify(liveUrl)};
      const headers = {
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        'X-IBM-Client-Id': ${JSON.stringify(release.clientKey)},
        Authorization: 'Bearer ' + sessionStorage.getItem('vemix.secure.accessToken'),
      };
      fetch(url, { headers }).then(async (response) => {
        const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
        let rest = '';
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          const lines = (rest + value).split('\\n');
          rest = lines.pop();
          for (const line of lines) {
            if (!line.startsWith('data:')) continue;
            const sample = JSON.parse(line.slice(5));
            if (sample.direction === 'OFFTAKE') output.textContent = sample.power.toFixed(2) + ' W';
          }
        }
      });
    </script>
  </body>
</html>
`;
writeFileSync(join(outDir, 'live_floor.html'), floor);

type Metrics = Record<string, number>;
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
/** Sample pairs the open connections have been sent, as the simulator counts them. */
const samplesSent = async () =>
  (await control.livePowerConnections())
    .filter((connection) => connection.closedAt === undefined)
    .reduce((sum, connection) => sum + connection.samples, 0);

interface Window {
  readonly ms: number;
  readonly task: number;
  readonly script: number;
  readonly style: number;
  readonly layout: number;
  readonly samples: number;
}
const PARTS = {
  task: 'TaskDuration',
  script: 'ScriptDuration',
  style: 'RecalcStyleDuration',
  layout: 'LayoutDuration',
};

/** What the page's main thread did in a window of this length, and how many samples came. */
async function measure(cdp: CDPSession, ms: number): Promise<Window> {
  const sentBefore = await samplesSent();
  const before = await metrics(cdp);
  const start = performance.now();
  await pause(ms);
  const after = await metrics(cdp);
  const elapsed = performance.now() - start;
  const samples = (await samplesSent()) - sentBefore;
  const delta = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  return {
    ms: elapsed,
    task: delta(PARTS.task),
    script: delta(PARTS.script),
    style: delta(PARTS.style),
    layout: delta(PARTS.layout),
    samples,
  };
}

interface Result {
  readonly idle: Window[];
  readonly live: Window[];
  readonly heapMiB: number;
  readonly silentTrace?: Awaited<ReturnType<typeof traceSpell>>;
  readonly liveTrace?: Awaited<ReturnType<typeof traceSpell>> & { readonly samples: number };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly beginData?: unknown };
}

/**
 * A trace of the page's main thread over a spell, taken outside the page: its
 * frames, its paints and its own time by event (self time: an event's
 * duration less that of the events inside it).
 */
async function traceSpell(browser: Browser, page: Page, ms: number) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc', 'toplevel'],
  });
  await pause(ms);
  const text = (await browser.stopTracing()).toString();
  if (process.env.BENCH_TRACE_DIR) writeFileSync(join(process.env.BENCH_TRACE_DIR, `trace_${Date.now()}.json`), text);
  const { traceEvents } = JSON.parse(text) as { traceEvents: TraceEvent[] };
  const threads = traceEvents.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  // The page's renderer: the main thread with the most work.
  const busiest = threads
    .map((thread) => ({
      thread,
      work: traceEvents
        .filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X')
        .reduce((sum, event) => sum + (event.dur ?? 0), 0),
    }))
    .sort((a, b) => b.work - a.work)[0]?.thread;
  const main = traceEvents
    .filter((event) => busiest && event.pid === busiest.pid && event.tid === busiest.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { event: TraceEvent; end: number; inner: number }[] = [];
  const close = (until: number) => {
    while (open.length > 0 && (open[open.length - 1]?.end ?? 0) <= until) {
      const done = open.pop() as (typeof open)[number];
      self.set(done.event.name, (self.get(done.event.name) ?? 0) + (done.event.dur ?? 0) - done.inner);
      const parent = open[open.length - 1];
      if (parent) parent.inner += done.event.dur ?? 0;
    }
  };
  for (const event of main) {
    close(event.ts);
    open.push({ event, end: event.ts + (event.dur ?? 0), inner: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  const onMain = traceEvents.filter(
    (event) => busiest && event.pid === busiest.pid && event.tid === busiest.tid && event.ph !== 'E',
  );
  const count = (name: string) => onMain.filter((event) => event.name === name).length;
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
  // What each layout took in: the objects it laid out of those under its root.
  const layouts = onMain
    .filter((event) => event.name === 'Layout' && event.ph === 'X')
    .map((event) => (event.args as { beginData?: { totalObjects?: number; partialLayout?: boolean } }).beginData ?? {});
  return {
    mainFrames: count('ProxyMain::BeginMainFrame'),
    paints: count('Paint'),
    layouts: layouts.length,
    partialLayouts: layouts.filter((layout) => layout.partialLayout).length,
    largestLayout: Math.max(0, ...layouts.map((layout) => layout.totalObjects ?? 0)),
    seconds: ms / 1000,
    /** Milliseconds of self time by event name, largest first. */
    top: top.map(([name, us]) => [name, us / 1000] as const),
  };
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
}

/** With BENCH_PROFILE set: the page's script by self time over a spell, from a CPU profile taken outside the page. */
async function profileSpell(cdp: CDPSession, ms: number): Promise<string> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await pause(ms);
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  if (process.env.BENCH_TRACE_DIR)
    writeFileSync(join(process.env.BENCH_TRACE_DIR, `profile_${Date.now()}.json`), JSON.stringify(profile));
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = nodes.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.replace(/.*\//, '')}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([name, total]) => `${name} ${total.toFixed(1)} ms`)
    .join('; ');
}

async function run(
  browser: Browser,
  storage: unknown,
  path: string,
  ready: (page: Page) => Promise<void>,
  trace: boolean,
): Promise<Result> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await storeInContext(context, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await control.setLivePower({ tickMs: 1000, keepAliveEveryTicks: 0 });
  await control.setLivePowerScript({ kind: 'generated' });
  // BENCH_REDUCED_MOTION set: the loops stand still, to tell their share.
  if (process.env.BENCH_REDUCED_MOTION) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${appOrigin}/${path}`);
  await ready(page);
  // BENCH_SCREENSHOT names a file: the page as the measuring starts.
  if (process.env.BENCH_SCREENSHOT && trace) await page.screenshot({ path: process.env.BENCH_SCREENSHOT });
  // A few samples to warm the code up.
  await pause(5000);
  const idle: Window[] = [];
  const live: Window[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await control.setLivePowerScript({ kind: 'silence' });
    // The last sample's frame and gauge step are over.
    await pause(1500);
    idle.push(await measure(cdp, SILENT_MS));
    await control.setLivePowerScript({ kind: 'generated' });
    live.push(await measure(cdp, SAMPLES_MS));
  }
  if (trace && process.env.BENCH_PROFILE) {
    await control.setLivePowerScript({ kind: 'silence' });
    await pause(1500);
    console.log(`profile of ${SILENT_MS / 1000} s silent: ${await profileSpell(cdp, SILENT_MS)}`);
    await control.setLivePowerScript({ kind: 'generated' });
    console.log(`profile of 10 s with samples: ${await profileSpell(cdp, 10_000)}`);
  }
  let silentTrace: Result['silentTrace'];
  let liveTrace: Result['liveTrace'];
  if (trace) {
    await control.setLivePowerScript({ kind: 'silence' });
    await pause(1500);
    silentTrace = await traceSpell(browser, page, SILENT_MS);
    await control.setLivePowerScript({ kind: 'generated' });
    const sentBefore = await samplesSent();
    const spell = await traceSpell(browser, page, 10_000);
    liveTrace = { ...spell, samples: (await samplesSent()) - sentBefore };
  }
  // The heap over 600 samples, sent 50 a second.
  await control.setLivePower({ tickMs: 20, keepAliveEveryTicks: 0 });
  await pause(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = (await metrics(cdp)).JSHeapUsedSize ?? 0;
  const target = (await samplesSent()) + HEAP_SAMPLES;
  while ((await samplesSent()) < target) await pause(250);
  await control.setLivePowerScript({ kind: 'silence' });
  await pause(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = (await metrics(cdp)).JSHeapUsedSize ?? 0;
  await context.close();
  return { idle, live, heapMiB: (heapAfter - heapBefore) / 1024 / 1024, silentTrace, liveTrace };
}

const server = await serveBuild(outDir, appPort);
try {
  const loadAtStart = loadavg()[0] ?? 0;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const storage = await returningCustomerStorage({
    browser,
    identityUrl: simulator.urls.identity,
    controlUrl: simulator.urls.control,
    appOrigin,
    persona: 'dongle',
  });
  const app = await run(
    browser,
    storage,
    '',
    async (page) => {
      const tile = page.getByTestId('dashboard-screen').getByTestId('consumption-realtime-tile');
      await tile.locator('.vemix-consumption-header__total').waitFor({ timeout: 60_000 });
      await tile.scrollIntoViewIfNeeded();
    },
    true,
  );
  const floorResult = await run(
    browser,
    storage,
    'live_floor.html',
    (page) => page.locator('#live-power', { hasText: 'W' }).waitFor({ timeout: 60_000 }),
    false,
  );
  await browser.close();

  const sum = (list: readonly Window[], part: keyof Window) => list.reduce((total, window) => total + window[part], 0);
  const perSecond = (list: readonly Window[]) => (sum(list, 'task') * 1000) / sum(list, 'ms');
  const perSample = (list: readonly Window[], part: keyof Window = 'task') =>
    sum(list, part) / Math.max(1, sum(list, 'samples'));
  const range = (values: readonly number[]) => `${Math.min(...values).toFixed(2)} to ${Math.max(...values).toFixed(2)}`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}x` : 'n/a');
  const verdict = (value: number, goal: number) => (value <= goal ? 'holds' : 'over');

  const idleApp = perSecond(app.idle);
  const idleFloor = perSecond(floorResult.idle);
  const sampleApp = perSample(app.live);
  const sampleFloor = perSample(floorResult.live);
  console.log(
    `live power tile, release build, dongle persona, 4x CPU throttling, ${ROUNDS} rounds of ${SILENT_MS / 1000} s silent and ${SAMPLES_MS / 1000} s with a sample a second (load ${loadAtStart.toFixed(1)} at the start)`,
  );
  console.log(
    `main thread with the tile visible and no sample arriving: ${idleApp.toFixed(2)} ms per second ` +
      `(windows ${range(app.idle.map((window) => (window.task * 1000) / window.ms))}), floor ${idleFloor.toFixed(2)} ms per second, ` +
      `${ratio(idleApp, idleFloor)}; goal at most ${GOALS.idleMsPerSecond} ms per second: ${verdict(idleApp, GOALS.idleMsPerSecond)}`,
  );
  const spell = (trace: NonNullable<Result['silentTrace']>, per: number, unit: string) =>
    `${(trace.mainFrames / trace.seconds).toFixed(1)} main-thread frames and ${(trace.paints / trace.seconds).toFixed(1)} paints a second; ` +
    `its own time by event, ms ${unit}: ${trace.top.map(([name, ms]) => `${name} ${(ms / per).toFixed(2)}`).join(', ')}`;
  if (app.silentTrace)
    console.log(
      `  traced silent spell of ${app.silentTrace.seconds} s: ${spell(app.silentTrace, app.silentTrace.seconds, 'a second')}`,
    );
  console.log(
    `main thread per sample (all the work of the windows with samples over their ${sum(app.live, 'samples')} samples, the silent cost above not taken off): ` +
      `${sampleApp.toFixed(2)} ms (windows ${range(app.live.map((window) => window.task / Math.max(1, window.samples)))}), ` +
      `of which script ${perSample(app.live, 'script').toFixed(2)}, style ${perSample(app.live, 'style').toFixed(2)}, layout ${perSample(app.live, 'layout').toFixed(2)} ms; ` +
      `floor ${sampleFloor.toFixed(2)} ms, ${ratio(sampleApp, sampleFloor)}; goal at most ${GOALS.msPerSample} ms: ${verdict(sampleApp, GOALS.msPerSample)}`,
  );
  if (app.liveTrace) {
    const traced = app.liveTrace;
    console.log(
      `  traced spell of ${traced.seconds} s with ${traced.samples} samples: ${spell(traced, Math.max(1, traced.samples), 'a sample')}`,
    );
    console.log(
      `  layouts in it: ${traced.layouts}, ${traced.partialLayouts} of them inside a layout boundary; the largest took in ${traced.largestLayout} objects`,
    );
  }
  console.log(
    `heap after garbage collection over ${HEAP_SAMPLES} samples: ${app.heapMiB.toFixed(2)} MiB growth, floor ${floorResult.heapMiB.toFixed(2)} MiB; ` +
      `goal at most 2 MB (${GOALS.heapMiB.toFixed(2)} MiB): ${verdict(app.heapMiB, GOALS.heapMiB)}`,
  );
} finally {
  server.stop();
  await simulator.stop();
}
