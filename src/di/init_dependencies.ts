import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import { PrefetchedAnswersToken } from '@vemix/core_bll_impl';
import {
  DeepLinkUrlProviderToken,
  StaticUrlProviderToken,
  UrlLauncherProviderToken,
} from '@vemix/core_config_interface';
import { DebugDataManagerToken, DynamicUrlProviderToken } from '@vemix/core_data_interface';
import { di, type ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceImpl } from '@vemix/core_lifecycle_impl';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { AssetsProviderToken, LanguageProviderToken } from '@vemix/core_localization';
import { MaintenanceServiceToken } from '@vemix/core_maintenance';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { MainDialogFactoryToken } from '@vemix/feature_home';
import { OnboardingDialogFactoryToken } from '@vemix/feature_onboarding';
import { appPages } from './app_pages';
import { registerAreaStandIns } from './lazy_area';
import { lazyAreas } from './modules/areas';
import { registerBackend } from './modules/backend';
import { registerComponents } from './modules/components';
import { registerCore } from './modules/core';
import { dashboardDialogs, registerDashboard } from './modules/dashboard';
import { registerData } from './modules/data';
import { registerDebugTools } from './modules/debug_tools';
import { registerDeepLinkHandlers, registerDeepLinkService } from './modules/deep_link';
import { registerDongleFlow } from './modules/dongle_flow';
import { dongleSettingsDialogs } from './modules/dongle_settings';
import { registerFormatters, registerTimeProviders, resetLocaleDependentDependencies } from './modules/formatting';
import { registerGeneralDialogs } from './modules/general_dialogs';
import { registerHttpAndAuth } from './modules/http_auth';
import { registerLocalization, registerStringProvider } from './modules/localization';
import { registerMaintenance } from './modules/maintenance';
import { registerNavigation } from './modules/navigation';
import { onboardingFeatureDialogs, registerOnboarding } from './modules/onboarding';
import { registerLogging, registerPackageInfo, registerPlatform } from './modules/platform';
import { createPlatformModules } from './modules/platform_modules';
import { registerPreferencesStore, registerStorage } from './modules/storage';
import { registerTracking } from './modules/tracking';
import { registerUrlProviders } from './modules/url_providers';
import type { StartAhead } from './start_ahead';
import { resetSingletonsWithUserData } from './user_data_reset';

export { appPages };

/**
 * Registers every service of the app, one module per area. Only the package
 * information and the preferences store are created here (pre-resolved side by
 * side, after the platform entries they need); everything else at its
 * first lookup, so the order of the other modules matters only where a module
 * replaces an entry of another.
 */
export async function initDependencies(
  locator: ServiceLocator = di,
  ahead: Partial<Pick<StartAhead, 'preferences' | 'answers'>> = {},
): Promise<void> {
  locator.allowReassignment(true);
  registerDeepLinkService(locator);

  // The platform, storage and translations, then the two pre-resolved objects.
  const modules = createPlatformModules();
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
  // Neither needs the other: both are read in parallel.
  const { preferences, answers } = ahead;
  await Promise.all([
    registerPackageInfo(locator, modules),
    registerPreferencesStore(locator, preferences && (() => preferences)),
  ]);

  // Core foundation, backend access and the app shell.
  registerFormatters(locator, () => locator.get(LanguageProviderToken));
  registerCore(locator, { authenticationProvider: () => locator.get(AuthenticationProviderToken) });
  registerHttpAndAuth(locator, {
    deepLinkUrlProvider: () => locator.get(DeepLinkUrlProviderToken),
    staticUrlProvider: () => locator.get(StaticUrlProviderToken),
    resetSingletonsWithUserData: () => resetSingletonsWithUserData(locator),
  });
  // The steps take what the entry sent ahead for them.
  if (answers) locator.registerSingleton(PrefetchedAnswersToken, answers);
  registerBackend(locator);
  registerUrlProviders(locator);
  registerNavigation(locator, {
    staticUrlProvider: () => locator.get(StaticUrlProviderToken),
    dynamicUrlProvider: () => locator.get(DynamicUrlProviderToken),
    urlLauncherProvider: () => locator.get(UrlLauncherProviderToken),
    assetsProvider: () => locator.get(AssetsProviderToken),
    mainDialogFactory: () => locator.get(MainDialogFactoryToken),
    onboardingDialogFactory: () => locator.get(OnboardingDialogFactoryToken),
    featureDialogs: () => ({
      ...onboardingFeatureDialogs(locator),
      ...dongleSettingsDialogs(locator),
      ...dashboardDialogs(locator),
    }),
    pageFactories: appPages(locator),
  });
  // After navigation: its guard replaces navigation's pass-through stand-in.
  registerMaintenance(locator);
  registerGeneralDialogs(locator);
  registerDeepLinkHandlers(locator);
  registerDebugTools(locator);

  // The areas built later; each module is the one place that registers its stand-ins.
  registerData(locator, { maintenanceService: () => locator.get(MaintenanceServiceToken) });
  registerComponents(locator);
  registerTracking(locator);
  registerOnboarding(locator);
  registerDashboard(locator);
  registerDongleFlow(locator);
  // Graphs, date picker, dongle wizard, budget plan and mandate, profile: each area's code comes with its first screen.
  for (const area of lazyAreas) registerAreaStandIns(locator, area);

  registerStringProvider(locator);
}
