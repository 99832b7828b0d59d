import { aboutAppScreen, CreateAboutAppListUseCase, CreateAboutAppListUseCaseToken } from '@vemix/about_app';
import { accountDeletionScreen } from '@vemix/account_deletion';
import { FeatureFlagProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { AssetsProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { CreateSettingsListUseCase, CreateSettingsListUseCaseToken, profileScreen } from '@vemix/feature_home';
import { registerScreenViewModels } from '../registered_view_models';

export { aboutAppScreen, accountDeletionScreen, profileScreen };

/** The profile tab with its settings list, and the about-app list. */
export function registerProfile(locator: ServiceLocator): void {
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
  registerScreenViewModels(locator, [profileScreen, aboutAppScreen]);
}
