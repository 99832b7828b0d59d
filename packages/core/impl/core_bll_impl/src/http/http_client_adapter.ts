import { HttpClientError, SocketException } from '@vemix/core_models';

/** One request as the connection adapter sends it. */
export interface AdapterRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: BodyInit | undefined;
  /** Milliseconds until the response head; 0: no limit. */
  readonly connectTimeout: number;
  readonly followRedirects: boolean;
  readonly maxRedirects: number;
  readonly signal?: AbortSignal;
}

/** What the adapter hands back: the response head and the body still to be read. */
export interface ResponseBody {
  readonly stream: ReadableStream<Uint8Array> | null;
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, readonly string[]>>;
  readonly isRedirect: boolean;
  readonly redirects: readonly { readonly statusCode: number; readonly method: string; readonly location: string }[];
  readonly statusMessage: string;
}

/** Opens connections for the client; the client checks the status and reads the body. */
export interface HttpClientAdapter {
  fetch(request: AdapterRequest): Promise<ResponseBody>;
}

export interface PlatformHttpClientOptions {
  /** How long an idle connection stays open for the next request. */
  readonly idleTimeoutMs: number;
  readonly connectionTimeoutMs: number | undefined;
  /** "PROXY host:port"; absent: direct connections. */
  readonly proxyRule: string | undefined;
}

/** The platform's HTTP client with its connection pool. */
export interface PlatformHttpClient {
  send(request: AdapterRequest): Promise<Response>;
}

export type PlatformHttpClientFactory = (options: PlatformHttpClientOptions) => PlatformHttpClient;

/**
 * Over the platform's fetch. A browser or web view keeps its own connection
 * pool and cannot route one client through a proxy, so those two options are
 * advisory here.
 */
export class FetchPlatformHttpClient implements PlatformHttpClient {
  constructor(
    readonly options: PlatformHttpClientOptions,
    /** Answers sent ahead of their request, taken instead of asking again (see `PrefetchedAnswers`). */
    private readonly prefetched?: { take(request: AdapterRequest): Promise<Response> | undefined },
  ) {}

  send(request: AdapterRequest): Promise<Response> {
    const early = this.prefetched?.take(request);
    if (early) return early;
    return fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: request.followRedirects ? 'follow' : 'manual',
      signal: request.signal,
    });
  }
}

export const fetchPlatformHttpClient: PlatformHttpClientFactory = (options) => new FetchPlatformHttpClient(options);

/**
 * The standard adapter: one platform client, made on the first request; the
 * wait for the response head is bounded by the connect time-out.
 */
export class PlatformHttpClientAdapter implements HttpClientAdapter {
  protected httpClient: PlatformHttpClient | undefined;

  constructor(protected readonly createPlatformClient: PlatformHttpClientFactory = fetchPlatformHttpClient) {}

  async fetch(request: AdapterRequest): Promise<ResponseBody> {
    const client = this.configHttpClient(request.connectTimeout);
    const abort = new AbortController();
    const onCallerAbort = () => abort.abort();
    if (request.signal?.aborted) throw HttpClientError.cancel();
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });
    let timedOut = false;
    const timer =
      request.connectTimeout > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, request.connectTimeout)
        : undefined;
    try {
      const response = await client.send({ ...request, signal: abort.signal });
      return toResponseBody(response);
    } catch (error) {
      if (timedOut) throw connectTimeoutError(request.connectTimeout);
      if (request.signal?.aborted) throw HttpClientError.cancel();
      throw asConnectionFailure(error, request.connectTimeout);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  protected configHttpClient(connectTimeout: number): PlatformHttpClient {
    this.httpClient ??= this.createPlatformClient({
      idleTimeoutMs: 3000,
      connectionTimeoutMs: connectTimeout > 0 ? connectTimeout : undefined,
      proxyRule: this.proxyRule(),
    });
    return this.httpClient;
  }

  protected proxyRule(): string | undefined {
    return undefined;
  }
}

export function connectTimeoutError(connectTimeout: number): HttpClientError {
  return HttpClientError.connectTimeout(`Connecting timed out [${connectTimeout}ms]`);
}

/** A socket failure whose message says "timed out" is a connect time-out; others stay socket failures. */
function asConnectionFailure(error: unknown, connectTimeout: number): HttpClientError {
  if (error instanceof HttpClientError) return error;
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : undefined;
  const code = (cause as { code?: unknown } | undefined)?.code;
  const message = [error instanceof Error ? error.message : String(error), cause?.message].filter(Boolean).join(': ');
  if (message.includes('timed out') || code === 'UND_ERR_CONNECT_TIMEOUT') return connectTimeoutError(connectTimeout);
  return HttpClientError.unknown(new SocketException(message, typeof code === 'string' ? code : undefined));
}

function toResponseBody(response: Response): ResponseBody {
  const headers: Record<string, string[]> = {};
  response.headers.forEach((value, name) => {
    headers[name] = name === 'set-cookie' ? response.headers.getSetCookie() : [value];
  });
  return {
    stream: response.body,
    statusCode: response.status,
    headers,
    isRedirect: response.redirected,
    redirects: [],
    statusMessage: response.statusText,
  };
}
