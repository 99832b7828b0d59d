import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { LocalHttpClient, LocalHttpRequest, LocalHttpResponse } from '@vemix/wrappers';

const PLATFORM_HEADERS = new Set(['content-length']);

const withoutPlatformHeaders = (headers: Readonly<Record<string, string>> = {}) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !PLATFORM_HEADERS.has(name.toLowerCase())));

/** Over fetch: the browser, the web view during development and Node. */
export class FetchLocalHttpClient implements LocalHttpClient {
  private readonly open = new Set<AbortController>();

  async send(request: LocalHttpRequest): Promise<LocalHttpResponse> {
    const abort = new AbortController();
    this.open.add(abort);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: withoutPlatformHeaders(request.headers),
        body: request.body as BodyInit | undefined,
        signal: abort.signal,
        // A device answer is never a redirect to follow, and never a cached one.
        redirect: 'manual',
        cache: 'no-store',
      });
      return { status: response.status, text: await response.text() };
    } finally {
      this.open.delete(abort);
    }
  }

  close(): void {
    for (const abort of this.open) abort.abort();
    this.open.clear();
  }
}

/**
 * Over the phone's native HTTP stack. A web view on an https origin may not send
 * cleartext requests to a device that answers without CORS; the native stack can
 * (the native projects allow cleartext to the local network only).
 */
export class NativeLocalHttpClient implements LocalHttpClient {
  private closed = false;

  async send(request: LocalHttpRequest): Promise<LocalHttpResponse> {
    if (this.closed) throw new Error('The local HTTP client is closed');
    const body = request.body === undefined ? undefined : new TextDecoder().decode(request.body);
    const response = await CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers: withoutPlatformHeaders(request.headers),
      // A JSON text is sent as it stands; the native side writes its bytes and their count.
      data: body === undefined ? undefined : JSON.parse(body),
      responseType: 'text',
      disableRedirects: true,
    });
    const data: unknown = response.data;
    return { status: response.status, text: typeof data === 'string' ? data : JSON.stringify(data ?? '') };
  }

  close(): void {
    // The native stack opens one connection per request and closes it with the answer.
    this.closed = true;
  }
}

/** A new, separate client: the native one on a phone, fetch elsewhere. */
export function createLocalHttpClient(): LocalHttpClient {
  return Capacitor.isNativePlatform() ? new NativeLocalHttpClient() : new FetchLocalHttpClient();
}
