import { PackageInfoProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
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
import { LoggerToken } from '@vemix/core_logger_interface';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { AppRouterToken } from '@vemix/core_routing_interface';
import {
  EnableNotificationsInstructionsDialogProvider,
  EnableNotificationsInstructionsViewModelToken,
  enableNotificationsInstructionsViewModel,
  MainDialogFactory,
  MainDialogFactoryToken,
  MainScreenFactory,
  MainScreenFactoryToken,
  mainViewModel,
} from '@vemix/feature_home';
import {
  LoadingScreenProvider,
  LoadingViewModelToken,
  loadingViewModel,
  OnboardingDialogFactory,
  OnboardingDialogFactoryToken,
  ShouldShowUpdateUseCaseImpl,
  ShouldShowUpdateUseCaseToken,
} from '@vemix/feature_onboarding';
import {
  ChangeSecureStorageAccessibilityUseCaseImpl,
  ChangeSecureStorageAccessibilityUseCaseToken,
  MigrationManagerImpl,
  MigrationManagerToken,
} from '@vemix/migration';
import { PermissionProviderToken } from '@vemix/permission';
import {
  ConfigStorageProviderToken,
  NotificationStorageProviderToken,
  ProfileStorageProviderToken,
} from '@vemix/storage';
import { TrackingProviderToken } from '@vemix/tracking';
import { PlatformProviderToken, VersionWrapperToken } from '@vemix/wrappers';
import { createElement } from 'react';
import { GeneralDialogFactoryToken } from '../../dialogs/general_dialog_factory';
import type { PageFactory } from '../../navigation/auto_route_router';
import type { FeatureDialogContents } from '../../navigation/collaborators';
import { chunkPage } from '../../navigation/lazy_page';
import { createMainTabs } from '../../navigation/main_tabs';
import { registerViewModels } from '../registered_view_models';
import { mainPageChunk } from './start_page_chunks';
import { updateViewModel } from './update_view_model';

/**
 * Onboarding, account and profile: the start-up route's view model (a factory:
 * every start-up route gets its own), the storage migration, the update check,
 * the push-notification use cases and the main screen; the onboarding screens'
 * view models come with their code (`onboarding_screens.ts`).
 */
export function registerOnboarding(locator: ServiceLocator): void {
  registerViewModels(locator, [loadingViewModel, mainViewModel, enableNotificationsInstructionsViewModel]);

  locator.registerLazySingleton(MainDialogFactoryToken, () => new MainDialogFactory());
  locator.registerLazySingleton(MainScreenFactoryToken, () => new MainScreenFactory());
  // Its services are looked up when a dialog opens.
  locator.registerLazySingleton(
    OnboardingDialogFactoryToken,
    () =>
      new OnboardingDialogFactory(
        (storeUri, newVersion, isRequired) => updateViewModel(locator, storeUri, newVersion, isRequired),
        (config) => locator.get(GeneralDialogFactoryToken).createGeneralDialog(config),
      ),
  );

  locator.registerFactory(
    ChangeSecureStorageAccessibilityUseCaseToken,
    () =>
      new ChangeSecureStorageAccessibilityUseCaseImpl(
        locator.get(PlatformProviderToken),
        locator.get(ProfileStorageProviderToken),
        locator.get(NotificationStorageProviderToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    MigrationManagerToken,
    () =>
      new MigrationManagerImpl(
        locator.get(ChangeSecureStorageAccessibilityUseCaseToken),
        locator.get(ConfigStorageProviderToken),
        locator.get(TrackingProviderToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    ShouldShowUpdateUseCaseToken,
    () =>
      new ShouldShowUpdateUseCaseImpl(
        locator.get(DataManagerToken),
        locator.get(PackageInfoProviderToken),
        locator.get(VersionWrapperToken),
        locator.get(PlatformProviderToken),
        locator.get(LoggerToken),
      ),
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
}

/** The start-up route's page, built in. */
export function loadingRoutePage(locator: ServiceLocator): PageFactory {
  return () => ({
    content: createElement(LoadingScreenProvider, { createViewModel: () => locator.get(LoadingViewModelToken) }),
  });
}

/** The main screen: the host is there at once, for the router's tab switch; the screen is a chunk of its own. */
export function mainRoutePage(locator: ServiceLocator): PageFactory {
  return (data) => {
    const tabs = createMainTabs(data);
    const page = chunkPage(mainPageChunk, (module) => () => module.mainPage(locator, data, tabs))(data);
    return { content: page.content, host: tabs.host };
  };
}

/** The dialogs of this area that the router shows. */
export function onboardingFeatureDialogs(locator: ServiceLocator): Partial<FeatureDialogContents> {
  return {
    enableNotificationsInstructionsDialog: () =>
      createElement(EnableNotificationsInstructionsDialogProvider, {
        createViewModel: () => locator.get(EnableNotificationsInstructionsViewModelToken),
        renderDialog: (config) => locator.get(GeneralDialogFactoryToken).createGeneralDialog(config),
      }),
  };
}
