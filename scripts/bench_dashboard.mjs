// The dashboard part of the start-up benchmark (not a test): launch to every tile showing
// data for a returning customer, against a bare floor page that fetches the same answers from
// the same simulator and writes them into the page, and (for information) the React floor of
// bench_react_floor.mjs, loaded with them in turn. Each load runs in a browser of its own
// started on a copy of a profile that made two earlier starts of the same page (so the app's
// files, and the code V8 cached for them, are in its cache as on a returning customer's phone;
// the API answers are not cacheable, and the preflight cache starts empty as after a restart).
// Nothing of the harness runs in any page during the load: a small observer added before
// the page's scripts says when the mark is in; the phases are read afterwards from the page's
// resource timing.
import { createHash, randomBytes } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The mark the dashboard sets after the first painted frame in which every tile of its sections shows data. */
export const TILES_MARK = 'vemix:dashboard-tiles-loaded';
/** The mark the dashboard sets when every tile has left loading but some show their error or no-data look. */
export const WITHOUT_DATA_MARK = 'vemix:dashboard-tiles-without-data';
/** A phone's screen: the dashboard's first frame is what fits on it. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
const REALM_OIDC = '/auth/realms/BE_QV_Customers/protocol/openid-connect';
const CLIENT_ID = 'mobile-app';

/**
 * Logs the persona in at the simulated identity provider (its login page in a
 * browser, the code exchanged here) and answers the storage entries of a
 * returning customer: the tokens in the session store, terms accepted,
 * onboarding done, the premise chosen, the storage migrated.
 */
export async function returningCustomerStorage({ browser, identityUrl, controlUrl, appOrigin, persona }) {
  // Long enough for the whole run, so no load meets a refresh.
  const lifetime = await fetch(`${controlUrl}/__control/identity/token-lifetime`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ seconds: 4 * 3600 }),
  });
  if (!lifetime.ok) throw new Error(`token lifetime: ${lifetime.status}`);

  const verifier = randomBytes(32).toString('base64url');
  const redirectUri = `${appOrigin}/login-callback/nl`;
  const authorize = new URL(`${identityUrl}${REALM_OIDC}/auth`);
  authorize.search = new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: 'openid profile roles offline_access',
    state: randomBytes(8).toString('hex'),
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
  }).toString();

  const context = await browser.newContext();
  let code;
  // A redirect is not routed: the code is read from the request, and the app's
  // scripts are kept from loading so that the app does not redeem it.
  await context.route(
    (url) => url.origin === appOrigin,
    (route) => route.abort(),
  );
  const page = await context.newPage();
  page.on('request', (request) => {
    if (request.url().startsWith(redirectUri)) code = new URL(request.url()).searchParams.get('code') ?? undefined;
  });
  await page.goto(authorize.toString());
  const redirected = page.waitForEvent('request', (request) => request.url().startsWith(redirectUri));
  await page.getByRole('button', { name: persona, exact: true }).click();
  await redirected;
  await context.close();
  if (!code) throw new Error('the identity provider gave no code');

  const token = await fetch(`${identityUrl}${REALM_OIDC}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: CLIENT_ID,
      code_verifier: verifier,
    }),
  });
  const tokens = await token.json();
  if (!token.ok) throw new Error(`token: ${token.status} ${JSON.stringify(tokens)}`);

  // The persona's first premise, as the onboarding would have chosen it.
  const seed = JSON.parse(readFileSync(`simulator/seed/personas/${persona}.json`, 'utf8'));
  const contractAccountId = seed.contractAccounts[0].contractAccountId;
  return {
    session: {
      'vemix.secure.accessToken': tokens.access_token,
      'vemix.secure.refreshToken': tokens.refresh_token,
      'vemix.secure.idToken': tokens.id_token,
      'vemix.secure.accessTokenExpirationDate': new Date(Date.now() + tokens.expires_in * 1000).toISOString(),
    },
    local: {
      'CapacitorStorage.termsAndConditions': 'true',
      'CapacitorStorage.onboardingCompleted': 'true',
      'CapacitorStorage.migration_version': '1',
      'CapacitorStorage.contractAccountId': JSON.stringify(contractAccountId),
      'CapacitorStorage.notificationPermissionRequested': 'true',
    },
  };
}

/** Puts the entries into a context's stores before any page script runs. */
export async function storeInContext(context, storage) {
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries.session)) sessionStorage.setItem(key, value);
    for (const [key, value] of Object.entries(entries.local)) localStorage.setItem(key, value);
  }, storage);
}

// Headers the page itself sets; the browser adds the rest.
const PAGE_HEADERS = new Set(['authorization', 'x-ibm-client-id', 'accept', 'accept-language', 'content-type']);

/**
 * The answers the floor fetches: every GET the app sent to a peer before its tiles' mark, in a
 * load of its own, with the address and the headers the app set. The bearer token is left out;
 * the floor reads it from the session store as the app does.
 */
export function floorRequestsFrom(requests) {
  const gets = requests.filter((request) => request.method === 'GET');
  if (gets.length === 0) throw new Error('the app asked the peers for nothing before its tiles were in');
  return gets.map((request) => {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => PAGE_HEADERS.has(name) && name !== 'authorization'),
    );
    return { url: request.url, headers, bearer: 'authorization' in request.headers };
  });
}

/**
 * The floor: a bare page (no style sheet, no script file) that fetches the answers side by
 * side, decodes them and writes a line of each into the page, then sets the tiles' mark
 * after the next frame, as the app does. A failed answer sets the without-data mark.
 */
export function dashboardFloorPage(requests) {
  return `<!doctype html>
<html lang="nl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>Lumra Vemix</title>
    <link rel="icon" href="data:," />
  </head>
  <body>
    <main id="root"></main>
    <script>
      const requests = ${JSON.stringify(requests)};
      const token = sessionStorage.getItem('vemix.secure.accessToken');
      Promise.all(
        requests.map(async ({ url, headers, bearer }) => {
          const response = await fetch(url, { headers: bearer ? { ...headers, Authorization: 'Bearer ' + token } : headers });
          if (!response.ok) throw new Error(url + ': ' + response.status);
          return response.json();
        }),
      ).then((answers) => {
        const root = document.getElementById('root');
        for (const answer of answers) {
          const line = document.createElement('p');
          line.textContent = Array.isArray(answer) ? answer.length + ' items' : Object.keys(answer ?? {}).join(', ');
          root.append(line);
        }
        requestAnimationFrame(() => setTimeout(() => performance.mark('${TILES_MARK}')));
      }, (error) => performance.mark('${WITHOUT_DATA_MARK}', { detail: { tiles: [String(error)] } }));
    </script>
  </body>
</html>
`;
}

/** Added before the page's scripts: says on the console when the tiles' mark (or the without-data mark) is in. */
export function tilesObserver(names) {
  // Room for every file of the app's start in the resource timing read afterwards.
  performance.setResourceTimingBufferSize(5000);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === names.loaded) {
        observer.disconnect();
        console.debug('vemix-bench:tiles');
      } else if (entry.name === names.withoutData) console.debug('vemix-bench:without-data');
    }
  });
  observer.observe({ type: 'mark' });
}

/**
 * The dashboard bench: a profile per page (the app, the floor, the React floor) primed by two
 * earlier starts, then `loads` starts of each, interleaved, each in a browser started on a fresh
 * copy of its page's profile, at 4x CPU throttling. Answers the samples of each page: the phases from navigation to the tiles' frame
 * and the scripts fetched before the first API request.
 */
export async function benchDashboard({
  chromium,
  launchOptions,
  runDir,
  appUrl,
  floorUrl,
  reactFloorUrl,
  reactFloorRequests = [],
  storage,
  apiOrigins,
  controlUrl,
  loads,
  outDir,
}) {
  const profiles = resolve(runDir, 'profiles');
  rmSync(profiles, { recursive: true, force: true });
  const pages = { app: appUrl, floor: floorUrl, reactFloor: reactFloorUrl };
  // The React floor's own file fetched beside its answers counts as one of its requests.
  const counted = { app: [], floor: [], reactFloor: reactFloorRequests };
  for (const [kind, url] of Object.entries(pages)) {
    const primed = join(profiles, `${kind}-primed`);
    mkdirSync(primed, { recursive: true });
    // Two earlier starts, unthrottled: the first fills the HTTP cache, the second makes V8's code caches
    // (this Chromium consumes them for classic scripts only, not for the app's modules).
    for (let i = 0; i < 2; i++)
      await loadInProfile({ chromium, launchOptions, profile: primed, url, storage, apiOrigins });
  }
  // The simulator's request log tells whether every answer of the measured loads reached it.
  await fetch(`${controlUrl}/__control/requests`, { method: 'DELETE' });
  const kinds = Object.keys(pages);
  const samples = Object.fromEntries(kinds.map((kind) => [kind, []]));
  for (let i = 0; i < loads; i++) {
    // Interleaved, each first in turn, so a slow spell of the machine hits them all.
    const order = kinds.map((_, k) => kinds[(i + k) % kinds.length]);
    for (const kind of order) {
      const profile = join(profiles, `${kind}-load`);
      rmSync(profile, { recursive: true, force: true });
      cpSync(join(profiles, `${kind}-primed`), profile, { recursive: true });
      // BENCH_TRACE=<folder> keeps a performance trace of each app load there (tracing slows the
      // page: a traced run's figures are for reading the trace, not for reporting).
      const trace = kind === 'app' && process.env.BENCH_TRACE ? join(process.env.BENCH_TRACE, `app-${i}.json`) : '';
      samples[kind].push(
        await loadInProfile({
          chromium,
          launchOptions,
          profile,
          url: pages[kind],
          storage,
          apiOrigins,
          throttle: 4,
          trace,
          counted: counted[kind],
        }),
      );
    }
  }
  rmSync(profiles, { recursive: true, force: true });
  const received = (await (await fetch(`${controlUrl}/__control/requests`)).json()).filter(
    (request) => request.method !== 'OPTIONS',
  ).length;
  const measured = Object.values(samples)
    .flat()
    .reduce((sum, sample) => sum + sample.answers, 0);
  if (received < measured)
    throw new Error(
      `${measured} answers in the loads but ${received} requests at the simulator: some came from a cache`,
    );
  const gzip = new Map();
  const gzipOf = (path) => {
    if (!gzip.has(path)) gzip.set(path, gzipSync(readFileSync(join(outDir, path))).length);
    return gzip.get(path);
  };
  for (const sample of Object.values(samples).flat())
    sample.scriptGzip = sample.scripts.reduce((sum, path) => sum + gzipOf(path), 0);
  return samples;
}

/** A short name of an API address, for the report. */
export function answerName(url) {
  const address = new URL(url);
  const parts = address.pathname.split('/').filter((part) => part && !/^(v\d+|\d+|b2c|private|me)$/.test(part));
  const granularity = address.searchParams.get('granularity');
  return granularity ? `${parts.at(-1)} (${granularity.toLowerCase()})` : parts.at(-1);
}

/** One start of `url` in a browser on `profile`; the phases of the load, read after its mark. */
async function loadInProfile({
  chromium,
  launchOptions,
  profile,
  url,
  storage,
  apiOrigins,
  throttle,
  trace,
  counted = [],
}) {
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, viewport: PHONE_VIEWPORT });
  try {
    await storeInContext(context, storage);
    await context.addInitScript(tilesObserver, { loaded: TILES_MARK, withoutData: WITHOUT_DATA_MARK });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = throttle || trace ? await context.newCDPSession(page) : undefined;
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (trace)
      await cdp.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-devtools.timeline.frame',
            'v8.execute',
            'blink.user_timing',
            'loading',
            'toplevel',
            'disabled-by-default-v8.cpu_profiler',
          ],
        },
      });
    const outcome = new Promise((resolvePromise, reject) => {
      let grace;
      const timeout = setTimeout(() => reject(new Error(`${url}: no tiles' mark within 60 s`)), 60_000);
      page.on('console', (message) => {
        if (message.text() === 'vemix-bench:tiles') {
          clearTimeout(timeout);
          clearTimeout(grace);
          resolvePromise();
        } else if (message.text() === 'vemix-bench:without-data') {
          // A tile may still come to show its data (a retry); if none does in 5 s, the run fails.
          grace ??= setTimeout(async () => {
            clearTimeout(timeout);
            const detail = await page
              .evaluate((mark) => performance.getEntriesByName(mark)[0]?.detail, WITHOUT_DATA_MARK)
              .catch(() => undefined);
            reject(new Error(`${url}: tiles in their error or no-data look: ${(detail?.tiles ?? ['?']).join(', ')}`));
          }, 5000);
        }
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    await outcome;
    const timing = await page.evaluate(
      ({ mark, origin }) => {
        const at = performance.getEntriesByName(mark)[0].startTime;
        const resources = performance.getEntriesByType('resource').map((entry) => ({
          name: entry.name,
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
          transferSize: entry.transferSize,
          initiatorType: entry.initiatorType,
        }));
        const [navigation] = performance.getEntriesByType('navigation');
        return { at, resources, documentFromCache: navigation.transferSize === 0, origin };
      },
      { mark: TILES_MARK, origin: new URL(url).origin },
    );
    if (trace) await writeTrace(cdp, trace);
    return phasesOf(timing, apiOrigins, counted);
  } finally {
    await context.close();
  }
}

/** Ends the trace and writes it where DevTools' performance panel can open it. */
async function writeTrace(cdp, file) {
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  const parts = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream });
    parts.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, parts.join(''));
}

/** The phases of one load from its mark and resource timing; `counted` names own paths that count as requests. */
function phasesOf({ at, resources, documentFromCache, origin }, apiOrigins, counted) {
  const isApi = (entry) => apiOrigins.includes(new URL(entry.name).origin);
  const requested = resources.filter(
    (entry) =>
      (isApi(entry) || counted.includes(new URL(entry.name).pathname)) &&
      entry.responseEnd > 0 &&
      entry.responseEnd <= at,
  );
  const api = requested.filter(isApi);
  if (api.length === 0) throw new Error('no API answer came before the tiles were in');
  if (requested.length - api.length < counted.length)
    throw new Error(`${counted.join(', ')} not fetched before the mark`);
  const firstRequest = Math.min(...requested.map((entry) => entry.startTime));
  const lastAnswer = Math.max(...requested.map((entry) => entry.responseEnd));
  const own = resources.filter((entry) => new URL(entry.name).origin === origin);
  const scripts = own
    .filter((entry) => entry.startTime < firstRequest && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => new URL(entry.name).pathname.slice(1));
  return {
    total: at,
    toFirstRequest: firstRequest,
    requests: lastAnswer - firstRequest,
    toFrame: at - lastAnswer,
    answers: api.length,
    scripts,
    ownFiles: own.length + 1,
    ownFromCache: own.filter((entry) => entry.transferSize === 0).length + (documentFromCache ? 1 : 0),
    documentFromCache,
  };
}
