/*
 * Parses URIs and compares them, with the parsing itself left to Uri; isMatching builds on
 * containsQueryParameters.
 */
import { Uri, type UriProvider } from '@vemix/core_config_interface';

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

  /**
   * Not symmetric: the candidate may carry parameters that the pattern lacks, but not the reverse.
   */
  isMatching(pattern: Uri, candidate: Uri): boolean {
    return (
      candidate.scheme === pattern.scheme &&
      candidate.host === pattern.host &&
      candidate.path === pattern.path &&
      this.containsQueryParameters(candidate, pattern.queryParameters)
    );
  }
}
