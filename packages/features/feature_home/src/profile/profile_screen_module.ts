import { PackageInfoProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import {
  baseServiceNeeds,
  baseServicesOf,
  IsPushNotificationsEnabledUseCaseToken,
  TogglePushNotificationsInteractorToken,
} from '@vemix/core_general';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineRegisteredScreen } from '@vemix/ui_components';
import { CreateSettingsListUseCaseToken, ProfileViewModelToken } from '../main_and_profile_services';
import { ProfileViewModel } from './profile_view_model';

/** The profile tab. */
export const profileScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: ProfileViewModelToken,
  needs: {
    ...baseServiceNeeds,
    data: DataManagerToken,
    createSettingsList: CreateSettingsListUseCaseToken,
    tracking: TrackingProviderToken,
    isPushEnabled: IsPushNotificationsEnabledUseCaseToken,
    togglePush: TogglePushNotificationsInteractorToken,
    packageInfo: PackageInfoProviderToken,
  },
  createViewModel: (services) =>
    new ProfileViewModel(
      baseServicesOf(services),
      services.data,
      services.createSettingsList,
      services.tracking,
      services.isPushEnabled,
      services.togglePush,
      services.packageInfo,
    ),
  page: () => import('./profile_screen').then((module) => module.ProfileScreenProvider),
});
