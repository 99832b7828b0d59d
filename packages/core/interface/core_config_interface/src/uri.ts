/**
 * A parsed URI. Scheme and host are lower case; the path is kept as written;
 * query parameters are decoded ("+" reads as a space). The user-info part of
 * an authority is dropped, nothing on the link road needs it.
 */
export class Uri {
  private constructor(
    readonly scheme: string,
    readonly host: string,
    readonly port: number | undefined,
    readonly path: string,
    readonly query: string | undefined,
    readonly fragment: string | undefined,
    readonly hasAuthority: boolean,
    readonly queryParameters: ReadonlyMap<string, string>,
  ) {
    Object.freeze(this);
  }

  /** The URI of the text, or null when the text is not a valid URI. */
  static tryParse(text: string): Uri | null {
    if (INVALID_CHARACTER.test(text) || !hasValidEscapes(text)) return null;
    const parts = RFC3986.exec(text);
    if (!parts) return null;
    const [, scheme, authority, path = '', query, fragment] = parts;
    if (scheme !== undefined && !SCHEME.test(scheme)) return null;
    let host = '';
    let port: number | undefined;
    if (authority !== undefined) {
      const hostAndPort = AUTHORITY.exec(authority.slice(authority.lastIndexOf('@') + 1));
      if (!hostAndPort) return null;
      host = (hostAndPort[1] ?? '').toLowerCase();
      if (hostAndPort[2]) port = Number(hostAndPort[2]);
    }
    const parameters = query === undefined ? new Map<string, string>() : decodeQuery(query);
    if (!parameters) return null;
    return new Uri(
      (scheme ?? '').toLowerCase(),
      host,
      port,
      path,
      query,
      fragment,
      authority !== undefined,
      parameters,
    );
  }

  toString(): string {
    const scheme = this.scheme ? `${this.scheme}:` : '';
    const authority = this.hasAuthority ? `//${this.host}${this.port === undefined ? '' : `:${this.port}`}` : '';
    const query = this.query === undefined ? '' : `?${this.query}`;
    const fragment = this.fragment === undefined ? '' : `#${this.fragment}`;
    return scheme + authority + this.path + query + fragment;
  }
}

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const RFC3986 = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
// host (reg-name or bracketed IP literal) and an optional port
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9\-._~%!$&'()*+,;=]*)(?::(\d*))?$/i;
// whitespace, control characters and the few that never stand unescaped in a URI
const INVALID_CHARACTER = /[\s\p{Cc}"<>\\^`{|}]/u;

function hasValidEscapes(text: string): boolean {
  return !/%(?![0-9a-f]{2})/i.test(text);
}

function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

// The first occurrence of a name wins, as with URLSearchParams.get.
function decodeQuery(query: string): Map<string, string> | null {
  const parameters = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const name = decodeComponent(separator < 0 ? pair : pair.slice(0, separator));
    const value = decodeComponent(separator < 0 ? '' : pair.slice(separator + 1));
    if (name === null || value === null) return null;
    if (!parameters.has(name)) parameters.set(name, value);
  }
  return parameters;
}

/**
 * The form in which a link may be logged: scheme, host and path only, since
 * query strings and fragments may carry codes, hints or personal data.
 */
export function describeLink(link: string | Uri | null | undefined): string {
  if (link == null) return 'null';
  const text = String(link);
  const cut = text.search(/[?#]/);
  const withoutQuery = cut < 0 ? text : text.slice(0, cut);
  return withoutQuery.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}
