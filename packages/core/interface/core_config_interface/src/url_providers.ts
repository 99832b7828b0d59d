import { defineEnum, type MemberOf, token } from '@vemix/core_lang';
import type { PackageInfo } from '@vemix/core_models';
import type { Uri } from './uri';

/**
 * What a launched address is meant to be; each kind has its own rule of which
 * schemes and hosts it may reach.
 */
export const UrlKind = defineEnum('UrlKind', [
  /** A web page: https only. */
  'web',
  /** An app-store page: the two stores' hosts or their own schemes. */
  'storeLink',
  /** The grid operator's consent page: https to a host of the build's allow-list. */
  'mandateConsent',
  /** The app's own deep link, handed back to the app by the platform (tester tools only). */
  'appLink',
]);
export type UrlKind = MemberOf<typeof UrlKind>;

export interface LaunchUrlOptions {
  /** On iOS, show the page in a Safari view inside the app. */
  readonly forceSafariVC?: boolean;
  /** Defaults to `UrlKind.web`. */
  readonly kind?: UrlKind;
}

/** An address refused by the launcher's policy; the caller reports it as a general error. */
export class UrlNotAllowedException extends Error {
  override readonly name = 'UrlNotAllowedException';

  constructor(
    /** Scheme, host and path only. */
    readonly url: string,
    readonly kind: UrlKind,
  ) {
    super(`UrlNotAllowedException: ${url} (${kind})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** Opens web pages in the external or in-app browser, and system settings pages. */
export interface UrlLauncherProvider {
  /** Fails with `UrlNotAllowedException` for an address its kind may not reach. */
  launchUrl(url: string, options?: LaunchUrlOptions): Promise<void>;
  /** "mailto:" goes to the mail app; any other address must be a web page. */
  launchInAppBrowser(url: string): Promise<void>;
  /** Closes the in-app browser tab when one is open. */
  closeInAppBrowser(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  openWifiSettings(): Promise<void>;
}

/** The app's own link scheme, its login redirect and the recognition of its links. */
export interface DeepLinkUrlProvider {
  getDeepLinkSchemeParameter(): string;
  /** The OpenID Connect redirect and post-logout redirect, in the current language. */
  getAuthenticationCallbackUrl(): string;
  /** scheme + "://flow-completed?flow=dongle_sales" */
  getDongleSalesCallbackUrl(): Uri;
  /** The app's scheme (letter case ignored), exactly this host and, when given, exactly this path. */
  isDeepLinkUrl(uri: Uri, host: string, options?: { path?: string }): boolean;
}

export interface StaticUrlProvider {
  /** "app_scheme" to the deep-link scheme; sent with the login request. */
  getAppSchemeParam(): Readonly<Record<string, string>>;
}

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

/** The package information read once during start-up. */
export interface PackageInfoProvider {
  readonly packageInfo: PackageInfo;
}

/**
 * The app's feature switches. It has no operation yet: the settings list
 * enables the notifications entry unconditionally.
 */
// biome-ignore lint/suspicious/noEmptyInterface: a registered seam without operations of its own
export interface FeatureFlagProvider {}

export const UrlLauncherProviderToken = token<UrlLauncherProvider>('UrlLauncherProvider');
export const DeepLinkUrlProviderToken = token<DeepLinkUrlProvider>('DeepLinkUrlProvider');
export const StaticUrlProviderToken = token<StaticUrlProvider>('StaticUrlProvider');
export const UriProviderToken = token<UriProvider>('UriProvider');
export const PackageInfoProviderToken = token<PackageInfoProvider>('PackageInfoProvider');
export const FeatureFlagProviderToken = token<FeatureFlagProvider>('FeatureFlagProvider');
