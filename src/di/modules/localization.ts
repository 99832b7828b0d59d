import { AppConfigToken } from '@vemix/core_config_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import {
  type AppLanguageSink,
  AssetsProviderImpl,
  AssetsProviderToken,
  CodegenLoader,
  LanguageOverrideAssetLoaderImpl,
  LanguageOverrideAssetLoaderToken,
  LanguageProviderImpl,
  LanguageProviderToken,
  type LocalizationKeysSwitch,
  LocalizationProviderImpl,
  LocalizationProviderToken,
  translationRuntime,
} from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { translationTables } from '../../generated';

/** What the localisation entries need from entries of other areas, looked up when first needed. */
export interface LocalizationCollaborators {
  readonly marketingCloudService: () => AppLanguageSink;
  readonly debugDataManager: () => LocalizationKeysSwitch;
  /** Drops `NumberFormatter`, `UnitFormatter` and `DateFormatter`. */
  readonly resetLocaleDependentDependencies: () => void;
}

/**
 * `AssetsProvider`, `LocalizationProvider` (step 1), `LanguageProvider` and
 * `LanguageOverrideAssetLoader` (step 3), all lazy. `StringProvider` follows
 * through `registerStringProvider` once the generated registration is done.
 */
export function registerLocalization(locator: ServiceLocator, collaborators: LocalizationCollaborators): void {
  locator.registerLazySingleton(AssetsProviderToken, () => new AssetsProviderImpl());
  locator.registerLazySingleton(LocalizationProviderToken, () => {
    const debugDataManager = collaborators.debugDataManager();
    // Tester settings count only in builds with the debug switch on.
    const debugSwitch = locator.get(AppConfigToken).debugSwitch;
    const keysSwitch: LocalizationKeysSwitch = {
      showLocalizationKeys: () => debugSwitch && debugDataManager.showLocalizationKeys(),
    };
    return new LocalizationProviderImpl(keysSwitch, locator);
  });
  locator.registerLazySingleton(
    LanguageProviderToken,
    () => new LanguageProviderImpl(collaborators.marketingCloudService()),
  );
  locator.registerLazySingleton(
    LanguageOverrideAssetLoaderToken,
    () =>
      new LanguageOverrideAssetLoaderImpl(
        locator.get(LanguageProviderToken),
        new CodegenLoader(translationTables),
        collaborators.resetLocaleDependentDependencies,
      ),
  );
  translationRuntime.setWarningSink((message) => {
    if (locator.isRegistered(LoggerToken)) locator.get(LoggerToken).warning('TranslationRuntime', message);
  });
}

/** The last step of the registration: chooses the `StringProvider` once. */
export function registerStringProvider(locator: ServiceLocator): void {
  locator.get(LocalizationProviderToken).registerLocalizations();
}
