import {
  AboutAppViewModel,
  AboutAppViewModelToken,
  CreateAboutAppListUseCase,
  CreateAboutAppListUseCaseToken,
} from '@vemix/about_app';
import {
  DisablePushNotificationsUseCasePlaceholder,
  DisablePushNotificationsUseCaseToken,
  EnablePushNotificationsUseCasePlaceholder,
  EnablePushNotificationsUseCaseToken,
  IsPushNotificationsEnabledUseCasePlaceholder,
  IsPushNotificationsEnabledUseCaseToken,
  ShouldReEnablePushNotificationsUseCasePlaceholder,
  ShouldReEnablePushNotificationsUseCaseToken,
  TogglePushNotificationsInteractorPlaceholder,
  TogglePushNotificationsInteractorToken,
} from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MaintenanceServiceToken } from '@vemix/core_maintenance';
import { DialogServiceToken } from '@vemix/core_routing_interface';
import { DeepLinkServiceToken } from '@vemix/deep_link';
import {
  ClientNotAllowedViewModel,
  ClientNotAllowedViewModelToken,
  NoDigitalMeterViewModel,
  NoDigitalMeterViewModelToken,
} from '@vemix/feature_client_errors';
import {
  CreateSettingsListUseCase,
  CreateSettingsListUseCaseToken,
  EnableNotificationsInstructionsViewModel,
  EnableNotificationsInstructionsViewModelToken,
  MainDialogFactory,
  MainDialogFactoryToken,
  MainScreenFactory,
  MainScreenFactoryToken,
  MainViewModel,
  MainViewModelToken,
  ProfileViewModel,
  ProfileViewModelToken,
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
import { createElement } from 'react';
import { placeholderOnboardingDialogFactory } from '../../dialogs/placeholder_contents';
import type { RoutePages } from '../../navigation/auto_route_router';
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
    () => new LoadingViewModel(base(), locator.get(MaintenanceServiceToken), locator.get(DeepLinkServiceToken)),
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
    () => new IsPushNotificationsEnabledUseCasePlaceholder(locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    EnablePushNotificationsUseCaseToken,
    () => new EnablePushNotificationsUseCasePlaceholder(locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    DisablePushNotificationsUseCaseToken,
    () => new DisablePushNotificationsUseCasePlaceholder(locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    ShouldReEnablePushNotificationsUseCaseToken,
    () => new ShouldReEnablePushNotificationsUseCasePlaceholder(locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    TogglePushNotificationsInteractorToken,
    () => new TogglePushNotificationsInteractorPlaceholder(locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(CreateAboutAppListUseCaseToken, () => new CreateAboutAppListUseCase());
  locator.registerLazySingleton(CreateSettingsListUseCaseToken, () => new CreateSettingsListUseCase());

  locator.registerFactory(WelcomeViewModelToken, () => new WelcomeViewModel(base()));
  locator.registerFactory(LoginViewModelToken, () => new LoginViewModel(base()));
  locator.registerFactory(PolicyViewModelToken, () => new PolicyViewModel(base()));
  locator.registerFactory(CompletionViewModelToken, () => new CompletionViewModel(base()));
  locator.registerFactory(ClientNotAllowedViewModelToken, () => new ClientNotAllowedViewModel(base()));
  locator.registerFactory(NoDigitalMeterViewModelToken, () => new NoDigitalMeterViewModel(base()));
  locator.registerFactory(
    EnableNotificationsInstructionsViewModelToken,
    () => new EnableNotificationsInstructionsViewModel(base()),
  );
  // The tab to open first is the parameter; the stand-in opens none.
  locator.registerFactoryParam(MainViewModelToken, () => new MainViewModel(base()));
  locator.registerFactory(ProfileViewModelToken, () => new ProfileViewModel(base()));
  locator.registerFactory(AboutAppViewModelToken, () => new AboutAppViewModel(base()));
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
  };
}
