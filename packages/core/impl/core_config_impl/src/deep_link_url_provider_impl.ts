import type { DeepLinkUrlProvider, PackageInfoProvider, StaticUrlProvider } from '@vemix/core_config_interface';
import { Uri } from '@vemix/core_config_interface';
import type { LanguageProvider } from '@vemix/core_localization';

/** The scheme of a build: debug and in-house builds have their own, tested in this order. */
export function deepLinkSchemeFor(packageName: string): string {
  if (packageName.includes('debug')) return 'be-lumra-vemix-debug';
  if (packageName.includes('inhouse')) return 'be-lumra-vemix-inhouse';
  return 'be-lumra-vemix';
}

export interface DeepLinkUrlProviderOptions {
  /** The browser build's scheme (the build configuration's `urlScheme`); without one the package name decides. */
  readonly scheme?: string;
  /**
   * The web app's own origin in a browser build: a browser cannot receive the
   * custom scheme, so the login comes back to the app's own page instead.
   */
  readonly webOrigin?: string;
}

export class DeepLinkUrlProviderImpl implements DeepLinkUrlProvider {
  private readonly packageName: string;
  private readonly scheme: string;
  private readonly webOrigin: string | undefined;

  constructor(
    packageInfoProvider: PackageInfoProvider,
    private readonly languageProvider: LanguageProvider,
    options: DeepLinkUrlProviderOptions = {},
  ) {
    this.packageName = packageInfoProvider.packageInfo.packageName;
    this.scheme = options.scheme || deepLinkSchemeFor(this.packageName);
    this.webOrigin = options.webOrigin?.replace(/\/+$/, '');
  }

  getDeepLinkSchemeParameter(): string {
    return this.scheme;
  }

  // Read at each call, so it follows a change of language.
  getAuthenticationCallbackUrl(): string {
    const language = this.languageProvider.currentLanguageCode;
    if (this.webOrigin !== undefined) return `${this.webOrigin}/login-callback/${language}`;
    return `${this.packageName}://login-callback/${language}`;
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

export class StaticUrlProviderImpl implements StaticUrlProvider {
  constructor(private readonly deepLinkUrlProvider: DeepLinkUrlProvider) {}

  getAppSchemeParam(): Readonly<Record<string, string>> {
    return Object.freeze({ app_scheme: this.deepLinkUrlProvider.getDeepLinkSchemeParameter() });
  }
}
