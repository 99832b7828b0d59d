import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import {
  DeepLinkUrlProviderToken,
  StaticUrlProviderToken,
  UrlLauncherProviderToken,
} from '@vemix/core_config_interface';
import { DebugDataManagerToken, DynamicUrlProviderToken } from '@vemix/core_data_interface';
import type { ForceLogoutAuthenticationProvider } from '@vemix/core_general';
import { di, type ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceImpl } from '@vemix/core_lifecycle_impl';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { AssetsProviderToken, LanguageProviderToken } from '@vemix/core_localization';
import { MaintenanceServiceToken } from '@vemix/core_maintenance';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { ShowInitialRouteUseCaseToken } from '../navigation/show_initial_route_use_case';
import { recreateHttpClients, registerBackend } from './modules/backend';
import { registerCore, registerLaterAreaPlaceholders } from './modules/core';
import { debugPageFactories, registerDebugTools } from './modules/debug_tools';
import { registerDeepLinkHandlers, registerDeepLinkService } from './modules/deep_link';
import { registerFormatters, registerTimeProviders, resetLocaleDependentDependencies } from './modules/formatting';
import { registerGeneralDialogs } from './modules/general_dialogs';
import { registerHttpAndAuth } from './modules/http_auth';
import { registerLaterAreasStep1, registerLaterAreasStep2, registerLaterAreasStep3 } from './modules/later_areas';
import { registerLocalization, registerStringProvider } from './modules/localization';
import { maintenancePageFactories, registerMaintenance } from './modules/maintenance';
import { registerNavigation } from './modules/navigation';
import { onboardingPageFactories, registerOnboarding } from './modules/onboarding';
import { registerLogging, registerPackageInfo, registerPlatform } from './modules/platform';
import { createPlatformModules } from './modules/platform_modules';
import { registerPreferencesStore, registerStorage } from './modules/storage';
import { registerUrlProviders } from './modules/url_providers';
import { pendingServices } from './pending_services';
import { resetSingletonsWithUserData } from './user_data_reset';

// Environment limits of entries are checked against this; the release app always runs as "prod".
const ACTIVE_ENVIRONMENT = 'prod';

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
  registerLaterAreasStep1(locator, { environment: ACTIVE_ENVIRONMENT });
  await registerPackageInfo(locator, modules);

  // Step 2
  registerLaterAreasStep2(locator, { environment: ACTIVE_ENVIRONMENT });
  await registerPreferencesStore(locator);

  // Step 3
  registerFormatters(locator, () => locator.get(LanguageProviderToken));
  registerCore(locator, {
    authenticationProvider: (): ForceLogoutAuthenticationProvider => locator.get(AuthenticationProviderToken),
    maintenanceService: () => locator.get(MaintenanceServiceToken),
  });
  registerLaterAreaPlaceholders(locator, {
    authenticationProvider: () => locator.get(AuthenticationProviderToken),
    maintenanceService: () => locator.get(MaintenanceServiceToken),
  });
  registerNavigation(locator, {
    staticUrlProvider: () => locator.get(StaticUrlProviderToken),
    dynamicUrlProvider: () => locator.get(DynamicUrlProviderToken),
    urlLauncherProvider: () => locator.get(UrlLauncherProviderToken),
    assetsProvider: () => locator.get(AssetsProviderToken),
    mainDialogFactory: () => pending.mainDialogFactory(),
    pageFactories: {
      ...onboardingPageFactories(locator),
      ...maintenancePageFactories(locator),
      ...debugPageFactories(locator, {
        showInitialRouteUseCase: () => locator.get(ShowInitialRouteUseCaseToken),
        authenticationProvider: () => locator.get(AuthenticationProviderToken),
        httpClients: () => ({ recreateHttpClients: () => recreateHttpClients(locator) }),
      }),
    },
  });
  registerHttpAndAuth(locator, {
    deepLinkUrlProvider: () => locator.get(DeepLinkUrlProviderToken),
    staticUrlProvider: () => locator.get(StaticUrlProviderToken),
    resetSingletonsWithUserData: () => resetSingletonsWithUserData(locator),
  });
  registerBackend(locator);
  registerMaintenance(locator);
  registerOnboarding(locator);
  registerUrlProviders(locator);
  registerDebugTools(locator);
  registerGeneralDialogs(locator);
  registerDeepLinkHandlers(locator);
  registerLaterAreasStep3(locator, { environment: ACTIVE_ENVIRONMENT });

  registerStringProvider(locator);
}
