import {
  DeepLinkUrlProviderImpl,
  FeatureFlagProviderImpl,
  PackageInfoProviderImpl,
  StaticUrlProviderImpl,
  UriProviderImpl,
  UrlLauncherProviderImpl,
  UrlPolicy,
} from '@vemix/core_config_impl';
import {
  AppConfigToken,
  DeepLinkUrlProviderToken,
  FeatureFlagProviderToken,
  getBuildSettings,
  PackageInfoProviderToken,
  StaticUrlProviderToken,
  UriProviderToken,
  UrlLauncherProviderToken,
} from '@vemix/core_config_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { LanguageProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  InAppBrowserWrapperToken,
  PackageInfoToken,
  SettingsWrapperToken,
  UrlLauncherWrapperToken,
} from '@vemix/wrappers';
import { isNativePlatform } from '@vemix/wrappers_impl';

export interface UrlProvidersOptions {
  /** The web app's origin in a browser build, undefined on a phone. */
  readonly webOrigin?: () => string | undefined;
  /** The app's deep-link scheme; undefined lets the package name decide. */
  readonly urlScheme?: () => string | undefined;
}

// A browser cannot receive the app's custom scheme, so its login returns to the page's own origin.
const platformWebOrigin = () => (isNativePlatform() ? undefined : globalThis.location?.origin);
// On a phone the host's package name picks the scheme: one web bundle serves every variant of the host.
const platformUrlScheme = () => (isNativePlatform() ? undefined : getBuildSettings().urlScheme);

/**
 * `FeatureFlagProvider` (step 1), `PackageInfoProvider` (step 2), `UriProvider`,
 * `UrlLauncherProvider`, `DeepLinkUrlProvider` and `StaticUrlProvider` (step 3); all lazy.
 * `MethodChannelProvider` comes with the platform wrappers.
 */
export function registerUrlProviders(locator: ServiceLocator, options: UrlProvidersOptions = {}): void {
  const webOrigin = options.webOrigin ?? platformWebOrigin;
  const urlScheme = options.urlScheme ?? platformUrlScheme;

  locator.registerLazySingleton(FeatureFlagProviderToken, () => new FeatureFlagProviderImpl());
  locator.registerLazySingleton(
    PackageInfoProviderToken,
    () => new PackageInfoProviderImpl(locator.get(PackageInfoToken)),
  );
  locator.registerLazySingleton(UriProviderToken, () => new UriProviderImpl());
  locator.registerLazySingleton(
    UrlLauncherProviderToken,
    () =>
      new UrlLauncherProviderImpl(
        locator.get(UrlLauncherWrapperToken),
        locator.get(InAppBrowserWrapperToken),
        locator.get(SettingsWrapperToken),
        new UrlPolicy({
          debugSwitch: locator.get(AppConfigToken).debugSwitch,
          mandateConsentHosts: getBuildSettings().mandateConsentHosts,
          appScheme: locator.get(DeepLinkUrlProviderToken).getDeepLinkSchemeParameter(),
        }),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    DeepLinkUrlProviderToken,
    () =>
      new DeepLinkUrlProviderImpl(locator.get(PackageInfoProviderToken), locator.get(LanguageProviderToken), {
        webOrigin: webOrigin(),
        scheme: urlScheme(),
      }),
  );
  locator.registerLazySingleton(
    StaticUrlProviderToken,
    () => new StaticUrlProviderImpl(locator.get(DeepLinkUrlProviderToken)),
  );
}
