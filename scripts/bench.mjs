// Start-up and launch benchmark (not a test). Builds the release bundle with every host on a
// simulator of its own (free loopback ports, so nothing leaves the machine and it never meets
// `npm start`), serves it with a static server of its own (beside any other server of the same
// checkout) and loads pages interleaved at 4x CPU throttling:
// - start-up: the app against a floor page (the same head, the loading route's heading put in by
//   a few lines of inline script), fresh contexts; first contentful paint and the loading route
//   painted (a mark set after the route's first frame), medians and ranges, the initial JavaScript;
// - launch (bench_dashboard.mjs): a returning elec-gas customer's dashboard until every tile shows
//   data, against a bare floor page fetching the same answers; its phases for both pages. For
//   information, a React floor (bench_react_floor.mjs) loaded with them: React, the app's style
//   sheets and the dashboard's final DOM with the same answers.
// The app/floor ratio of the launch is the last line.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildForBench, releaseOnHosts } from './bench_build.mjs';
import {
  answerName,
  benchDashboard,
  dashboardFloorPage,
  floorRequestsFrom,
  PHONE_VIEWPORT,
  returningCustomerStorage,
  storeInContext,
  TILES_MARK,
  tilesObserver,
  WITHOUT_DATA_MARK,
} from './bench_dashboard.mjs';
import {
  buildReactFloor,
  domTreeIn,
  REACT_FLOOR_DIR,
  REACT_FLOOR_TREE,
  reactFloorPage,
  treeDifference,
  writeReactFloorTree,
} from './bench_react_floor.mjs';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { freeLoopbackPorts } from './free_ports.mjs';
import { serveBuild } from './serve.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const RUN_DIR = 'dist/bench';
const outDir = `${RUN_DIR}/app`;
const loads = Math.max(15, Number(process.env.BENCH_RUNS ?? 15));
const MARK = 'vemix:first-route';
// The app's router shows its own loading page once the app's code has run.
const ROUTER_MARK = 'vemix:router-route';

// The peers the build configuration names, each on a free port.
const peers = ['control', 'gateway', 'identity', 'cms', 'website', 'dongle'];
const [appPort, ...peerPorts] = await freeLoopbackPorts(1 + peers.length);
const ports = Object.fromEntries(peers.map((peer, i) => [peer, peerPorts[i]]));
const at = (peer, path = '') => `http://127.0.0.1:${ports[peer]}${path}`;

/** The release configuration (switches off) with every host moved to the simulator. */
function benchBuildConfig() {
  const release = JSON.parse(readFileSync('config/build/release.json', 'utf8'));
  return {
    ...releaseOnHosts(release, {
      gateway: at('gateway'),
      identity: at('identity'),
      cms: at('cms'),
      website: at('website'),
    }),
    gridOperatorUrl: at('website', '/grid-operator'),
    mandateConsentHosts: ['127.0.0.1'],
    fixedUrls: {
      ...release.fixedUrls,
      gridOperatorPortalUrl: at('website', '/grid-operator/portal'),
      userCommunityUrl: at('website', '/community'),
      customerServiceChatBaseUrl: at('website', '/chat'),
    },
  };
}

buildForBench(RUN_DIR, outDir, benchBuildConfig());

// What index.html loads before anything runs: its scripts and module preloads.
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gzipBytes = initial.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
const chunks = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
const largest = chunks
  .map((file) => ({ file, bytes: statSync(join(outDir, 'assets', file)).size }))
  .sort((a, b) => b.bytes - a.bytes)[0];

// The floor: the same head without the app's scripts; the picture, the heading and the mark inline.
// The React floor keeps the same head.
const head = html
  .slice(0, html.indexOf('</head>'))
  .replace(/\s*<script\b[^>]*><\/script>/g, '')
  .replace(/\s*<link rel="modulepreload"[^>]*>/g, '')
  .trimEnd();
// The loading page's splash picture, inline as index.html draws it.
const splash = html.match(/<svg class="vemix-splash[\s\S]*?<\/svg>/g)?.join('') ?? '';
const floor = `${head}
  </head>
  <body>
    <div id="root"><div class="vemix-loading-screen">${splash}</div></div>
    <script>
      const heading = document.createElement('h1');
      heading.className = 'vemix-loading-screen__name';
      heading.textContent = 'Lumra Vemix';
      document.getElementById('root').append(heading);
      requestAnimationFrame(() => setTimeout(() => performance.mark('${MARK}', { detail: { inDom: true } })));
    </script>
  </body>
</html>
`;
writeFileSync(join(outDir, 'floor.html'), floor);

const tsx = fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url));
const simulator = spawn(process.execPath, [tsx, 'simulator/src/main.ts'], {
  stdio: 'ignore',
  env: {
    ...process.env,
    VEMIX_SIMULATOR_PORTS: JSON.stringify(ports),
    VEMIX_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
  },
});
const loadAtStart = loadavg()[0];
let server;
try {
  await waitFor(at('control', '/__control/personas'));
  // Every file may be kept by the browser: the launch bench's earlier starts fill the cache.
  server = await serveBuild(outDir, appPort, { cache: true });
  const launchOptions = { executablePath, args: ['--disable-gpu', '--disable-background-networking'] };
  const browser = await chromium.launch(launchOptions);
  const samples = { app: [], floor: [] };
  for (let i = 0; i < loads; i++) {
    // Interleaved, each first in turn, so a slow spell of the machine hits both.
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const kind of order)
      samples[kind].push(await load(browser, `${server.url}${kind === 'app' ? '' : 'floor.html'}`));
  }

  // Launch to the dashboard's tiles with data: a returning customer.
  const storage = await returningCustomerStorage({
    browser,
    identityUrl: at('identity'),
    controlUrl: at('control'),
    appOrigin: server.url.replace(/\/$/, ''),
    persona: 'elec-gas',
  });
  // One load unmeasured: it records what the app asks for and what it shows, and warms the simulator.
  const recorded = await shownAtTiles(browser, server.url, storage);
  const floorRequests = floorRequestsFrom(recorded.requests);
  writeFileSync(join(outDir, 'dashboard_floor.html'), dashboardFloorPage(floorRequests));
  await buildReactFloor({
    outDir,
    loadingTree: await loadingTree(browser, html),
    requests: floorRequests,
    marks: { loaded: TILES_MARK, withoutData: WITHOUT_DATA_MARK },
  });
  writeReactFloorTree(outDir, recorded.tree);
  const reactFloorUrl = `${server.url}${REACT_FLOOR_DIR}/index.html`;
  writeFileSync(join(outDir, REACT_FLOOR_DIR, 'index.html'), reactFloorPage(head, html, recorded.styleSheets));
  // The React floor must end on the app's DOM, element for element.
  const difference = treeDifference(recorded.tree, (await shownAtTiles(browser, reactFloorUrl, storage)).tree);
  if (difference) throw new Error(`the React floor's DOM at its mark is not the app's: ${difference}`);
  const dashboard = await benchDashboard({
    chromium,
    launchOptions,
    runDir: RUN_DIR,
    outDir,
    appUrl: server.url,
    floorUrl: `${server.url}dashboard_floor.html`,
    reactFloorUrl,
    reactFloorRequests: [REACT_FLOOR_TREE],
    storage,
    controlUrl: at('control'),
    apiOrigins: peers.filter((peer) => peer !== 'control').map((peer) => new URL(at(peer)).origin),
    loads,
  });
  await browser.close();

  const ms = (value) => `${value.toFixed(0)} ms`;
  const stats = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1) };
  };
  const line = (label, values) => {
    const s = stats(values);
    console.log(`${label.padEnd(46)} median ${ms(s.median).padStart(7)}  (${ms(s.min)} to ${ms(s.max)})`);
    return s.median;
  };
  console.log(`${loads} loads each, interleaved, fresh contexts, 4x CPU throttling`);
  const floorFcp = line(
    'floor: first contentful paint',
    samples.floor.map((s) => s.fcp),
  );
  const floorRoute = line(
    'floor: loading route painted',
    samples.floor.map((s) => s.route),
  );
  const appFcp = line(
    'app: first contentful paint',
    samples.app.map((s) => s.fcp),
  );
  const appRoute = line(
    'app: loading route painted',
    samples.app.map((s) => s.route),
  );
  line(
    "app: the router's loading page painted",
    samples.app.map((s) => s.router),
  );
  console.log(
    `initial JavaScript: ${initial.length} file(s), ${(gzipBytes / 1024).toFixed(1)} KiB gzip; ` +
      `${chunks.length} chunks, largest ${largest.file} ${(largest.bytes / 1000).toFixed(0)} kB`,
  );
  console.log(
    `app/floor: first contentful paint ${(appFcp / floorFcp).toFixed(2)}x, ` +
      `loading route painted ${(appRoute / floorRoute).toFixed(2)}x (against the floor's paint ${(appRoute / floorFcp).toFixed(2)}x)`,
  );
  console.log(
    `\nlaunch to every tile showing data: a returning elec-gas customer, ${loads} loads each, interleaved, ` +
      `4x CPU throttling, ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, each in a browser on a profile that ` +
      `made two earlier starts (the app's files cached, the API answers not)`,
  );
  console.log(
    `the floor fetches side by side the ${floorRequests.length} answers the app asked for: ` +
      floorRequests.map((request) => answerName(request.url)).join(', '),
  );
  const phases = [
    ['navigation to the first API request', 'toFirstRequest'],
    ['first request to the last answer', 'requests'],
    ["last answer to the tiles' frame", 'toFrame'],
    ['launch to every tile showing data', 'total'],
  ];
  const medians = {};
  for (const kind of ['floor', 'app'])
    for (const [label, key] of phases)
      medians[`${kind}.${key}`] = line(
        `${kind}: ${label}`,
        dashboard[kind].map((sample) => sample[key]),
      );
  console.log(
    `app/floor by phase: ${phases
      .slice(0, 3)
      .map(([label, key]) => `${label} ${(medians[`app.${key}`] / medians[`floor.${key}`]).toFixed(1)}x`)
      .join(', ')}`,
  );
  const scriptFiles = stats(dashboard.app.map((sample) => sample.scripts.length));
  const scriptGzip = stats(dashboard.app.map((sample) => sample.scriptGzip));
  console.log(
    `script fetched before the first API request: floor none (inline); app ${scriptFiles.median} files ` +
      `(${scriptFiles.min} to ${scriptFiles.max}), ${(scriptGzip.median / 1024).toFixed(1)} KiB gzip ` +
      `(${(scriptGzip.min / 1024).toFixed(1)} to ${(scriptGzip.max / 1024).toFixed(1)}; goal at most 150 KiB)`,
  );
  // For information, not a goal: what React, the look and the dashboard's final DOM cost with the same answers.
  const reactFloorScript = stats(dashboard.reactFloor.map((sample) => sample.scriptGzip));
  console.log(
    `the React floor: the loading markup and the ${recorded.styleSheets.length} style sheets the app had at its mark, ` +
      `React's bundle (${(reactFloorScript.median / 1024).toFixed(1)} KiB gzip) hydrating the loading route, then ` +
      `the answers and the captured dashboard (${REACT_FLOOR_TREE}, one more request) side by side, then the ` +
      `dashboard's DOM as React elements (${countElements(recorded.tree) - 1} elements)`,
  );
  for (const [label, key] of phases)
    medians[`reactFloor.${key}`] = line(
      `React floor: ${label}`,
      dashboard.reactFloor.map((sample) => sample[key]),
    );
  const ratio = (a, b) => (medians[a] / medians[b]).toFixed(2);
  console.log(
    `React floor/floor, launch ${ratio('reactFloor.total', 'floor.total')}x ` +
      `(by phase ${phases
        .slice(0, 3)
        .map(([, key]) => `${ratio(`reactFloor.${key}`, `floor.${key}`)}x`)
        .join(' / ')}); ` +
      `app/React floor, launch ${ratio('app.total', 'reactFloor.total')}x ` +
      `(by phase ${phases
        .slice(0, 3)
        .map(([, key]) => `${ratio(`app.${key}`, `reactFloor.${key}`)}x`)
        .join(' / ')})`,
  );
  for (const kind of ['floor', 'reactFloor', 'app']) {
    const cached = Math.min(...dashboard[kind].map((sample) => sample.ownFromCache / sample.ownFiles));
    const answers = stats(dashboard[kind].map((sample) => sample.answers));
    console.log(
      `${kind === 'reactFloor' ? 'React floor' : kind}: own files from the cache, least ${(cached * 100).toFixed(0)} %; API answers before the mark ` +
        `${answers.median} (${answers.min} to ${answers.max})`,
    );
  }
  console.log(`load average (1 min) at the start ${loadAtStart.toFixed(1)}, at the end ${loadavg()[0].toFixed(1)}`);
  console.log(
    `app/floor, launch to every tile showing data: ${(medians['app.total'] / medians['floor.total']).toFixed(2)}x (goal 1.3x)`,
  );
} finally {
  server?.stop();
  simulator.kill('SIGTERM');
}

async function load(browser, url) {
  const context = await browser.newContext();
  const floor = url.endsWith('floor.html');
  const marks = floor ? [MARK] : [MARK, ROUTER_MARK];
  // Nothing of the harness runs in the page until its marks are in: a small observer added
  // before the page's own scripts says when (waiting on a function would put Playwright's
  // page script, some 50 ms of the page's thread at 4x, in the middle of the start).
  await context.addInitScript((names) => {
    const wanted = [...names, 'first-contentful-paint'];
    const observer = new PerformanceObserver(() => {
      if (!wanted.every((name) => performance.getEntriesByName(name).length > 0)) return;
      observer.disconnect();
      console.debug('vemix-bench:marks');
    });
    observer.observe({ entryTypes: ['mark', 'paint'] });
  }, marks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const marked = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'vemix-bench:marks',
    timeout: 30_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await marked;
  const sample = await page.evaluate(([mark, routerMark]) => {
    const [entry] = performance.getEntriesByName(mark);
    return {
      route: entry.startTime,
      router: routerMark ? performance.getEntriesByName(routerMark)[0].startTime : undefined,
      inDom: entry.detail?.inDom === true,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    };
  }, marks);
  await context.close();
  if (!sample.inDom) throw new Error(`${url}: the loading route was not in the page at the mark`);
  return sample;
}

/**
 * One unthrottled start of a page with the stored session until its tiles' mark: the requests it
 * sent to the peers before it, and what it showed then (its root's DOM and its style sheets).
 */
async function shownAtTiles(browser, url, storage) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await storeInContext(context, storage);
  await context.addInitScript(tilesObserver, { loaded: TILES_MARK, withoutData: WITHOUT_DATA_MARK });
  const page = await context.newPage();
  const requests = [];
  let recording = true;
  page.on('request', (request) => {
    if (recording && !request.url().startsWith(server.url))
      requests.push({ method: request.method(), url: request.url(), headers: request.headers() });
  });
  const marked = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'vemix-bench:tiles',
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await marked;
  recording = false;
  const tree = await page.evaluate(domTreeIn, '#root');
  const styleSheets = await page.evaluate(() => {
    if (document.querySelector('style')) throw new Error('a style element in the page: the React floor has only links');
    return [...document.querySelectorAll('link[rel~="stylesheet"]')].map((link) => new URL(link.href).pathname);
  });
  await context.close();
  return { requests, tree, styleSheets };
}

/** The DOM of index.html's root (the loading route's markup), read in a page of its own without scripts. */
async function loadingTree(browser, indexHtml) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.setContent(indexHtml.replace(/<script\b[^>]*><\/script>/g, ''));
  const tree = await page.evaluate(domTreeIn, '#root');
  await context.close();
  return tree;
}

function countElements(node) {
  return typeof node === 'string' ? 0 : 1 + node.children.reduce((sum, child) => sum + countElements(child), 0);
}

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}
