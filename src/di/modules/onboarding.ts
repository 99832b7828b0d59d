import { UrlLauncherProviderToken } from '@vemix/core_config_interface';
import { CheckAccessRulesUseCaseToken, DataManagerToken } from '@vemix/core_data_interface';
import {
  DisablePushNotificationsUseCaseImpl,
  DisablePushNotificationsUseCaseToken,
  EnablePushNotificationsUseCaseImpl,
  EnablePushNotificationsUseCaseToken,
  IsPushNotificationsEnabledUseCaseImpl,
  IsPushNotificationsEnabledUseCaseToken,
  ShouldReEnablePushNotificationsUseCaseImpl,
  ShouldReEnablePushNotificationsUseCaseToken,
  TogglePushNotificationsInteractorImpl,
  TogglePushNotificationsInteractorToken,
} from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { AssetsProviderToken, StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MaintenanceServiceToken } from '@vemix/core_maintenance';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { AppRouterToken, DialogServiceToken, type MainTabType } from '@vemix/core_routing_interface';
import { DeepLinkServiceToken } from '@vemix/deep_link';
import {
  ClientNotAllowedViewModel,
  ClientNotAllowedViewModelToken,
  NoDigitalMeterViewModel,
  NoDigitalMeterViewModelToken,
} from '@vemix/feature_client_errors';
import {
  EnableNotificationsInstructionsDialogProvider,
  EnableNotificationsInstructionsViewModel,
  EnableNotificationsInstructionsViewModelToken,
  MainDialogFactory,
  MainDialogFactoryToken,
  MainScreenFactory,
  MainScreenFactoryToken,
  MainViewModel,
  MainViewModelToken,
} from '@vemix/feature_home';
import {
  CompletionViewModel,
  CompletionViewModelToken,
  LoadingScreenProvider,
  LoadingViewModel,
  LoadingViewModelToken,
  LoginViewModel,
  LoginViewModelToken,
  OnboardingDialogFactoryToken,
  PolicyViewModel,
  PolicyViewModelToken,
  ShouldShowUpdateUseCasePlaceholder,
  ShouldShowUpdateUseCaseToken,
  WelcomeViewModel,
  WelcomeViewModelToken,
} from '@vemix/feature_onboarding';
import {
  ChangeSecureStorageAccessibilityUseCasePlaceholder,
  ChangeSecureStorageAccessibilityUseCaseToken,
  MigrationManagerImpl,
  MigrationManagerToken,
} from '@vemix/migration';
import { PermissionProviderToken } from '@vemix/permission';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { TrackingProviderToken } from '@vemix/tracking';
import { createElement } from 'react';
import { GeneralDialogFactoryToken } from '../../dialogs/general_dialog_factory';
import { placeholderOnboardingDialogFactory } from '../../dialogs/placeholder_contents';
import type { RoutePages } from '../../navigation/auto_route_router';
import type { FeatureDialogContents } from '../../navigation/collaborators';
import { lazyPage } from '../../navigation/lazy_page';
import { createMainTabs } from '../../navigation/main_tabs';
import { PlaceholderPage } from '../../navigation/placeholder_page';
import { baseServices } from '../base_services';

/**
 * Onboarding, account and profile: the start-up route's view model (a factory:
 * every start-up route gets its own), the storage migration, the update check,
 * the push-notification use cases, the main screen and the profile tab.
 * Everything but `LoadingViewModel` is a stand-in so far.
 */
export function registerOnboarding(locator: ServiceLocator): void {
  const base = () => baseServices(locator);
  locator.registerFactory(
    LoadingViewModelToken,
    () =>
      new LoadingViewModel(base(), {
        configStorage: locator.get(ConfigStorageProviderToken),
        shouldShowUpdate: locator.get(ShouldShowUpdateUseCaseToken),
        accessRules: locator.get(CheckAccessRulesUseCaseToken),
        isPushEnabled: locator.get(IsPushNotificationsEnabledUseCaseToken),
        tracking: locator.get(TrackingProviderToken),
        deepLinkService: locator.get(DeepLinkServiceToken),
        marketingCloud: locator.get(MarketingCloudServiceToken),
        maintenanceService: locator.get(MaintenanceServiceToken),
        migrationManager: locator.get(MigrationManagerToken),
      }),
  );

  locator.registerLazySingleton(MainDialogFactoryToken, () => new MainDialogFactory());
  locator.registerLazySingleton(MainScreenFactoryToken, () => new MainScreenFactory());
  // Until the update screen exists, the recommended update opens a dialog that can only be closed.
  locator.registerLazySingleton(OnboardingDialogFactoryToken, () =>
    placeholderOnboardingDialogFactory(
      () => locator.get(DialogServiceToken),
      () => locator.get(StringProviderToken),
    ),
  );

  locator.registerFactory(
    ChangeSecureStorageAccessibilityUseCaseToken,
    () => new ChangeSecureStorageAccessibilityUseCasePlaceholder(locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(MigrationManagerToken, () => new MigrationManagerImpl(locator.get(LoggerToken)));
  locator.registerLazySingleton(
    ShouldShowUpdateUseCaseToken,
    () => new ShouldShowUpdateUseCasePlaceholder(locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    IsPushNotificationsEnabledUseCaseToken,
    () =>
      new IsPushNotificationsEnabledUseCaseImpl(
        locator.get(PermissionProviderToken),
        locator.get(MarketingCloudServiceToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    EnablePushNotificationsUseCaseToken,
    () =>
      new EnablePushNotificationsUseCaseImpl(
        locator.get(AppRouterToken),
        locator.get(DataManagerToken),
        locator.get(MarketingCloudServiceToken),
        locator.get(PermissionProviderToken),
        locator.get(TrackingProviderToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    DisablePushNotificationsUseCaseToken,
    () =>
      new DisablePushNotificationsUseCaseImpl(
        locator.get(DataManagerToken),
        locator.get(MarketingCloudServiceToken),
        locator.get(TrackingProviderToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    ShouldReEnablePushNotificationsUseCaseToken,
    () =>
      new ShouldReEnablePushNotificationsUseCaseImpl(
        locator.get(DataManagerToken),
        locator.get(PermissionProviderToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    TogglePushNotificationsInteractorToken,
    () =>
      new TogglePushNotificationsInteractorImpl(
        locator.get(IsPushNotificationsEnabledUseCaseToken),
        locator.get(EnablePushNotificationsUseCaseToken),
        locator.get(DisablePushNotificationsUseCaseToken),
        locator.get(LoggerToken),
      ),
  );

  locator.registerFactory(WelcomeViewModelToken, () => new WelcomeViewModel(base()));
  locator.registerFactory(LoginViewModelToken, () => new LoginViewModel(base()));
  locator.registerFactory(PolicyViewModelToken, () => new PolicyViewModel(base()));
  locator.registerFactory(CompletionViewModelToken, () => new CompletionViewModel(base()));
  locator.registerFactory(ClientNotAllowedViewModelToken, () => new ClientNotAllowedViewModel(base()));
  locator.registerFactory(NoDigitalMeterViewModelToken, () => new NoDigitalMeterViewModel(base()));
  locator.registerFactory(
    EnableNotificationsInstructionsViewModelToken,
    () =>
      new EnableNotificationsInstructionsViewModel(
        base(),
        locator.get(DialogServiceToken),
        locator.get(TrackingProviderToken),
        locator.get(UrlLauncherProviderToken),
      ),
  );
  // The tab to open first is the parameter.
  locator.registerFactoryParam<MainViewModel, MainTabType>(
    MainViewModelToken,
    (initialTab) =>
      new MainViewModel(base(), locator.get(AssetsProviderToken), locator.get(TrackingProviderToken), initialTab),
  );
}

/** The start-up route's page; the other onboarding routes show placeholder pages until their screens exist. */
export function onboardingPages(locator: ServiceLocator): RoutePages {
  return {
    LoadingRoute: (data) => ({
      content: createElement(
        LoadingScreenProvider,
        { create: () => locator.get(LoadingViewModelToken) },
        createElement(PlaceholderPage, { route: data.route }),
      ),
    }),
    HtmlViewerRoute: lazyPage(() =>
      import('./html_viewer_page').then((module) => (data) => module.htmlViewerPage(locator, data)),
    ),
    // The host is there at once, for the router's tab switch; the screen is a chunk of its own.
    MainRoute: (data) => {
      const tabs = createMainTabs(data);
      const page = lazyPage(() => import('./main_page').then((module) => () => module.mainPage(locator, data, tabs)))(
        data,
      );
      return { content: page.content, host: tabs.host };
    },
  };
}

/** The dialogs of this area that the router shows. */
export function onboardingFeatureDialogs(locator: ServiceLocator): Partial<FeatureDialogContents> {
  return {
    enableNotificationsInstructionsDialog: () =>
      createElement(EnableNotificationsInstructionsDialogProvider, {
        create: () => locator.get(EnableNotificationsInstructionsViewModelToken),
        renderDialog: (config) => locator.get(GeneralDialogFactoryToken).createGeneralDialog(config),
      }),
  };
}
