/*
 * Drives TokenInterceptor inside a real HTTP client against a local server and checks which bearer
 * tokens arrive, how often the token is refreshed and what the caller gets. The server notes the
 * authorization header of a request in `sent` and asks `status` for the answer code, so a test
 * scripts the gateway by replacing that function. Session plays both the token store and the
 * refresh; a test moves its expiry or swaps its refresh before sending. Client, session and record
 * are made anew for each test, while the server is shared by the whole run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AuthorizationFailedException } from '@vemix/core_auth_interface';
import { type HttpClientError, NoConnectionException, UnauthorizedException } from '@vemix/core_models';
import { RecordingLogger } from '@vemix/testing';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioBackgroundDecoder } from './dio_background_decoder';
import { createHttpClient, type HttpClient } from './http_client';
import { PlatformHttpClientAdapter } from './http_client_adapter';
import { TokenInterceptor } from './token_interceptor';

const silent = new RecordingLogger();

/** The gateway's side: answers each request by the bearer token it carries. */
let status: (authorization: string, index: number) => number;
let sent: string[];
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const authorization = req.headers.authorization ?? '';
    // push returns the new length, so the first request gets index 0; a status function can use it
    // to treat the first request and its replay differently.
    const index = sent.push(authorization) - 1;
    const code = status(authorization, index);
    res.writeHead(code, { 'Content-Type': 'application/json' }).end(JSON.stringify({ authorization }));
  });
  // Port 0 lets the system pick a free port, so the base URL can only be built once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The stored session and the identity server's refresh. */
class Session {
  token: string | null = 'old';
  expiry: DateTime | null = DateTime.now().plus({ hours: 1 });
  refreshes = 0;
  /**
   * A replaceable property, not a method, so a test can swap or wrap it. The 30 ms pause keeps the
   * refresh pending long enough for parallel requests to run into the lock.
   */
  refresh: () => Promise<string | undefined> = async () => {
    this.refreshes++;
    await new Promise((resolve) => setTimeout(resolve, 30));
    this.token = `new${this.refreshes}`;
    this.expiry = DateTime.now().plus({ hours: 1 });
    return this.token;
  };

  readonly storage = {
    accessToken: async () => this.token,
    accessTokenExpirationDate: async () => this.expiry,
  };
}

let session: Session;
let http: HttpClient;

beforeEach(() => {
  sent = [];
  status = () => 200;
  session = new Session();
  http = createHttpClient({
    baseUrl,
    connectTimeout: 5000,
    receiveTimeout: 5000,
    transformer: new DioBackgroundDecoder(),
    adapter: new PlatformHttpClientAdapter(),
    typedResults: true,
  });
  // The interceptor gets the very client it is pushed onto, because it locks that client's queues
  // and replays through it. The arrow around refresh looks the function up at call time, so a swap
  // made later in a test takes effect.
  http.httpInterceptors.push(
    new TokenInterceptor(
      http,
      session.storage,
      { refreshAccessToken: () => session.refresh() },
      { currentTime: () => DateTime.now() },
      silent,
    ),
  );
});

/**
 * Both handlers go to one `then`, so the error thrown by `unreachable` on an unexpected success is
 * not caught by the second handler and fails the test.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => expect.unreachable('the request should fail'),
    (error: unknown) => error as HttpClientError,
  );

const unlocked = () =>
  [http.queues.request.locked, http.queues.response.locked, http.queues.error.locked].every((locked) => !locked);

describe('before the request leaves', () => {
  it.each([
    ['one second ahead', 1, 0, 'Bearer old'],
    ['one second past', -1, 1, 'Bearer new1'],
  ])('an expiry %s', async (_case, seconds, refreshes, authorization) => {
    session.expiry = DateTime.now().plus({ seconds });
    await http.get('/thing');
    expect(session.refreshes).toBe(refreshes);
    expect(sent).toEqual([authorization]);
  });

  it('refreshes once for requests that meet the expired token together, and replays the others', async () => {
    session.expiry = DateTime.now().minus({ seconds: 1 });
    const answers = await Promise.all([http.get('/a'), http.get('/b'), http.get('/c')]);
    expect(session.refreshes).toBe(1);
    expect(sent).toEqual(['Bearer new1', 'Bearer new1', 'Bearer new1']);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
  });

  it('fails a replay that still finds the token expired, without a second refresh', async () => {
    session.expiry = DateTime.now().minus({ seconds: 1 });
    // Keeps the normal refresh before it is replaced; the wrapper runs it and then puts the expiry
    // back into the past.
    const refresh = session.refresh;
    session.refresh = async () => {
      const token = await refresh();
      session.expiry = DateTime.now().minus({ seconds: 1 });
      return token;
    };
    // The first request uses the token its refresh returned without looking at the expiry again,
    // so it succeeds. The second is replayed with the refresh flag set to false, meets the expired
    // date and may not refresh a second time.
    const [first, second] = await Promise.allSettled([http.get('/a'), http.get('/b')]);
    expect(first.status).toBe('fulfilled');
    const cause = (second as PromiseRejectedResult).reason.cause;
    expect(cause).toBeInstanceOf(UnauthorizedException);
    expect(cause.reason).toBe('Token expired but should not refresh token');
    expect(session.refreshes).toBe(1);
  });

  it('fails without stored credentials', async () => {
    session.expiry = null;
    const failure = await failureOf(http.get('/thing'));
    expect(failure.kind).toBe('unknown');
    expect((failure.cause as UnauthorizedException).reason).toBe('no user credentials available');
    expect(sent).toEqual([]);
  });
});

describe('after a 401', () => {
  it.each([
    {
      case: 'to the stored, current token: one refresh, one replay',
      answer: (_auth: string, index: number) => (index === 0 ? 401 : 200),
      refreshes: 1,
      sent: ['Bearer old', 'Bearer new1'],
      outcome: 200,
    },
    {
      case: 'to a token replaced meanwhile: no refresh, one replay',
      // The stored token changes while the 401 is on its way: "Bearer old" was sent but "other" is
      // stored, and the expiry is still an hour ahead, so the replay goes out without a refresh.
      answer: (auth: string) => {
        if (auth !== 'Bearer old') return 200;
        session.token = 'other'; // another refresh stored a new token
        return 401;
      },
      refreshes: 0,
      sent: ['Bearer old', 'Bearer other'],
      outcome: 200,
    },
    {
      case: 'to the replay: the caller gets that 401',
      // The replay carries the flag false, so its 401 is passed on instead of starting another
      // round; without that, a gateway that keeps answering 401 would cause an endless loop.
      answer: () => 401,
      refreshes: 1,
      sent: ['Bearer old', 'Bearer new1'],
      outcome: 401,
    },
  ])('$case', async ({ answer, refreshes, sent: expected, outcome }) => {
    status = answer;
    // Success and failure are both reduced to a status number, so one expectation serves the three
    // cases.
    const result = await http.get('/thing').then(
      (response) => response.status,
      (error: HttpClientError) => error.status,
    );
    expect(result).toBe(outcome);
    expect(session.refreshes).toBe(refreshes);
    expect(sent).toEqual(expected);
  });
});

describe('a refused refresh', () => {
  it('fails the request with the refresh failure and unlocks the queues', async () => {
    session.expiry = DateTime.now().minus({ seconds: 1 });
    session.refresh = async () => {
      session.refreshes++;
      throw new UnauthorizedException(undefined, 'invalid_grant');
    };
    const failures = await Promise.all([failureOf(http.get('/a')), failureOf(http.get('/b'))]);
    expect(failures.map((failure) => failure.kind)).toEqual(['unknown', 'unknown']);
    expect(failures[0]?.cause).toBeInstanceOf(UnauthorizedException);
    expect(sent).toEqual([]);
    expect(unlocked()).toBe(true);

    // The refused refresh left the old token stored, so moving the expiry ahead is enough for a
    // new request to pass, provided the lock was released after the failure.
    session.expiry = DateTime.now().plus({ hours: 1 });
    await expect(http.get('/c')).resolves.toMatchObject({ status: 200 });
  });
});

describe('a refresh that fails while requests wait behind it', () => {
  it.each([
    ['a passing server fault', () => new AuthorizationFailedException(new Error('token_failed: 500'))],
    ['no connection', () => new NoConnectionException()],
    ['a refused refresh token', () => new UnauthorizedException(undefined, 'invalid_grant')],
  ])('fails every waiting request with the refresh failure itself: %s', async (_case, failure) => {
    session.expiry = DateTime.now().minus({ seconds: 1 });
    const thrown = failure();
    session.refresh = async () => {
      session.refreshes++;
      await new Promise((resolve) => setTimeout(resolve, 30));
      throw thrown;
    };
    const failures = await Promise.all(['/a', '/b', '/c', '/d'].map((path) => failureOf(http.get(path))));
    // One refresh was attempted for four requests, and its error is the cause of all four
    // failures; the three that waited do not get an error of their own.
    expect(failures.map((failure) => failure.cause)).toEqual([thrown, thrown, thrown, thrown]);
    expect(session.refreshes).toBe(1);
    expect(sent).toEqual([]);
    expect(unlocked()).toBe(true);
  });
});
