import { HttpClientError, SocketException } from '@vemix/core_models';
import axios, {
  Axios,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosRequestHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { BodyTransformer } from './dio_background_decoder';
import { ACCEPTED_ANSWERS } from './gateway_requests';
import type { HttpClientAdapter, ResponseBody } from './http_client_adapter';
import { type ClientQueues, QueueLock } from './queue_lock';
import type { RequestOptions } from './request_options';
import { TransportError } from './transport_error';

/** What an error interceptor decides: answer the request, or pass an error on. */
export type ErrorStep = { readonly resolve: AxiosResponse } | { readonly next: TransportError };

/**
 * One interceptor of a client. `onRequest` returns the options to send or throws
 * to reject the request (the error interceptors then see the failure).
 */
export interface HttpInterceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
  onError?(error: TransportError): Promise<ErrorStep>;
}

/**
 * An axios instance with the app's pipeline: an ordered list of interceptors
 * behind lockable request, response and error queues, a replaceable body
 * transformer and connection adapter, and separate connect and receive
 * time-outs. Callers get `HttpClientError` for every failure.
 */
export interface HttpClient extends AxiosInstance {
  transformer: BodyTransformer;
  httpClientAdapter: HttpClientAdapter;
  readonly httpInterceptors: HttpInterceptor[];
  readonly queues: ClientQueues;
}

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly transformer: BodyTransformer;
  readonly adapter: HttpClientAdapter;
  /** Every answer is read as JSON whatever its content type, unless a request asks otherwise. */
  readonly typedResults: boolean;
}

const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';
const OPTIONAL_HEADER_BUCKETS = ['options', 'purge', 'link', 'unlink', 'query'] as const;

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const instance = axios.create({
    baseURL: options.baseUrl,
    connectTimeout: options.connectTimeout,
    receiveTimeout: options.receiveTimeout,
    responseType: options.typedResults ? 'json' : undefined,
    maxRedirects: 5,
    // Named here so that a request sent ahead of its step carries the same header.
    headers: { common: { Accept: ACCEPTED_ANSWERS } },
    // The body transformer runs in the adapter, where it may work asynchronously.
    transformResponse: [],
    // Axios would name a JSON body "application/json" before the client's default applies.
    transformRequest: [defaultContentType, ...toArray(axios.defaults.transformRequest)],
  });
  // Axios merges every header bucket of the defaults into each request; the empty
  // ones of methods the defaults need not have add nothing to what is sent.
  for (const method of OPTIONAL_HEADER_BUCKETS) {
    const bucket = instance.defaults.headers[method];
    if (bucket && Object.keys(bucket).length === 0) delete instance.defaults.headers[method];
  }
  const client = Object.assign(instance, {
    transformer: options.transformer,
    httpClientAdapter: options.adapter,
    httpInterceptors: [] as HttpInterceptor[],
    queues: { request: new QueueLock(), response: new QueueLock(), error: new QueueLock() },
  }) as HttpClient;
  client.defaults.adapter = (config) => dispatch(client, config);
  client.interceptors.request.use((config) => runRequestInterceptors(client, config));
  client.interceptors.response.use(
    (response) => runResponseInterceptors(client, response),
    (failure: unknown) => runErrorInterceptors(client, failure),
  );
  return client;
}

/** What a request's URI is made of. */
const URI_SETTINGS = ['baseURL', 'url', 'params', 'paramsSerializer', 'allowAbsoluteUrls', 'adapter'] as const;
export type UriSettings = Pick<AxiosRequestConfig, (typeof URI_SETTINGS)[number]>;

function uriSettings(config: UriSettings): UriSettings {
  const picked: Record<string, unknown> = {};
  for (const key of URI_SETTINGS) if (config[key] !== undefined) picked[key] = config[key];
  return picked as UriSettings;
}

/**
 * The URI `getUri` gives for a request over these defaults. Axios's own merges
 * every default and header into the request's settings first, once more per
 * request; only the settings that make a URI are merged here.
 */
export function requestUri(request: UriSettings, defaults: UriSettings = {}): string {
  return new Axios(uriSettings(defaults)).getUri(uriSettings(request));
}

function defaultContentType(data: unknown, headers: AxiosRequestHeaders): unknown {
  const json = data !== null && typeof data === 'object' && (Array.isArray(data) || isPlainObject(data));
  if (json && !headers.getContentType()) headers.setContentType(DEFAULT_CONTENT_TYPE);
  return data;
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function toArray<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

async function runRequestInterceptors(client: HttpClient, config: RequestOptions): Promise<RequestOptions> {
  let options = config;
  try {
    for (const interceptor of client.httpInterceptors) {
      await client.queues.request.whenUnlocked();
      if (interceptor.onRequest) options = await interceptor.onRequest(options);
    }
    if (client.httpInterceptors.length === 0) await client.queues.request.whenUnlocked();
    return options;
  } catch (failure) {
    throw TransportError.from(failure, options);
  }
}

async function runResponseInterceptors(client: HttpClient, response: AxiosResponse): Promise<AxiosResponse> {
  let answer = response;
  try {
    await client.queues.response.whenUnlocked();
    for (const interceptor of client.httpInterceptors) {
      if (!interceptor.onResponse) continue;
      await client.queues.response.whenUnlocked();
      answer = await interceptor.onResponse(answer);
    }
    return answer;
  } catch (failure) {
    // A failing response step is an error like any other; the error queue follows.
    return runErrorInterceptors(client, TransportError.from(failure, response.config));
  }
}

async function runErrorInterceptors(client: HttpClient, failure: unknown): Promise<AxiosResponse> {
  let current = TransportError.from(failure);
  await client.queues.error.whenUnlocked();
  for (const interceptor of client.httpInterceptors) {
    if (!interceptor.onError) continue;
    await client.queues.error.whenUnlocked();
    let step: ErrorStep;
    try {
      step = await interceptor.onError(current);
    } catch (error) {
      step = { next: TransportError.from(error, current.requestOptions) };
    }
    if ('resolve' in step) return step.resolve;
    current = TransportError.from(step.next, current.requestOptions);
  }
  throw current.error;
}

/** The client's own adapter for axios: connection adapter, receive time-out, status check, body transformer. */
async function dispatch(client: HttpClient, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const method = (config.method ?? 'get').toUpperCase();
  const headers = flatHeaders(config.headers);
  // A GET never sends a body, even when one was given.
  const body = method === 'GET' || config.data === undefined || config.data === null ? undefined : config.data;
  const contentType = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
  if (body === undefined && contentType) delete headers[contentType];
  if (body !== undefined && !contentType) headers['Content-Type'] = DEFAULT_CONTENT_TYPE;

  let head: ResponseBody;
  try {
    head = await client.httpClientAdapter.fetch({
      method,
      url: requestUri(config),
      headers,
      body: body as BodyInit | undefined,
      connectTimeout: config.connectTimeout ?? 0,
      followRedirects: config.maxRedirects !== 0,
      maxRedirects: config.maxRedirects ?? 5,
      signal: config.signal as AbortSignal | undefined,
    });
  } catch (failure) {
    throw TransportError.from(failure, config);
  }

  const responseHeaders = new AxiosHeaders();
  for (const [name, values] of Object.entries(head.headers)) responseHeaders.set(name, values.join(', '));
  const respond = (data: unknown): AxiosResponse => ({
    data,
    status: head.statusCode,
    statusText: head.statusMessage,
    headers: responseHeaders,
    config,
  });
  const validateStatus = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
  const accepted = validateStatus(head.statusCode);

  // An error answer of a stream request is read like any other, so its status keeps its meaning.
  if (config.responseType === 'stream' && accepted) {
    return respond(wireBodyToSignal(head.stream, config.signal as AbortSignal | undefined, config.receiveTimeout ?? 0));
  }

  let bytes: Uint8Array;
  try {
    bytes = await readBody(head.stream, config.receiveTimeout ?? 0, config.signal as AbortSignal | undefined);
  } catch (failure) {
    throw TransportError.from(failure, config);
  }
  if (config.responseType === 'arraybuffer') {
    const response = respond(bytes.buffer);
    if (!accepted) throw new TransportError(HttpClientError.badResponse(head.statusCode), config, response);
    return response;
  }

  // Malformed UTF-8 is allowed: it becomes replacement characters.
  const text = new TextDecoder('utf-8').decode(bytes);
  let data: unknown;
  try {
    data = await client.transformer.transformResponse(
      { responseType: config.responseType === 'stream' ? 'text' : config.responseType, extra: config.extra },
      { text, contentType: responseHeaders.get('content-type')?.toString() },
    );
  } catch (failure) {
    // An error status keeps its status whatever its body holds.
    if (accepted) throw TransportError.from(failure, config);
    data = text;
  }
  const response = respond(data);
  if (!accepted) throw new TransportError(HttpClientError.badResponse(head.statusCode, data), config, response);
  return response;
}

function flatHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (value === undefined || value === null) continue;
    flat[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return flat;
}

/** Reads the body to its end; the receive time-out bounds each wait for the next chunk. */
async function readBody(
  stream: ReadableStream<Uint8Array> | null,
  receiveTimeout: number,
  signal: AbortSignal | undefined,
): Promise<Uint8Array> {
  if (!stream) return new Uint8Array();
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      if (signal?.aborted) throw HttpClientError.cancel();
      const { done, value } = await nextChunk(reader, receiveTimeout);
      if (done) break;
      chunks.push(value);
      length += value.byteLength;
    }
  } catch (failure) {
    reader.cancel().catch(() => undefined);
    throw failure;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function nextChunk(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  receiveTimeout: number,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  if (receiveTimeout <= 0) return reader.read();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(HttpClientError.receiveTimeout(`Receiving data timeout[${receiveTimeout}ms]`)),
      receiveTimeout,
    );
    reader.read().then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof HttpClientError ? error : HttpClientError.unknown(error));
      },
    );
  });
}

/**
 * A stream body stays under the request's cancel signal until it ends (the
 * adapter lets go of the signal once the head has arrived): aborting cancels
 * the connection. Each wait for the next chunk is bounded by the receive
 * time-out, and a broken connection fails as a socket failure.
 */
function wireBodyToSignal(
  stream: ReadableStream<Uint8Array> | null,
  signal: AbortSignal | undefined,
  receiveTimeout: number,
): ReadableStream<Uint8Array> | null {
  if (!stream) return null;
  const reader = stream.getReader();
  let finished = false;
  let fail: (error: HttpClientError) => void = () => {};
  // One timer for the whole body, moved on lazily: a chunk only notes its time.
  let lastChunkAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watchSilence = (delay: number) => {
    timer = setTimeout(() => {
      const silent = performance.now() - lastChunkAt;
      if (silent >= receiveTimeout) fail(HttpClientError.receiveTimeout(`Receiving data timeout[${receiveTimeout}ms]`));
      else watchSilence(receiveTimeout - silent);
    }, delay);
  };
  const release = () => {
    finished = true;
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  };
  const onAbort = () => fail(HttpClientError.cancel());
  return new ReadableStream<Uint8Array>({
    start(controller) {
      fail = (error) => {
        if (finished) return;
        release();
        controller.error(error);
        reader.cancel().catch(() => undefined);
      };
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort, { once: true });
      lastChunkAt = performance.now();
      if (receiveTimeout > 0) watchSilence(receiveTimeout);
    },
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (finished) return;
        lastChunkAt = performance.now();
        if (done) {
          release();
          controller.close();
        } else controller.enqueue(value);
      } catch (error) {
        fail(error instanceof HttpClientError ? error : HttpClientError.unknown(asSocketFailure(error)));
      }
    },
    cancel(reason) {
      release();
      return reader.cancel(reason);
    },
  });
}

function asSocketFailure(error: unknown): SocketException {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : undefined;
  const message = [error instanceof Error ? error.message : String(error), cause?.message].filter(Boolean).join(': ');
  return new SocketException(message || 'connection lost');
}
