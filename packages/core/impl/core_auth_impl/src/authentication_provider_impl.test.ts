/*
 * Tests the authentication provider at two levels. The first suites build it on stubs that record
 * clearing steps, saved credentials, user ids and logout calls, and that can be told to fail one
 * at a time. The last suite joins the real stores, OpenID Connect client and HTTP interceptors to
 * a simulated identity provider and a small local gateway. There the servers are shared by the
 * tests, while their state and the client stack are renewed before each one.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  AuthorizationCancelledException,
  AuthorizationFailedException,
  AuthorizationInterruptedException,
  type IdentityHttpAnswer,
  type OidcResponse,
} from '@vemix/core_auth_interface';
import {
  AuthDioFactory,
  AuthRestClientFactoryImpl,
  BllModule,
  DioPluginProviderImpl,
  InterceptorProviderImpl,
  ProxyAwareHttpClientProviderImpl,
} from '@vemix/core_bll_impl';
import { TimeProviderImpl } from '@vemix/core_config_impl';
import { AppConfig, getBuildSettings } from '@vemix/core_config_interface';
import {
  IdTokenPayload,
  IdTokenPayloadFormatException,
  NoIdTokenException,
  RealmAccess,
} from '@vemix/core_data_interface';
import { ApiHelper } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import { ApiException, ErrorType, NoConnectionException, UnauthorizedException } from '@vemix/core_models';
import type { UserCredentials } from '@vemix/storage';
import {
  InMemorySecureKeyValueStore,
  PreferencesStore,
  ProfileStorageProviderImpl,
  ProxyModel,
  SecureStorageProviderImpl,
  SharedPreferencesProviderImpl,
} from '@vemix/storage';
import {
  NodeLoginNavigator,
  RecordingLogger,
  type RunningSimulator,
  startSimulator,
  subjectOfAccessToken,
} from '@vemix/testing';
import { MissingPluginException, PlatformException } from '@vemix/wrappers';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppAuthOidcProvider } from './app_auth_oidc_provider';
import { AuthApiHelperImpl } from './auth_api_helper_impl';
import { AuthenticationProviderImpl } from './authentication_provider_impl';
import { GetIdTokenPayloadUseCaseImpl } from './get_id_token_payload_use_case_impl';
import { JwtTokenParserImpl } from './jwt_token_parser';
import { OidcClientHostClient } from './oidc_host_client';

/**
 * The expected order of the clean-up. Tests compare the whole list, so adding, dropping or moving
 * a step in the provider makes them fail.
 */
const CLEARING_STEPS = [
  'clearUserPreferences',
  'clearContractAccount',
  'clearUserFlags',
  'disablePush',
  'clearUserProperties',
  'resetSingletonsWithUserData',
];

const TOKENS: OidcResponse = {
  idToken: 'id-token',
  accessToken: 'access-token',
  refreshToken: 'refresh-token',
  accessTokenExpirationDateTime: DateTime.fromISO('2024-03-05T15:00:00', { zone: 'Europe/Brussels' }),
};

/**
 * Each option replaces the behaviour of one stub; an option left out gives a connected device that
 * is not Android, and calls that succeed.
 */
interface Options {
  login?: () => Promise<OidcResponse>;
  refresh?: () => Promise<OidcResponse>;
  payload?: () => Promise<IdTokenPayload>;
  logoutAnswer?: () => Promise<IdentityHttpAnswer>;
  /**
   * Left out, it gives 'stored-refresh'; null means that no refresh token is stored. The two must
   * stay distinct, which is why the stub compares with undefined instead of using ??.
   */
  storedRefreshToken?: string | null;
  connected?: boolean;
  android?: boolean;
  /**
   * The named clearing step is recorded first and then fails with this error.
   */
  failingStep?: { name: string; error: unknown };
}

/**
 * Builds the provider on stubs and returns it with the arrays they fill, so a test can run one
 * operation and then inspect what reached each collaborator.
 */
function setUp(options: Options = {}) {
  const steps: string[] = [];
  const saved: UserCredentials[] = [];
  const userIds: (string | null | undefined)[] = [];
  const logoutCalls: unknown[][] = [];
  // The name is recorded before the failure, so a failing step still appears in the list and the
  // failure tests can compare against the full sequence.
  const step = async (name: string) => {
    steps.push(name);
    if (options.failingStep?.name === name) throw options.failingStep.error;
  };
  const silent = new RecordingLogger();
  const provider = new AuthenticationProviderImpl(
    {
      // Appends instead of overwriting, so a test sees the history: a login that is taken back
      // shows up as a later entry with null fields.
      saveUserCredentials: async (credentials) => {
        saved.push(credentials);
      },
      refreshToken: async () =>
        options.storedRefreshToken === undefined ? 'stored-refresh' : options.storedRefreshToken,
      clearUserPreferences: () => step('clearUserPreferences'),
    },
    { clearContractAccount: () => step('clearContractAccount') },
    { clearUserFlags: () => step('clearUserFlags') },
    {
      login: options.login ?? (async () => TOKENS),
      refreshAccessToken: options.refresh ?? (async () => ({ ...TOKENS, accessToken: 'renewed' })),
    },
    { getAuthenticationCallbackUrl: () => 'be.lumra.vemix://login-callback/nl' },
    { getAppSchemeParam: () => ({ app_scheme: 'be-lumra-vemix' }) },
    { isConnected: async () => options.connected ?? true },
    { isAndroid: options.android ?? false },
    { doApiCall: (call) => call() },
    {
      getRestClient: () => ({
        logout: async (...args: unknown[]) => {
          logoutCalls.push(args);
          return (options.logoutAnswer ?? (async () => ({ status: 204, reasonPhrase: 'No Content', data: '' })))();
        },
      }),
    },
    AppConfig.release(getBuildSettings()),
    {
      disablePush: async () => {
        await step('disablePush');
        return true;
      },
    },
    {
      trackUserIdProperty: (id) => userIds.push(id),
      // This stub is synchronous, so it throws directly. Calling step here would produce a
      // rejected promise instead, which is a different kind of failure for the provider to catch.
      clearUserProperties: () => {
        steps.push('clearUserProperties');
        if (options.failingStep?.name === 'clearUserProperties') throw options.failingStep.error;
      },
    },
    {
      call:
        options.payload ?? (async () => new IdTokenPayload(new RealmAccess([]), 'elec-gas', 'An', 'P', '3000000001')),
    },
    silent,
    () => step('resetSingletonsWithUserData'),
  );
  return { provider, steps, saved, userIds, logoutCalls };
}

/**
 * Turns a rejection into a value so that a test can check the error's identity as well as its
 * type. Both callbacks belong to the same then, so the failure raised for a fulfilled promise is
 * not swallowed by the second one.
 */
const rejectionOf = (promise: Promise<unknown>) =>
  promise.then(
    () => expect.unreachable('should fail'),
    (error: unknown) => error,
  );

describe('login', () => {
  it('stores the tokens and sets the user id from the ID token', async () => {
    const { provider, saved, userIds } = setUp();
    await provider.login();
    // Exactly one save is expected, and the client's accessTokenExpirationDateTime is stored under
    // the name accessTokenExpirationDate.
    expect(saved).toEqual([
      {
        accessToken: 'access-token',
        accessTokenExpirationDate: TOKENS.accessTokenExpirationDateTime,
        idToken: 'id-token',
        refreshToken: 'refresh-token',
      },
    ]);
    expect(userIds).toEqual(['elec-gas']);
  });

  it('sets no user id and succeeds when no ID token is stored', async () => {
    const { provider, userIds } = setUp({ payload: () => Promise.reject(new NoIdTokenException()) });
    await provider.login();
    // The single undefined entry shows that the property is still set, just without an id. In the
    // next test the list stays empty, because there the login fails.
    expect(userIds).toEqual([undefined]);
  });

  it('removes the stored tokens again when the ID token cannot be read', async () => {
    const unreadable = new IdTokenPayloadFormatException('sub');
    const { provider, saved, userIds } = setUp({ payload: () => Promise.reject(unreadable) });
    const failure = await rejectionOf(provider.login());
    expect(failure).toEqual(new AuthorizationFailedException(unreadable));
    // The tokens are saved before the ID token is read, so a failed read has to take them back.
    // The last save must therefore hold null in all four fields.
    expect(saved.at(-1)).toEqual({
      accessToken: null,
      accessTokenExpirationDate: null,
      idToken: null,
      refreshToken: null,
    });
    expect(userIds).toEqual([]);
  });

  it.each([
    [
      'the user cancelled (any letter case)',
      new PlatformException('authorize_failed', 'USER CANCELLED FLOW'),
      AuthorizationCancelledException.instance,
    ],
    [
      'the user cancelled on iOS',
      new PlatformException(
        'authorize_failed',
        'The operation couldn’t be completed. (org.openid.appauth.general error -3.)',
      ),
      AuthorizationCancelledException.instance,
    ],
    ['a deep link interrupted', new PlatformException('null_intent'), AuthorizationInterruptedException.instance],
    [
      'the flow was interrupted',
      new PlatformException('authorize_failed', 'Authorization flow was interrupted'),
      AuthorizationInterruptedException.instance,
    ],
  ])('maps %s', async (_case, error, expected) => {
    const { provider, saved } = setUp({ login: () => Promise.reject(error) });
    // Compares by identity: cancellation and interruption are reported through shared instances,
    // not through new exceptions that merely look alike.
    expect(await rejectionOf(provider.login())).toBe(expected);
    expect(saved).toEqual([]);
  });

  // In the first row the cancellation text stands in the code, not in the message, so it must not
  // be taken for a cancelled login.
  it.each([
    ['a platform error without a message', new PlatformException('user cancelled flow')],
    ['any other failure', new Error('discovery unreachable')],
  ])('gives %s as a failed authorization', async (_case, error) => {
    const { provider } = setUp({ login: () => Promise.reject(error) });
    const failure = await rejectionOf(provider.login());
    expect(failure).toBeInstanceOf(AuthorizationFailedException);
    expect(String(failure)).toBe(`Authorization failed: ${String(error)}`);
  });
});

describe('refreshAccessToken', () => {
  it('stores the new tokens and returns the new access token', async () => {
    const { provider, saved } = setUp();
    // The default refresh stub returns the login tokens with just the access token changed to
    // 'renewed', so this value can only come from the refresh answer.
    await expect(provider.refreshAccessToken()).resolves.toBe('renewed');
    expect(saved.map((credentials) => credentials.accessToken)).toEqual(['renewed']);
  });

  // The third column overrides the defaults of setUp. In the second row a network is reported, so
  // the platform error alone must reveal the outage; in the third row the error says nothing
  // useful to the mapping and the connectivity check decides.
  it.each([
    [
      'a refused refresh token',
      new PlatformException('token_failed', 'invalid_grant: Token is not active'),
      {},
      UnauthorizedException,
    ],
    [
      'no network during discovery on Android, while a network is reported',
      new PlatformException('discovery_failed', 'Network error: fetch failed'),
      { android: true },
      NoConnectionException,
    ],
    ['any failure without connectivity', new Error('socket closed'), { connected: false }, NoConnectionException],
    ['anything else', new PlatformException('token_failed', 'server_error'), {}, AuthorizationFailedException],
  ])('maps %s', async (_case, error, settings, expected) => {
    const { provider, saved } = setUp({ ...settings, refresh: () => Promise.reject(error) });
    const failure = await rejectionOf(provider.refreshAccessToken());
    expect(failure).toBeInstanceOf(expected);
    // The cause must be the very error the client raised, so that its code and message remain
    // available to whoever handles the exception.
    if (failure instanceof UnauthorizedException) expect(failure.cause).toBe(error);
    expect(saved).toEqual([]);
  });
});

describe('logout', () => {
  it('clears everything without a request when no refresh token is stored', async () => {
    // It has to be null, because undefined would make the stub fall back to its default token.
    const { provider, steps, logoutCalls } = setUp({ storedRefreshToken: null });
    await provider.logout();
    expect(logoutCalls).toEqual([]);
    expect(steps).toEqual(CLEARING_STEPS);
  });

  // A 401 clears the data just as a 204 does: it is also the answer when the session has already
  // ended at the server, as the session suite below shows.
  it.each([204, 401])('clears every step in order after HTTP %i', async (status) => {
    const { provider, steps, logoutCalls } = setUp({
      logoutAnswer: async () => ({ status, reasonPhrase: '', data: '' }),
    });
    await provider.logout();
    // The arguments are the refresh token, the client id and the redirect URL, in the order in
    // which they later appear as form fields.
    expect(logoutCalls).toEqual([['stored-refresh', 'mobile-app', 'be.lumra.vemix://login-callback/nl']]);
    expect(steps).toEqual(CLEARING_STEPS);
  });

  it('fails on another success status and clears nothing', async () => {
    const { provider, steps } = setUp({ logoutAnswer: async () => ({ status: 200, reasonPhrase: 'OK', data: '' }) });
    const failure = await rejectionOf(provider.logout());
    // The text shows the nesting: the outer exception wraps an error that carries the status and
    // the reason phrase, here 200 and OK.
    expect(String(failure)).toBe('Authorization failed: Error: API HTTP exception: 200 OK');
    expect(steps).toEqual([]);
  });

  it.each([
    ['an API failure', ApiException.general(undefined, ErrorType.general)],
    ['no connection', new NoConnectionException()],
  ])('passes %s on unchanged and keeps the session', async (_case, error) => {
    const { provider, steps } = setUp({ logoutAnswer: () => Promise.reject(error) });
    // Identity shows that these errors are not wrapped in an AuthorizationFailedException, unlike
    // the unexpected status above.
    expect(await rejectionOf(provider.logout())).toBe(error);
    expect(steps).toEqual([]);
  });
});

describe('clearing the user data', () => {
  it('runs every later step when a local step fails, then reports that failure', async () => {
    const broken = new Error('preferences unavailable');
    // The failing step is the second of six, so a complete list proves that the four steps after
    // it still ran.
    const { provider, steps } = setUp({ failingStep: { name: 'clearContractAccount', error: broken } });
    expect(await rejectionOf(provider.forceLogout())).toBe(broken);
    expect(steps).toEqual(CLEARING_STEPS);
  });

  // Unlike the failure in the previous test, these do not reach the caller. The first row rejects
  // a promise and the second throws synchronously, so both ways of failing are covered.
  it.each([
    ['switching push off', 'disablePush', new MissingPluginException('no handler')],
    ['clearing the analytics properties', 'clearUserProperties', new Error('analytics down')],
  ])('treats %s as best effort', async (_case, name, error) => {
    const { provider, steps } = setUp({ failingStep: { name, error } });
    await provider.forceLogout();
    expect(steps).toEqual(CLEARING_STEPS);
  });
});

// ---------------------------------------------------------------------------
// The whole session against the simulated identity provider: the real stores,
// the OpenID Connect client, the gateway client with its interceptors, and a
// small protected gateway that only accepts tokens the provider issued.
// ---------------------------------------------------------------------------

interface Gateway {
  readonly url: string;
  /**
   * The token of each request in order of arrival, or an empty string for a request without a
   * Bearer header.
   */
  readonly bearers: string[];
  /** The next this many requests get a 401 whatever their token. */
  rejectNext: number;
  close(): Promise<void>;
}

/**
 * Starts a local server that answers 200 when the simulator recognises the bearer token and 401
 * otherwise, with the token's subject in the body.
 */
async function startGateway(simulator: RunningSimulator): Promise<Gateway> {
  const gateway = {
    bearers: [] as string[],
    rejectNext: 0,
  };
  const server = createServer((req, res) => {
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
    gateway.bearers.push(bearer);
    // Decided and counted down before the asynchronous token check, so requests that arrive
    // together each use up one rejection. With rejectNext at 1, the first request gets a 401 and
    // the second is judged by its token.
    const reject = gateway.rejectNext > 0;
    if (reject) gateway.rejectNext--;
    void subjectOfAccessToken({ state: simulator.state }, bearer).then((subject) => {
      const status = subject && !reject ? 200 : 401;
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify({ subject }));
    });
  });
  // Port 0 lets the system choose a free port, which can be read from the server's address only
  // once it is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Object.assign returns the same object that the request handler reads. With a copy, a test that
  // sets rejectNext would have no effect on the server.
  return Object.assign(gateway, {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      // The callback of close runs only after the connections have ended, so open ones are dropped
      // first to keep the shutdown from hanging.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  });
}

/**
 * Remembers the key of each write even after the entry is removed, so a test can tell "stored and
 * then deleted" from "never stored".
 */
class RecordingSecureStore extends InMemorySecureKeyValueStore {
  readonly writtenKeys: string[] = [];

  override async write(key: string, value: string): Promise<void> {
    this.writtenKeys.push(key);
    await super.write(key, value);
  }
}

/**
 * Builds a new provider, stores and HTTP client for one test. The provider and the interceptors
 * receive the same profile store, so the tokens saved at login are the ones that the gateway calls
 * work with.
 */
async function buildStack(
  simulator: RunningSimulator,
  gateway: Gateway,
  options: { idTokenPayload?: () => Promise<IdTokenPayload> } = {},
) {
  const settings = getBuildSettings();
  // The same hosts serve all three environments, so requests go to the local servers whichever
  // environment the configuration selects.
  const hosts = { gatewayHost: gateway.url, identityHost: simulator.urls.identity, cmsHost: '', websiteHost: '' };
  const appConfig = AppConfig.release({
    ...settings,
    environments: { production: hosts, acceptance: hosts, integration: hosts },
  });
  const logged: string[] = [];
  const logger: Logger = {
    verbose: (tag, message) => logged.push(`${tag}: ${message}`),
    debug: (tag, message) => logged.push(`${tag}: ${message}`),
    info: (tag, message) => logged.push(`${tag}: ${message}`),
    warning: (tag, message, options) => logged.push(`${tag}: ${message} ${options?.stackTrace ?? ''}`),
    // Writes out the cause and the stack as well, so that the secrecy test at the end also
    // searches the details of errors.
    error: (tag, message, error, options) =>
      logged.push(
        `${tag}: ${message} ${String(error)} ${String((error as Error)?.cause)} ${(error as Error)?.stack} ${options?.stackTrace}`,
      ),
  };
  const memory = new Map<string, string>();
  const preferences = new SharedPreferencesProviderImpl(
    await PreferencesStore.load({
      keys: async () => ({ keys: [...memory.keys()] }),
      get: async ({ key }) => ({ value: memory.get(key) ?? null }),
      set: async ({ key, value }) => void memory.set(key, value),
      remove: async ({ key }) => void memory.delete(key),
      clear: async () => memory.clear(),
    }),
  );
  const secureStore = new RecordingSecureStore();
  const profile = new ProfileStorageProviderImpl(
    new SecureStorageProviderImpl(secureStore, false),
    preferences,
    logger,
  );
  const steps: string[] = [];
  const userIds: (string | null | undefined)[] = [];
  const navigator = new NodeLoginNavigator('solar');
  const connectivity = { isConnected: async () => true };
  const dioPlugins = new DioPluginProviderImpl();
  const getIdTokenPayload = new GetIdTokenPayloadUseCaseImpl(profile, new JwtTokenParserImpl());
  // The override affects just what the provider uses; the returned getIdTokenPayload still reads
  // the real stored token.
  const idTokenPayload = options.idTokenPayload ? { call: options.idTokenPayload } : getIdTokenPayload;
  const auth = new AuthenticationProviderImpl(
    profile,
    { clearContractAccount: async () => void steps.push('clearContractAccount') },
    { clearUserFlags: async () => void steps.push('clearUserFlags') },
    new AppAuthOidcProvider(new OidcClientHostClient(navigator)),
    { getAuthenticationCallbackUrl: () => 'be.lumra.vemix://login-callback/nl' },
    { getAppSchemeParam: () => ({ app_scheme: 'be-lumra-vemix' }) },
    connectivity,
    { isAndroid: false },
    new AuthApiHelperImpl(connectivity),
    new AuthRestClientFactoryImpl(new AuthDioFactory(appConfig, dioPlugins)),
    appConfig,
    {
      disablePush: async () => {
        steps.push('disablePush');
        return false;
      },
    },
    { trackUserIdProperty: (id) => userIds.push(id), clearUserProperties: () => steps.push('clearUserProperties') },
    idTokenPayload,
    logger,
    () => void steps.push('resetSingletonsWithUserData'),
  );
  const http = new BllModule().provideBllDio(
    appConfig,
    new ProxyAwareHttpClientProviderImpl({ getProxy: () => new ProxyModel(false, '', '') }),
    new InterceptorProviderImpl(appConfig, profile, auth, new TimeProviderImpl(), logger),
    dioPlugins,
  );
  // Saves the same tokens again with an expiry one second in the past. Only the stored date
  // changes, so a test can force the expired path without waiting.
  const expireStoredToken = async () =>
    profile.saveUserCredentials({
      accessToken: await profile.accessToken(),
      refreshToken: await profile.refreshToken(),
      idToken: await profile.idToken(),
      accessTokenExpirationDate: DateTime.now().minus({ seconds: 1 }),
    });
  return { auth, http, profile, secureStore, getIdTokenPayload, logged, steps, userIds, navigator, expireStoredToken };
}

describe('a session against the simulated identity provider', () => {
  let simulator: RunningSimulator;
  let gateway: Gateway;
  let stack: Awaited<ReturnType<typeof buildStack>>;
  const apiHelper = new ApiHelper({ isConnected: async () => true });
  const recorded = (endpoint: string) => simulator.state.requests.filter((r) => r.endpoint === endpoint);
  // The login's code exchange uses the same endpoint, so refreshes have to be told apart by their
  // grant type.
  const refreshes = () =>
    recorded('token').filter((r) => new URLSearchParams(r.body).get('grant_type') === 'refresh_token').length;

  beforeAll(async () => {
    simulator = await startSimulator({ freePorts: true });
    gateway = await startGateway(simulator);
  });
  afterAll(async () => {
    await gateway.close();
    await simulator.stop();
  });
  // The servers live through the whole suite, so recorded requests, bearers and pending rejections
  // must be cleared, or the counts of one test would leak into the next.
  beforeEach(async () => {
    simulator.state.reset();
    gateway.bearers.length = 0;
    gateway.rejectNext = 0;
    stack = await buildStack(simulator, gateway);
  });

  it('logs in, stores the four secure keys in order and reads the ID token claims', async () => {
    await stack.auth.login();
    expect(stack.secureStore.writtenKeys).toEqual([
      'accessToken',
      'refreshToken',
      'idToken',
      'accessTokenExpirationDate',
    ]);
    const payload = await stack.getIdTokenPayload.call();
    expect(payload).toEqual(
      new IdTokenPayload(new RealmAccess(['residential']), 'solar', 'Bram', 'Janssens', '3000000002'),
    );
    expect(stack.userIds).toEqual(['solar']);
    await expect(
      subjectOfAccessToken({ state: simulator.state }, (await stack.profile.accessToken()) ?? ''),
    ).resolves.toBe('solar');
  });

  it('removes the credentials again when the login fails after storing them', async () => {
    const unreadable = await buildStack(simulator, gateway, {
      idTokenPayload: () => Promise.reject(new IdTokenPayloadFormatException('sub')),
    });
    await expect(unreadable.auth.login()).rejects.toBeInstanceOf(AuthorizationFailedException);
    // Four writes together with an empty store prove that the credentials were saved first and
    // then removed.
    expect(unreadable.secureStore.writtenKeys).toHaveLength(4);
    expect(unreadable.secureStore.entries.size).toBe(0);
  });

  it('refreshes once for ten calls made at once with an expired token, and all succeed with the new token', async () => {
    await stack.auth.login();
    const oldToken = await stack.profile.accessToken();
    await stack.expireStoredToken();
    // The ten calls start together while the stored token is expired, so without coordination each
    // could begin a refresh of its own.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => stack.http.get(`/things/${i}`)));
    const newToken = await stack.profile.accessToken();
    expect(refreshes()).toBe(1);
    expect(newToken).not.toBe(oldToken);
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    // A set with one member means that the old token never reached the gateway, not even in the
    // first of the ten calls.
    expect(new Set(gateway.bearers)).toEqual(new Set([newToken]));
  });

  it('answers a 401 to the current token with one refresh and one replay', async () => {
    await stack.auth.login();
    const oldToken = await stack.profile.accessToken();
    // The stored token has not expired, so the call goes out with it. The gateway refuses that
    // first request and accepts the replay, which leaves two bearers: the old token, then the new
    // one.
    gateway.rejectNext = 1;
    const answer = await stack.http.get('/things');
    expect(answer.status).toBe(200);
    expect(refreshes()).toBe(1);
    expect(gateway.bearers).toEqual([oldToken, await stack.profile.accessToken()]);
  });

  it('fails the calls as unauthorized when the refresh is refused, and unlocks the queues', async () => {
    await stack.auth.login();
    await stack.expireStoredToken();
    // Added after the login, because the login's code exchange goes to the token endpoint too and
    // would have met the fault.
    simulator.state.addFault('token', { kind: 'status', status: 400, body: '{"error":"invalid_grant"}' });
    const failures = await Promise.all(
      [1, 2, 3].map((i) => apiHelper.doApiCall(() => stack.http.get(`/things/${i}`)).catch((e: unknown) => e)),
    );
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).maybeWhen({ general: (_e, type) => type, orElse: () => undefined })).toBe(
        ErrorType.unauthorized,
      );
    }
    // No request reached the gateway: the calls depended on the refresh, and when it was refused
    // they failed without being sent.
    expect(gateway.bearers).toEqual([]);
    const { request, response, error } = stack.http.queues;
    expect([request.locked, response.locked, error.locked]).toEqual([false, false, false]);
  });

  it('logs out with the form fields in order, ends the session at the server and clears every step', async () => {
    await stack.auth.login();
    // Both tokens are read before the logout, because afterwards the store no longer holds them.
    const accessToken = (await stack.profile.accessToken()) ?? '';
    const refreshToken = await stack.profile.refreshToken();
    await stack.auth.logout();

    const form = [...new URLSearchParams(recorded('logout')[0]?.body)];
    expect(form).toEqual([
      ['refresh_token', refreshToken],
      ['client_id', 'mobile-app'],
      ['post_logout_redirect_uri', 'be.lumra.vemix://login-callback/nl'],
    ]);
    expect(recorded('logout')[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The access token no longer leads to a user, so the session has ended at the server and not
    // just on the device.
    await expect(subjectOfAccessToken({ state: simulator.state }, accessToken)).resolves.toBeUndefined();
    // The real profile store clears the preferences without recording a step, so that name is left
    // out and the empty refresh token below proves it instead.
    expect(stack.steps).toEqual(CLEARING_STEPS.filter((step) => step !== 'clearUserPreferences'));
    expect(await stack.profile.refreshToken()).toBeNull();
  });

  it.each([
    ['401 (the session had already ended)', 'ended', true],
    ['200', { kind: 'status', status: 200, body: '{}' }, false],
    ['500', { kind: 'status', status: 500 }, false],
  ] as const)('a logout answered %s clears the data: %s', async (_case, situation, clears) => {
    await stack.auth.login();
    const refreshToken = (await stack.profile.refreshToken()) ?? '';
    if (situation === 'ended') {
      // Ends the session by a direct request, so the app's own logout then meets a genuine 401
      // instead of a prepared fault.
      const ended = await fetch(
        `${simulator.urls.identity}/auth/realms/BE_QV_Customers/protocol/openid-connect/logout`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ refresh_token: refreshToken, client_id: 'mobile-app' }).toString(),
        },
      );
      expect(ended.status).toBe(204);
    } else {
      simulator.state.addFault('logout', situation);
    }
    const outcome = await stack.auth.logout().then(
      () => 'cleared',
      (error: unknown) => error,
    );
    if (clears) {
      expect(outcome).toBe('cleared');
      expect(await stack.profile.refreshToken()).toBeNull();
      return;
    }
    expect(stack.steps).toEqual([]);
    expect(await stack.profile.refreshToken()).toBe(refreshToken);
    // A 500 comes back as a general API failure, while a 200 counts as a failed authorization
    // because it is a success status other than 204.
    if (situation.status === 500) expect(outcome).toEqual(ApiException.general(undefined, ErrorType.general));
    else expect(outcome).toBeInstanceOf(AuthorizationFailedException);
  });

  it('keeps every token, code, verifier and state out of the log lines', async () => {
    await stack.auth.login();
    // Secrets are collected at several moments, since a refresh replaces the tokens and the logout
    // removes them.
    const secrets = [
      await stack.profile.accessToken(),
      await stack.profile.refreshToken(),
      await stack.profile.idToken(),
    ];
    await stack.expireStoredToken();
    // These calls cover both reasons for a refresh: first an expired date, then a 401 to a token
    // that still counts as current.
    await Promise.all([stack.http.get('/a'), stack.http.get('/b')]);
    gateway.rejectNext = 1;
    await stack.http.get('/c');
    secrets.push(await stack.profile.accessToken(), await stack.profile.refreshToken(), await stack.profile.idToken());
    await stack.auth.logout();

    const authorization = new URL(stack.navigator.authorizationUrls[0] ?? '').searchParams;
    // The first request to the token endpoint is the login's code exchange, which carries the code
    // and the verifier.
    const exchange = new URLSearchParams(recorded('token')[0]?.body);
    secrets.push(
      authorization.get('state'),
      authorization.get('code_challenge'),
      exchange.get('code'),
      exchange.get('code_verifier'),
      ...gateway.bearers,
    );
    // A missing or very short value would make the search below meaningless, so each secret must
    // be a string of at least 20 characters.
    expect(secrets.every((secret) => typeof secret === 'string' && secret.length >= 20)).toBe(true);
    const everything = stack.logged.join('\n');
    // Makes sure that there is a real log to search; on an empty one the checks would pass without
    // proving anything.
    expect(stack.logged.length).toBeGreaterThan(10);
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });
});
