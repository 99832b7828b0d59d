import { StaticUrlProviderToken, UrlLauncherProviderToken } from '@vemix/core_config_interface';
import { DebugDataManagerToken, DynamicUrlProviderToken } from '@vemix/core_data_interface';
import type { ForceLogoutAuthenticationProvider } from '@vemix/core_general';
import { di, type ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceImpl } from '@vemix/core_lifecycle_impl';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { AssetsProviderToken, LanguageProviderToken } from '@vemix/core_localization';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { registerCore, registerLaterAreaPlaceholders } from './modules/core';
import { registerDeepLinkHandlers, registerDeepLinkService } from './modules/deep_link';
import { registerFormatters, registerTimeProviders, resetLocaleDependentDependencies } from './modules/formatting';
import { registerLocalization, registerStringProvider } from './modules/localization';
import { registerNavigation } from './modules/navigation';
import { registerLogging, registerPackageInfo, registerPlatform } from './modules/platform';
import { createPlatformModules } from './modules/platform_modules';
import { registerPreferencesStore, registerStorage } from './modules/storage';
import { registerUrlProviders } from './modules/url_providers';
import { pendingServices } from './pending_services';

/**
 * Registers every service of the app. Only the package information and the
 * preferences store are created here (pre-resolved); everything else at its
 * first lookup.
 */
export async function initDependencies(locator: ServiceLocator = di): Promise<void> {
  locator.allowReassignment(true);
  registerDeepLinkService(locator);

  const modules = createPlatformModules();
  const pending = pendingServices(locator);

  // Step 1
  registerLogging(locator);
  registerPlatform(locator, modules);
  registerTimeProviders(locator);
  locator.registerLazySingleton(LifecycleServiceToken, () => new LifecycleServiceImpl());
  registerStorage(locator);
  registerLocalization(locator, {
    marketingCloudService: () => locator.get(MarketingCloudServiceToken),
    debugDataManager: () => locator.get(DebugDataManagerToken),
    resetLocaleDependentDependencies: () => resetLocaleDependentDependencies(locator),
  });
  await registerPackageInfo(locator, modules);

  // Step 2
  await registerPreferencesStore(locator);

  // Step 3
  registerFormatters(locator, () => locator.get(LanguageProviderToken));
  registerCore(locator, {
    authenticationProvider: (): ForceLogoutAuthenticationProvider => pending.authenticationProvider(),
    maintenanceService: () => pending.maintenanceService(),
  });
  registerLaterAreaPlaceholders(locator, {
    authenticationProvider: () => pending.authenticationProvider(),
    maintenanceService: () => pending.maintenanceService(),
  });
  registerNavigation(locator, {
    staticUrlProvider: () => locator.get(StaticUrlProviderToken),
    dynamicUrlProvider: () => locator.get(DynamicUrlProviderToken),
    urlLauncherProvider: () => locator.get(UrlLauncherProviderToken),
    assetsProvider: () => locator.get(AssetsProviderToken),
    mainDialogFactory: () => pending.mainDialogFactory(),
  });
  registerUrlProviders(locator);
  registerDeepLinkHandlers(locator);

  registerStringProvider(locator);
}
