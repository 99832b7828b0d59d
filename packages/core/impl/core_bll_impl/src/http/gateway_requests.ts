// What a request sent ahead of its step must repeat exactly. Nothing here imports the HTTP
// client, so the app's entry can send those requests before the client's code has loaded.

/** The header that carries the environment's API client key. */
export const CLIENT_KEY_HEADER = 'X-IBM-Client-Id';

/** What every request of the app's HTTP clients accepts unless it says otherwise. */
export const ACCEPTED_ANSWERS = 'application/json, text/plain, */*';

/** A GET: its path under the client's base address and its query. */
export interface GetRequest {
  readonly path: string;
  readonly query: Readonly<Record<string, string | number | boolean>>;
}

/** The address the HTTP client builds for this request: the base and path joined, the query encoded as it encodes it. */
export function requestUrl(baseUrl: string, { path, query }: GetRequest): string {
  const url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const pairs = Object.entries(query).map(([name, value]) => `${encode(name)}=${encode(String(value))}`);
  return pairs.length === 0 ? url : `${url}?${pairs.join('&')}`;
}

function encode(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}
