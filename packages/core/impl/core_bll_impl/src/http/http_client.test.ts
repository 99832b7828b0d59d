/*
 * Exercises the HTTP client end to end against a real local server, so headers, bodies, addresses
 * and time-outs are checked as they cross a socket. One server runs for the whole file: it records
 * each request in received and then answers through reply, which a test swaps before it sends.
 * Both are reset after each test, so tests must not run concurrently. Parts that need no network,
 * such as the worker decoding and the proxy lookup, use fakes instead.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig, getBuildSettings } from '@vemix/core_config_interface';
import { FormatException } from '@vemix/core_general';
import { HttpClientError, SocketException } from '@vemix/core_models';
import { ProxyModel } from '@vemix/storage';
import type { AxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ClientHeaderInterceptor } from './client_header_interceptor';
import { DioBackgroundDecoder } from './dio_background_decoder';
import { createHttpClient, type HttpClient, requestUri } from './http_client';
import { PlatformHttpClientAdapter, type PlatformHttpClientOptions } from './http_client_adapter';
import { ProxyAwareHttpClientAdapter } from './proxy_aware_http_client_adapter';

interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
/**
 * The server reads this variable when a request has arrived, so a test can change the answer
 * without restarting the server.
 */
let reply: Reply;
let received: Received[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before it is answered, so received is already filled when the
    // client's promise settles.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is why baseUrl can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Some tests leave a request unanswered or a body unfinished; close would wait for those
  // connections, so they are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
afterEach(() => {
  received = [];
  reply = answer(200, '{}');
});
// The reset hook runs only after a test, so the first test needs these starting values.
received = [];
reply = answer(200, '{}');

/**
 * An empty contentType leaves the header out altogether.
 */
function answer(status: number, body: string, contentType = 'application/json'): Reply {
  return (_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {}).end(body);
  };
}

/**
 * Calls are typed unless a test says otherwise, so bodies are read as JSON whatever their content
 * type. No interceptor is installed here.
 */
function client(options: { typed?: boolean; connectTimeout?: number; receiveTimeout?: number } = {}): HttpClient {
  return createHttpClient({
    baseUrl,
    connectTimeout: options.connectTimeout ?? 5000,
    receiveTimeout: options.receiveTimeout ?? 5000,
    transformer: new DioBackgroundDecoder(),
    adapter: new PlatformHttpClientAdapter(),
    typedResults: options.typed ?? true,
  });
}

/**
 * A request that unexpectedly succeeds becomes undefined and fails the instance check, so a
 * missing failure cannot pass unnoticed. That check is also what makes the cast hold.
 */
async function failureOf(request: Promise<unknown>): Promise<HttpClientError> {
  const failure = await request.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(HttpClientError);
  return failure as HttpClientError;
}

describe('client key header', () => {
  const appConfig = AppConfig.release(getBuildSettings());

  // The second case spells the name in lower case while the interceptor uses mixed case; the
  // caller's value survives because the lookup ignores case.
  it.each([
    ['a request without the header', {}, appConfig.environmentConfig.clientKey],
    ['a header the caller set, in lower case', { 'x-ibm-client-id': 'caller-key' }, 'caller-key'],
  ])('%s', async (_case, headers, expected) => {
    const gateway = client();
    gateway.httpInterceptors.push(new ClientHeaderInterceptor(appConfig));
    await gateway.get('/thing', { headers });
    // Node lower-cases the names of incoming headers, hence the lower-case key.
    expect(received[0]?.headers['x-ibm-client-id']).toBe(expected);
  });

  it('is not added by a client without the interceptor', async () => {
    await client().get('/thing');
    expect(received[0]?.headers['x-ibm-client-id']).toBeUndefined();
    expect(received[0]?.headers.authorization).toBeUndefined();
  });
});

describe('body decoding', () => {
  // The two plain-text rows send the same body, so the typed flag alone decides between an object
  // and the raw text. The empty body is returned before any parsing, which would otherwise fail.
  it.each([
    ['an untyped call, JSON content type', false, 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['an untyped call, plain text', false, 'text/plain', '{"a":1}', '{"a":1}'],
    ['a typed call, plain text', true, 'text/plain', '{"a":1}', { a: 1 }],
    ['a typed call, empty body', true, 'application/json', '', ''],
  ])('%s', async (_case, typed, contentType, body, expected) => {
    reply = answer(200, body, contentType);
    const response = await client({ typed }).get('/thing');
    expect(response.data).toEqual(expected);
  });

  it('fails a success answer whose typed body is not JSON with the parse error', async () => {
    // Node has no global Worker, so this body is parsed inline, and the decoder replaces the
    // parser's error with a FormatException.
    reply = answer(200, '<html>oops</html>', 'text/html');
    const failure = await failureOf(client().get('/thing'));
    expect(failure.kind).toBe('unknown');
    expect(failure.cause).toBeInstanceOf(FormatException);
  });

  // An error status keeps its status whatever its body, so 401 refreshes and 404 re-checks access.
  it.each([
    [401, '{"error":"expired"}', 'application/json', { error: 'expired' }],
    [404, '', 'application/json', ''],
    [502, '<html><body>Bad gateway</body></html>', 'text/html', '<html><body>Bad gateway</body></html>'],
  ])('keeps status %i whatever the body', async (status, body, contentType, data) => {
    reply = answer(status, body, contentType);
    const failure = await failureOf(client().get('/thing'));
    expect(failure).toMatchObject({ kind: 'badResponse', status, data });
  });

  it('parses each body in a worker of its own where workers exist', async () => {
    const workers: FakeWorker[] = [];
    // Each instance adds itself to workers, so the length of that list shows how many were
    // started.
    class FakeWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: unknown = null;
      terminated = false;
      constructor() {
        workers.push(this);
      }
      postMessage(text: string) {
        // Answers after postMessage has returned, in the shape valueOfJsonAnswer reads. The
        // message is the bare text because no body reader is asked for.
        queueMicrotask(() => this.onmessage?.({ data: { ok: true, value: JSON.parse(text) } }));
      }
      terminate() {
        this.terminated = true;
      }
    }
    // The decoder looks for Worker at each parse, so stubbing it after the import still takes
    // effect.
    vi.stubGlobal('Worker', FakeWorker);
    try {
      const decoder = new DioBackgroundDecoder();
      const body = { text: '[1,2]', contentType: 'application/json' };
      await expect(decoder.transformResponse({ responseType: 'json' }, body)).resolves.toEqual([1, 2]);
      await expect(decoder.transformResponse({ responseType: 'json' }, body)).resolves.toEqual([1, 2]);
      // Two entries for two identical bodies show that neither the worker nor the parsed value was
      // reused, and each worker was ended after its answer.
      expect(workers.map((worker) => worker.terminated)).toEqual([true, true]);
    } finally {
      // Restored even when an assertion fails, or later tests would parse through the fake.
      vi.unstubAllGlobals();
    }
  });
});

describe('requests', () => {
  it('never sends a body with GET', async () => {
    // The data is given on purpose: it must be dropped along with the content type that would
    // describe it.
    await client().request({ method: 'GET', url: '/thing', data: { secret: 1 } });
    expect(received[0]).toMatchObject({ method: 'GET', body: '' });
    expect(received[0]?.headers['content-type']).toBeUndefined();
  });

  it('sends a JSON body with its content type', async () => {
    await client().post('/thing', { amount: 12.5 });
    expect(received[0]?.body).toBe('{"amount":12.5}');
    expect(received[0]?.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('request headers', () => {
  it.each(['GET', 'OPTIONS', 'POST', 'PUT', 'PATCH', 'DELETE', 'PURGE'])(
    'of %s are those its defaults give',
    async (method) => {
      const http = client();
      // Common defaults go with every method, while the post group must reach POST alone and not
      // PUT or PATCH.
      http.defaults.headers.common['X-Everywhere'] = 'yes';
      http.defaults.headers.post['X-Posted'] = 'yes';
      await http.request({ method, url: '/thing' });
      expect(received[0]?.headers).toMatchObject({
        accept: 'application/json, text/plain, */*',
        'x-everywhere': 'yes',
      });
      expect(received[0]?.headers['x-posted']).toBe(method === 'POST' ? 'yes' : undefined);
    },
  );
});

describe('request addresses', () => {
  // Sorting makes the output differ from the order given: { b: 2, a: 'ä' } becomes a=%C3%A4&b=2.
  const sorted = {
    serialize: (params: Record<string, unknown>) =>
      new URLSearchParams(
        Object.entries(params)
          .sort()
          .map(([k, v]) => [k, String(v)]),
      ).toString(),
  };
  // Null and undefined values are left out but false is kept, so the first case ends in
  // year=2026&month=12&breakdown=false. Date.UTC counts months from zero, so the date is 2
  // January.
  const cases: [string, AxiosRequestConfig][] = [
    [
      'a path and a query without empty values',
      { url: '/usage', params: { year: 2026, month: 12, day: null, breakdown: false, left: undefined } },
    ],
    [
      'a path with a query and a fragment of its own',
      { url: '/a/b?x=1#top', params: { y: 'two words', list: [1, 2] } },
    ],
    ['a date and nested values', { url: '/dates', params: { at: new Date(Date.UTC(2026, 0, 2)), range: { from: 1 } } }],
    ['a serializer of the request', { url: '/custom', params: { b: 2, a: 'ä' }, paramsSerializer: sorted }],
    ['a path without a slash', { url: 'thing' }],
    ['an absolute address', { url: 'http://127.0.0.1:9/elsewhere', params: { q: 1 } }],
    ['an absolute address kept under the base', { url: 'http://127.0.0.1:9/elsewhere', allowAbsoluteUrls: false }],
  ];

  it.each(cases)('are what axios makes of %s', (_name, request) => {
    const http = client();
    // The expected address comes from getUri, so the two must agree on every case without any
    // result being spelled out here.
    expect(requestUri(request, http.defaults)).toBe(http.getUri(request));
  });

  // Cases with an absolute address are left out, because only paths under baseUrl are compared
  // with what this server received.
  it.each(cases.filter(([, request]) => !request.url?.startsWith('http')))(
    'reach the server as axios makes them: %s',
    async (_name, request) => {
      const http = client();
      await http.request({ ...request, method: 'GET' });
      // A request line carries only path and query, so the origin and any fragment are dropped
      // before comparing.
      const expected = new URL(http.getUri(request));
      expect(received[0]?.url).toBe(`${expected.pathname}${expected.search}`);
    },
  );
});

describe('failures', () => {
  it('ends with a connect time-out when no response head arrives in time', async () => {
    reply = () => undefined; // accepts the connection, never answers
    // Only the connect limit is shortened; the receive limit stays at 5000 ms, so the failure kind
    // shows which one ended the request.
    const failure = await failureOf(client({ connectTimeout: 150 }).get('/slow'));
    expect(failure.kind).toBe('connectTimeout');
    expect(failure.message).toBe('Connecting timed out [150ms]');
  });

  it('ends with a receive time-out when the body stalls', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The head and part of the body are sent and the response is never ended, so connecting
      // succeeds and the 150 ms receive limit has to end the call.
      res.write('{"a":');
    };
    const failure = await failureOf(client({ receiveTimeout: 150 }).get('/stall'));
    expect(failure.kind).toBe('receiveTimeout');
  });

  it('gives a refused connection as a socket failure', async () => {
    // Listening once and closing again yields a port number on which nothing answers any more, so
    // the connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const refused = createHttpClient({
      baseUrl: `http://127.0.0.1:${port}`,
      connectTimeout: 5000,
      receiveTimeout: 5000,
      transformer: new DioBackgroundDecoder(),
      adapter: new PlatformHttpClientAdapter(),
      typedResults: true,
    });
    const failure = await failureOf(refused.get('/thing'));
    expect(failure.kind).toBe('unknown');
    expect(failure.cause).toBeInstanceOf(SocketException);
  });

  it('gives a cancelled request as cancel', async () => {
    reply = () => undefined;
    const abort = new AbortController();
    const request = client().get('/slow', { signal: abort.signal });
    // The delay lets the request get under way first; the server never answers, so the abort ends
    // it well before the 5000 ms limits.
    setTimeout(() => abort.abort(), 50);
    expect((await failureOf(request)).kind).toBe('cancel');
  });
});

describe('queues', () => {
  it('holds back requests while the request queue is locked', async () => {
    const http = client();
    http.queues.request.lock();
    const request = http.get('/thing');
    // Gives a request that slipped past the lock time to reach the server, so the empty list means
    // it was really held back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toHaveLength(0);
    http.queues.request.unlock();
    await request;
    expect(received).toHaveLength(1);
  });
});

describe('ProxyAwareHttpClientAdapter', () => {
  it('reads the proxy once, for its first request', async () => {
    let proxy = new ProxyModel(true, 'proxy.test', '8888');
    const made: PlatformHttpClientOptions[] = [];
    // The factory notes the options of each inner client it makes, so the length of made counts
    // how often the proxy was turned into a client. Its send is a stub, so nothing goes out to the
    // proxy or the server.
    const adapter = new ProxyAwareHttpClientAdapter({ getProxy: () => proxy }, (options) => {
      made.push(options);
      return { send: () => Promise.resolve(new Response('{}')) };
    });
    const request = {
      method: 'GET',
      url: `${baseUrl}/thing`,
      headers: {},
      body: undefined,
      connectTimeout: 60000,
      followRedirects: true,
      maxRedirects: 5,
    };
    await adapter.fetch(request);
    // Turning the proxy off between the two requests would show up as a second entry, without a
    // proxy rule, if the setting were read again.
    proxy = new ProxyModel(false, '', '');
    await adapter.fetch(request);
    // The connection limit is the first request's connectTimeout, while the idle limit is the
    // adapter's own, as the request names none.
    expect(made).toEqual([{ idleTimeoutMs: 3000, connectionTimeoutMs: 60000, proxyRule: 'PROXY proxy.test:8888' }]);
  });
});
