import { token } from '@vemix/core_lang';
import { Uri } from './uri';

/** Parsing and matching of URIs. */
export interface UriProvider {
  /** The parsed URI, or null when the text is not a valid URI; never fails. */
  parse(text: string): Uri | null;
  /** The decoded query parameters by name. */
  getQueryParameters(uri: Uri): ReadonlyMap<string, string>;
  /** True when every entry stands in the URI's query with the same value; an empty map gives true. */
  containsQueryParameters(uri: Uri, parameters: ReadonlyMap<string, string>): boolean;
  /** Same scheme, host and path, and the pattern's query parameters present with the same values. */
  isMatching(pattern: Uri, candidate: Uri): boolean;
}

export const UriProviderToken = token<UriProvider>('UriProvider');

export class UriProviderImpl implements UriProvider {
  parse(text: string): Uri | null {
    return Uri.tryParse(text);
  }

  getQueryParameters(uri: Uri): ReadonlyMap<string, string> {
    return uri.queryParameters;
  }

  containsQueryParameters(uri: Uri, parameters: ReadonlyMap<string, string>): boolean {
    return [...parameters].every(([name, value]) => uri.queryParameters.get(name) === value);
  }

  isMatching(pattern: Uri, candidate: Uri): boolean {
    return (
      candidate.scheme === pattern.scheme &&
      candidate.host === pattern.host &&
      candidate.path === pattern.path &&
      this.containsQueryParameters(candidate, pattern.queryParameters)
    );
  }
}
