import type { InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request values for the interceptors (key "ShouldRefreshTokenOnUnauthorizedError"). */
    extra?: Record<string, unknown>;
    /** Milliseconds until the response head must have arrived; 0 or absent: no limit. */
    connectTimeout?: number;
    /** Milliseconds the body may pause between two chunks; 0 or absent: no limit. */
    receiveTimeout?: number;
  }
}

/** The settings of one request as the interceptors see them. */
export type RequestOptions = InternalAxiosRequestConfig;

/** The request's full URI without its query string, fit for a log line. */
export function describeRequest(options: Pick<RequestOptions, 'method' | 'baseURL' | 'url'>): string {
  return `${(options.method ?? 'get').toUpperCase()} ${loggableUri(options)}`;
}

export function loggableUri(options: Pick<RequestOptions, 'baseURL' | 'url'>): string {
  const url = options.url ?? '';
  const full = /^[a-z][a-z0-9+.-]*:\/\//i.test(url) ? url : joinUrl(options.baseURL, url);
  const cut = full.search(/[?#]/);
  return cut === -1 ? full : full.slice(0, cut);
}

export function joinUrl(baseUrl: string | undefined, path: string): string {
  if (!baseUrl) return path;
  if (!path) return baseUrl;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
