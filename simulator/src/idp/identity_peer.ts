import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import Provider, { type Adapter, type AdapterPayload, type Interaction } from 'oidc-provider';
import { type Handler, json, jsonObject, type SimRequest, SimRouter } from '../core/http';
import { definePeer, type PeerContext } from '../core/peer';
import type { SimulatorState } from '../core/state';
import { loadPersona, type Persona, personaNames } from '../gateway/personas';

/** The realm every path of the identity provider lies under. */
export const REALM_PATH = '/auth/realms/BE_QV_Customers';
const OIDC = '/protocol/openid-connect';
export const CLIENT_ID = 'mobile-app';

/** The app's redirect URIs: the web build (both languages) and the phone's custom scheme. */
const redirectUris = (appOrigin: string) => [
  `${appOrigin}/login-callback/nl`,
  `${appOrigin}/login-callback/fr`,
  'be.lumra.vemix://login-callback/nl',
  'be.lumra.vemix://login-callback/fr',
];

export interface IdentityState {
  /** Tests shorten it to make the app refresh. */
  accessTokenTtlSeconds: number;
}

// One provider per running simulator; a reset of the state keeps it.
const providers = new WeakMap<SimulatorState, Provider>();

/**
 * The persona id of a bearer token this identity provider issued and that is
 * still valid (not expired, not logged out); undefined for anything else.
 */
export async function subjectOfAccessToken(
  context: Pick<PeerContext, 'state'>,
  accessToken: string,
): Promise<string | undefined> {
  const provider = providers.get(context.state);
  if (!provider || !accessToken) return undefined;
  const token = await provider.AccessToken.find(accessToken);
  if (!token?.isValid || token.clientId !== CLIENT_ID || !token.grantId || !token.accountId) return undefined;
  if (!(await provider.Grant.find(token.grantId))) return undefined;
  return token.accountId;
}

/**
 * The identity provider (OpenID Connect): discovery, authorization with a plain
 * login page that lists the test customers, the token endpoint with refresh
 * tokens, and the form-POST logout. Endpoint names for faults and the request
 * log: "discovery", "authorization", "loginPage", "login", "token", "certs",
 * "userinfo", "logout".
 */
export const identityPeer = definePeer({
  name: 'identity',
  defaultPort: 7702,
  initialState: (): IdentityState => ({ accessTokenTtlSeconds: 300 }),
  create: async (context, identity) => ({
    router: await createIdentityRouter(context, identity),
    control: (control) =>
      control.on('POST', '/__control/identity/token-lifetime', 'control', (req) => {
        const seconds = jsonObject(req.body)?.seconds;
        if (typeof seconds !== 'number' || seconds < 1) return json({ error: 'bad seconds' }, 400);
        identity.accessTokenTtlSeconds = seconds;
        return json({ ok: true });
      }),
  }),
});

async function createIdentityRouter(context: PeerContext, identity: IdentityState): Promise<SimRouter> {
  const { state } = context;
  const provider = new Provider(`${context.urls.identity}${REALM_PATH}`, configuration(identity, context.appOrigin));
  providers.set(state, provider);
  const callback = provider.callback();

  /** Hands a request to the provider as if it were mounted under the realm. */
  const delegate =
    (readBody: boolean): Handler =>
    (req, res) => {
      mountUnderRealm(req.raw, readBody ? req.body : undefined);
      void callback(req.raw, res);
      return undefined;
    };

  const router = new SimRouter('identity', state)
    .on('GET', `${REALM_PATH}/.well-known/openid-configuration`, 'discovery', delegate(false))
    .on('GET', `${REALM_PATH}${OIDC}/auth`, 'authorization', delegate(false))
    .on('GET', `${REALM_PATH}${OIDC}/auth/:uid`, 'authorization', delegate(false))
    .on('POST', `${REALM_PATH}${OIDC}/token`, 'token', delegate(true))
    .on('GET', `${REALM_PATH}${OIDC}/certs`, 'certs', delegate(false))
    .on('GET', `${REALM_PATH}${OIDC}/userinfo`, 'userinfo', delegate(false))
    .on('GET', `${REALM_PATH}/interaction/:uid`, 'loginPage', async (req, res) => {
      const interaction = await provider.interactionDetails(req.raw, res);
      return { status: 200, text: loginPage(interaction), headers: { 'Content-Type': 'text/html; charset=utf-8' } };
    })
    .on('POST', `${REALM_PATH}/interaction/:uid/login`, 'login', async (req, res) => {
      const persona = new URLSearchParams(req.body).get('persona') ?? '';
      if (!loadPersona(persona))
        return { status: 400, text: 'Unknown customer', headers: { 'Content-Type': 'text/plain' } };
      await provider.interactionDetails(req.raw, res);
      // A first-party app: choosing the customer is the consent too.
      const grant = new provider.Grant({ clientId: CLIENT_ID, accountId: persona });
      grant.addOIDCScope('openid profile roles');
      const grantId = await grant.save();
      await provider.interactionFinished(
        req.raw,
        res,
        { login: { accountId: persona }, consent: { grantId } },
        { mergeWithLastSubmission: false },
      );
      return undefined;
    })
    // The customer refuses: the authorization answers with an OAuth error.
    .on('POST', `${REALM_PATH}/interaction/:uid/abort`, 'login', async (req, res) => {
      await provider.interactionDetails(req.raw, res);
      await provider.interactionFinished(
        req.raw,
        res,
        { error: 'access_denied', error_description: 'End-User aborted interaction' },
        { mergeWithLastSubmission: false },
      );
      return undefined;
    })
    .on('POST', `${REALM_PATH}${OIDC}/logout`, 'logout', (req) => logout(provider, req));
  router.fallback = (req, res) => {
    if (!req.url?.startsWith(REALM_PATH)) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"not found"}');
      return;
    }
    mountUnderRealm(req, undefined);
    void callback(req, res);
  };
  return router;
}

/**
 * Ends the session of a refresh token: 204 when it was live, 401 when it was
 * unknown or already ended (the app treats both as logged out), 400 for a
 * request without the fields.
 */
async function logout(provider: Provider, req: SimRequest) {
  const form = new URLSearchParams(req.body);
  const refreshToken = form.get('refresh_token');
  const clientId = form.get('client_id');
  if (!refreshToken || !clientId) return json({ error: 'invalid_request' }, 400);
  const token = await provider.RefreshToken.find(refreshToken);
  if (!token?.isValid || token.clientId !== clientId) {
    return json({ error: 'invalid_grant', error_description: 'Session not active' }, 401);
  }
  if (token.grantId) {
    await provider.AccessToken.revokeByGrantId(token.grantId);
    await provider.RefreshToken.revokeByGrantId(token.grantId);
    await (await provider.Grant.find(token.grantId))?.destroy();
  }
  if (token.sessionUid) await (await provider.Session.findByUid(token.sessionUid))?.destroy();
  await token.destroy();
  return { status: 204 };
}

/** The provider routes relative to its mount point; a body the router already read is handed over. */
function mountUnderRealm(raw: IncomingMessage, body: string | undefined): void {
  const request = raw as IncomingMessage & { originalUrl?: string };
  request.originalUrl = raw.url;
  request.url = raw.url?.slice(REALM_PATH.length) || '/';
  if (body === undefined) return;
  const bytes = Buffer.from(body, 'utf8');
  Object.defineProperty(raw, 'readable', { value: true, configurable: true });
  Object.defineProperty(raw, 'iterator', {
    configurable: true,
    value: async function* replay() {
      yield bytes;
    },
  });
}

function configuration(identity: IdentityState, appOrigin: string): Record<string, unknown> {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const signingKey = { ...privateKey.export({ format: 'jwk' }), kid: 'sim-es256', alg: 'ES256', use: 'sig' };
  return {
    adapter: createAdapterFactory(),
    clients: [
      {
        client_id: CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris(appOrigin),
        id_token_signed_response_alg: 'ES256',
      },
    ],
    jwks: { keys: [signingKey] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    scopes: ['openid', 'profile', 'roles', 'offline_access'],
    claims: {
      openid: ['sub'],
      profile: ['given_name', 'family_name', 'customerid'],
      roles: ['realm_access'],
    },
    // The app reads the profile claims and the roles from the ID token itself.
    conformIdTokenClaims: false,
    findAccount: async (_ctx: unknown, sub: string) => {
      const persona = loadPersona(sub);
      return persona ? { accountId: sub, claims: async () => claimsOf(persona) } : undefined;
    },
    interactions: {
      url: async (_ctx: unknown, interaction: Interaction) => `${REALM_PATH}/interaction/${interaction.uid}`,
    },
    issueRefreshToken: async (_ctx: unknown, client: { grantTypeAllowed(type: string): boolean }) =>
      client.grantTypeAllowed('refresh_token'),
    pkce: { required: () => true },
    features: { devInteractions: { enabled: false }, rpInitiatedLogout: { enabled: false } },
    routes: {
      authorization: `${OIDC}/auth`,
      token: `${OIDC}/token`,
      jwks: `${OIDC}/certs`,
      userinfo: `${OIDC}/userinfo`,
    },
    ttl: {
      AccessToken: () => identity.accessTokenTtlSeconds,
      AuthorizationCode: 60,
      IdToken: 3600,
      RefreshToken: 86_400,
      Interaction: 600,
      Session: 86_400,
      Grant: 86_400,
    },
    clientBasedCORS: (_ctx: unknown, origin: string, client: { redirectUris: readonly string[] }) =>
      client.redirectUris.some((uri) => originOf(uri) === origin),
    renderError: async (ctx: { type: string; body: string }, out: Record<string, unknown>) => {
      ctx.type = 'html';
      ctx.body = page('Login error', `<p>${escapeHtml(String(out.error_description ?? out.error ?? 'error'))}</p>`);
    },
  };
}

function claimsOf(persona: Persona): Record<string, unknown> {
  return {
    sub: persona.id,
    given_name: persona.identity.givenName,
    family_name: persona.identity.familyName,
    customerid: persona.identity.customerid,
    realm_access: { roles: [...persona.identity.roles] },
  };
}

function loginPage(interaction: Interaction): string {
  const action = `${REALM_PATH}/interaction/${encodeURIComponent(interaction.uid)}/login`;
  const customers = personaNames()
    .map(loadPersona)
    .filter((persona): persona is Persona => persona !== undefined)
    .map(
      (persona) =>
        `<li><button type="submit" name="persona" value="${escapeHtml(persona.id)}">${escapeHtml(persona.id)}</button> ` +
        `${escapeHtml(persona.identity.givenName)} ${escapeHtml(persona.identity.familyName)}: ${escapeHtml(persona.description)}</li>`,
    )
    .join('\n');
  const abort = `${REALM_PATH}/interaction/${encodeURIComponent(interaction.uid)}/abort`;
  return page(
    'Log in',
    `<form method="post" action="${escapeHtml(action)}">\n<ul>\n${customers}\n</ul>\n</form>\n` +
      `<form method="post" action="${escapeHtml(abort)}"><button type="submit">Weigeren</button></form>`,
  );
}

function page(title: string, body: string): string {
  return `<!doctype html>\n<html><head><meta charset="utf-8"><title>${title}</title></head>\n<body><h1>${title}</h1>\n${body}\n</body></html>`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function originOf(uri: string): string | undefined {
  try {
    return new URL(uri).origin;
  } catch {
    return undefined;
  }
}

/** The provider's storage: one map per provider, entries gone after their lifetime. */
function createAdapterFactory(): (model: string) => Adapter {
  const entries = new Map<string, { payload: AdapterPayload; expiresAt: number }>();
  const grantMembers = new Map<string, Set<string>>();
  const sessionIds = new Map<string, string>();
  const live = (key: string): AdapterPayload | undefined => {
    const entry = entries.get(key);
    if (entry && entry.expiresAt <= Date.now()) entries.delete(key);
    return entry && entry.expiresAt > Date.now() ? entry.payload : undefined;
  };
  return (model) => {
    const keyOf = (id: string) => `${model}:${id}`;
    return {
      async upsert(id, payload, expiresIn) {
        const expiresAt = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : Number.POSITIVE_INFINITY;
        entries.set(keyOf(id), { payload, expiresAt });
        if (model === 'Session' && payload.uid) sessionIds.set(payload.uid, id);
        if (payload.grantId) {
          const members = grantMembers.get(payload.grantId) ?? new Set<string>();
          members.add(keyOf(id));
          grantMembers.set(payload.grantId, members);
        }
      },
      async find(id) {
        return live(keyOf(id));
      },
      async findByUid(uid) {
        const id = sessionIds.get(uid);
        return id === undefined ? undefined : live(`Session:${id}`);
      },
      async findByUserCode() {
        return undefined;
      },
      async consume(id) {
        const payload = live(keyOf(id));
        if (payload) payload.consumed = Math.floor(Date.now() / 1000);
      },
      async destroy(id) {
        entries.delete(keyOf(id));
      },
      async revokeByGrantId(grantId) {
        for (const key of grantMembers.get(grantId) ?? []) entries.delete(key);
        grantMembers.delete(grantId);
      },
    };
  };
}
