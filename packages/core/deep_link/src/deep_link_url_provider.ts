import { token } from '@vemix/core_lang';
import { Uri } from './uri';

/** The app's own link scheme and the recognition of its links. */
export interface DeepLinkUrlProvider {
  getDeepLinkSchemeParameter(): string;
  /** scheme + "://flow-completed?flow=dongle_sales" */
  getDongleSalesCallbackUrl(): Uri;
  /** The app's scheme (letter case ignored), exactly this host and, when given, exactly this path. */
  isDeepLinkUrl(uri: Uri, host: string, options?: { path?: string }): boolean;
}

export const DeepLinkUrlProviderToken = token<DeepLinkUrlProvider>('DeepLinkUrlProvider');

/** The scheme of a build: debug and in-house builds have their own, tested in this order. */
export function deepLinkSchemeFor(packageName: string): string {
  if (packageName.includes('debug')) return 'be-lumra-vemix-debug';
  if (packageName.includes('inhouse')) return 'be-lumra-vemix-inhouse';
  return 'be-lumra-vemix';
}

export class DeepLinkUrlProviderImpl implements DeepLinkUrlProvider {
  private readonly scheme: string;

  constructor(packageName: string) {
    this.scheme = deepLinkSchemeFor(packageName);
  }

  getDeepLinkSchemeParameter(): string {
    return this.scheme;
  }

  getDongleSalesCallbackUrl(): Uri {
    const uri = Uri.tryParse(`${this.scheme}://flow-completed?flow=dongle_sales`);
    if (!uri) throw new Error(`Invalid scheme ${this.scheme}`);
    return uri;
  }

  isDeepLinkUrl(uri: Uri, host: string, options: { path?: string } = {}): boolean {
    return (
      uri.scheme.toLowerCase() === this.scheme.toLowerCase() &&
      uri.host === host &&
      (options.path === undefined || uri.path === options.path)
    );
  }
}
