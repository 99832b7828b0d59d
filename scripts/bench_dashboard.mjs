// The dashboard part of the start-up benchmark: a returning customer's session
// stored the way the app stores it, and a floor page that fetches the answers
// the dashboard's start needs and writes them into the page.
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The mark the dashboard sets once every tile of its sections shows data or an error. */
export const TILES_MARK = 'vemix:dashboard-tiles-loaded';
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

// The answers the floor page fetches, by what their address holds.
const FLOOR_ANSWERS = [
  /\/cms\/mobile\/v1$/, // remote configuration
  /\/maintenance-status\//,
  /\/service-points\b/,
  /\/usage-details\?.*granularity=DAY/, // yesterday
  /\/usage-details\?.*granularity=MONTH/,
  /\/budget-billing-plan\b/,
  /\/tipstricks\//,
];
// Headers the page itself sets; the browser adds the rest.
const PAGE_HEADERS = new Set(['authorization', 'x-ibm-client-id', 'accept', 'accept-language', 'content-type']);

/**
 * The first request of each answer the floor fetches, as the app sent it in a
 * load of its own: the address and the headers the app set. The bearer token
 * is left out; the floor reads it from the session store as the app does.
 */
export function floorRequestsFrom(requests) {
  return FLOOR_ANSWERS.map((pattern) => {
    const request = requests.find((candidate) => candidate.method === 'GET' && pattern.test(candidate.url));
    if (!request) throw new Error(`the app made no request like ${pattern}`);
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => PAGE_HEADERS.has(name) && name !== 'authorization'),
    );
    return { url: request.url, headers, bearer: 'authorization' in request.headers };
  });
}

/** The floor: the app's head without its scripts, the answers fetched side by side and written into the page. */
export function dashboardFloorPage(head, requests) {
  return `${head}<body>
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
          const section = document.createElement('pre');
          section.textContent = JSON.stringify(answer).slice(0, 2000);
          root.append(section);
        }
        requestAnimationFrame(() => setTimeout(() => performance.mark('${TILES_MARK}')));
      }, (error) => performance.mark('${TILES_MARK}', { detail: { error: String(error) } }));
    </script>
  </body>
</html>
`;
}
