import {
  AboutAppViewModel,
  AboutAppViewModelToken,
  CreateAboutAppListUseCase,
  CreateAboutAppListUseCaseToken,
} from '@vemix/about_app';
import { FeatureFlagProviderToken, PackageInfoProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import { IsPushNotificationsEnabledUseCaseToken, TogglePushNotificationsInteractorToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { AssetsProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  CreateSettingsListUseCase,
  CreateSettingsListUseCaseToken,
  ProfileViewModel,
  ProfileViewModelToken,
} from '@vemix/feature_home';
import { TrackingProviderToken } from '@vemix/tracking';
import { baseServices } from '../base_services';

export { aboutAppScreen } from '@vemix/about_app';
export { accountDeletionScreen } from '@vemix/account_deletion';
export { profileScreen } from '@vemix/feature_home';

/** The profile tab with its settings list, and the about-app list. */
export function registerProfile(locator: ServiceLocator): void {
  const base = () => baseServices(locator);
  locator.registerLazySingleton(
    CreateAboutAppListUseCaseToken,
    () => new CreateAboutAppListUseCase(locator.get(AssetsProviderToken), locator.get(DataManagerToken)),
  );
  locator.registerLazySingleton(
    CreateSettingsListUseCaseToken,
    () =>
      new CreateSettingsListUseCase(
        locator.get(AssetsProviderToken),
        locator.get(FeatureFlagProviderToken),
        locator.get(DataManagerToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerFactory(
    ProfileViewModelToken,
    () =>
      new ProfileViewModel(
        base(),
        locator.get(DataManagerToken),
        locator.get(CreateSettingsListUseCaseToken),
        locator.get(TrackingProviderToken),
        locator.get(IsPushNotificationsEnabledUseCaseToken),
        locator.get(TogglePushNotificationsInteractorToken),
        locator.get(PackageInfoProviderToken),
      ),
  );
  locator.registerFactory(
    AboutAppViewModelToken,
    () =>
      new AboutAppViewModel(base(), locator.get(CreateAboutAppListUseCaseToken), locator.get(TrackingProviderToken)),
  );
}
