/*
 * Runs a local HTTP server and a gateway client to check when a request sent ahead replaces the
 * step's own. The ahead helper sends through a PrefetchedAnswers, and step asks through a client
 * whose platform client consults that same object, so they meet only if method, address and
 * headers agree. The server records each request and by default answers with the running count, so
 * n tells which request a body came from. Records and replies are reset before each case, so the
 * order of calls within a case decides the numbers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClientError } from '@vemix/core_models';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioBackgroundDecoder, forgetJsonParsedAhead, parseJsonAhead } from './dio_background_decoder';
import { ACCEPTED_ANSWERS, requestUrl } from './gateway_requests';
import { createHttpClient, type HttpClient } from './http_client';
import { FetchPlatformHttpClient, PlatformHttpClientAdapter } from './http_client_adapter';
import { PrefetchedAnswers } from './prefetched_answers';

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let received: { url: string; authorization: string | undefined }[];
/**
 * Used up from the front, one per request reaching the server; when empty, the counting answer is
 * sent.
 */
let replies: Reply[];

const json =
  (status: number, body: unknown): Reply =>
  (_req, res) =>
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push({ url: req.url ?? '', authorization: req.headers.authorization });
    // The request is recorded before the default reply is built, so the first one gets n = 1.
    (replies.shift() ?? json(200, { n: received.length }))(req, res);
  });
  // Port 0 lets the system choose a free port, so the address is known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Connections kept alive by fetch could otherwise hold back the close callback.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  received = [];
  replies = [];
});

/** A gateway client as the app makes it, whose platform client takes what was sent ahead. */
function gateway(answers: PrefetchedAnswers, base = baseUrl): HttpClient {
  return createHttpClient({
    baseUrl: base,
    connectTimeout: 5000,
    receiveTimeout: 5000,
    transformer: new DioBackgroundDecoder(),
    adapter: new PlatformHttpClientAdapter((options) => new FetchPlatformHttpClient(options, answers)),
    typedResults: true,
  });
}

/**
 * Must equal the Accept header the client sends: headers are part of the key, so a different value
 * would leave every answer untaken.
 */
const ACCEPT = 'application/json, text/plain, */*';
const POINTS = '/accounts/1/service-points';
const ahead = (answers: PrefetchedAnswers, path: string, token = 'T1', base = baseUrl) =>
  answers.prefetch({ url: `${base}${path}`, headers: { Accept: ACCEPT, Authorization: `Bearer ${token}` } });
const step = (client: HttpClient, path: string, token = 'T1') =>
  client.get(path, { headers: { Authorization: `Bearer ${token}` } });

/**
 * Reduces a result or client error to a plain object that toEqual can compare, with the cause as
 * its class name. Any other error is rethrown, so a mistake in a test is not taken for an outcome.
 */
async function outcome(request: Promise<{ data: unknown }>): Promise<unknown> {
  try {
    return { data: (await request).data };
  } catch (error) {
    if (!(error instanceof HttpClientError)) throw error;
    return { kind: error.kind, status: error.status, data: error.data, cause: error.cause?.constructor.name };
  }
}

describe('an answer sent ahead of its step', () => {
  it('is what the same request of the step gets, without asking again, and only once', async () => {
    const answers = new PrefetchedAnswers();
    ahead(answers, POINTS);
    const client = gateway(answers);
    expect(await outcome(step(client, POINTS))).toEqual({ data: { n: 1 } });
    expect(received).toHaveLength(1);
    // A second asking (a retry, a refresh) goes out itself.
    expect(await outcome(step(client, POINTS))).toEqual({ data: { n: 2 } });
    expect(received).toHaveLength(2);
  });

  it.each([
    ['another contract account', '/accounts/2/service-points', 'T1'],
    ['another token', POINTS, 'T2'],
    ['another endpoint', '/accounts/1/budget-billing-plan', 'T1'],
  ])('is not used by a request for %s, which goes out itself', async (_case, path, token) => {
    const answers = new PrefetchedAnswers();
    ahead(answers, POINTS);
    // The request sent ahead was the server's first, so n = 2 shows the step went out itself.
    expect(await outcome(step(gateway(answers), path, token))).toEqual({ data: { n: 2 } });
    expect(received.map((request) => request.url)).toEqual([POINTS, path]);
    expect(received[1]?.authorization).toBe(`Bearer ${token}`);
  });

  it('is not used by the same path in another environment, nor once dropped', async () => {
    // What was sent ahead answers with a mark of its own here, so its use shows.
    const sentAhead: string[] = [];
    // Never touches the server, so received counts just the steps' own requests.
    const marked = async (url: string) => {
      sentAhead.push(url);
      return new Response('{"ahead":true}', { headers: { 'Content-Type': 'application/json' } });
    };
    const elsewhere = new PrefetchedAnswers(marked);
    // Path and token match the step's; the host alone makes the key differ.
    ahead(elsewhere, POINTS, 'T1', 'http://gateway.test');
    expect(await outcome(step(gateway(elsewhere), POINTS))).toEqual({ data: { n: 1 } });

    const dropped = new PrefetchedAnswers(marked);
    ahead(dropped, POINTS);
    dropped.drop();
    ahead(dropped, POINTS);
    // The count is 2 because the step before the drop already reached the server in this case.
    expect(await outcome(step(gateway(dropped), POINTS))).toEqual({ data: { n: 2 } });
    // Two entries for three calls of ahead: the one after the drop sent nothing.
    expect(sentAhead).toEqual([`http://gateway.test${POINTS}`, `${baseUrl}${POINTS}`]);
  });
});

describe('a request sent ahead', () => {
  it('is not sent once its step has asked itself, so it never goes out twice', async () => {
    const send = vi.fn((url: string, init: RequestInit) => fetch(url, init));
    const answers = new PrefetchedAnswers(send);
    const client = gateway(answers);
    // The step must ask first: take notes its key even when it finds no answer, and prefetch then
    // refuses that key. The other path below was never asked for, so it still goes out.
    await outcome(step(client, POINTS));
    ahead(answers, POINTS);
    ahead(answers, '/accounts/1/budget-plan');
    expect(send.mock.calls.map(([url]) => url)).toEqual([`${baseUrl}/accounts/1/budget-plan`]);
    // Answered before the next case's server replies are set.
    await (await send.mock.results[0]?.value)?.text();
  });

  it('is not sent again once its step has taken its answer', async () => {
    const send = vi.fn((url: string, init: RequestInit) => fetch(url, init));
    const answers = new PrefetchedAnswers(send);
    ahead(answers, POINTS);
    await outcome(step(gateway(answers), POINTS));
    // Taking the answer removed it from the sent map, so it is the record of asked keys that stops
    // this second sending.
    ahead(answers, POINTS);
    expect(send).toHaveBeenCalledTimes(1);
    expect(received).toHaveLength(1);
  });

  it.each([
    [{ path: '/mobile/v1', query: {} }],
    [{ path: 'accounts/1/usage', query: { year: 2026, month: 12, granularity: 'DAY', includeBreakdown: false } }],
    [{ path: '/contract-accounts', query: { filter: 'A B,C:$', lang: 'nl-BE/é' } }],
  ])('has the address the client builds for it: %j', ({ path, query }) => {
    const client = gateway(new PrefetchedAnswers(), `${baseUrl}/lumra/qv/`);
    // The address is compared as text within the key, so a difference in slashes, encoding or
    // parameter order would leave the answer unused. The base ends in a slash and the paths come
    // with and without a leading one.
    expect(requestUrl(`${baseUrl}/lumra/qv/`, { path, query })).toBe(client.getUri({ url: path, params: query }));
    expect(client.defaults.headers.common.Accept).toBe(ACCEPTED_ANSWERS);
  });
});

describe('the body of an answer sent ahead', () => {
  it('is parsed as it arrives, and its step takes that parse instead of parsing again', async () => {
    // Set before anything is sent, so the parse made ahead is counted too.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const arrived: Promise<unknown>[] = [];
      const answers = new PrefetchedAnswers(undefined, (copy) => {
        arrived.push(copy.text().then(parseJsonAhead));
      });
      ahead(answers, POINTS);
      await vi.waitFor(() => expect(arrived).toHaveLength(1));
      // The callback runs when the response arrives, before its body is read. Waiting for the
      // parse as well ensures the step finds it ready.
      await arrived[0];
      const client = gateway(answers);
      expect(await outcome(step(client, POINTS))).toEqual({ data: { n: 1 } });
      expect(parse).toHaveBeenCalledTimes(1);
      // Once: the same text asked again is parsed again.
      expect(await outcome(step(client, POINTS))).toEqual({ data: { n: 2 } });
      expect(parse).toHaveBeenCalledTimes(2);
    } finally {
      parse.mockRestore();
      // Parses made ahead are kept outside this case's objects, so they are cleared even when an
      // expectation fails.
      forgetJsonParsedAhead();
    }
  });
});

describe('a failure sent ahead', () => {
  // The same failure as the step's own request meets, for each way a request fails.
  it.each([
    ['an error status with a body', () => json(500, { error: 'down' }), baseUrl],
    ['a 401 (the token interceptor renews and replays)', () => json(401, { error: 'expired' }), baseUrl],
    ['a refused connection', () => json(200, {}), 'http://127.0.0.1:9'],
  ])('is the step’s own failure: %s', async (_case, reply, base) => {
    replies = [reply()];
    // Nothing was sent ahead in this new object, so the step's own request meets the failure and
    // sets the expected outcome.
    const direct = await outcome(step(gateway(new PrefetchedAnswers(), base), POINTS));
    // Set again because the first request used up the reply; the refused connection never reaches
    // the server and uses none.
    replies = [reply()];
    const answers = new PrefetchedAnswers();
    ahead(answers, POINTS, 'T1', base);
    const taken = await outcome(step(gateway(answers, base), POINTS));
    expect(taken).toEqual(direct);
    // Two equal successes would pass the check above; only a failure has a kind.
    expect(taken).toHaveProperty('kind');
  });
});
