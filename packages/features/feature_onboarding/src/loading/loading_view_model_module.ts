import { CheckAccessRulesUseCaseToken } from '@vemix/core_data_interface';
import { baseServiceNeeds, baseServicesOf, IsPushNotificationsEnabledUseCaseToken } from '@vemix/core_general';
import { token } from '@vemix/core_lang';
import { MaintenanceServiceToken } from '@vemix/core_maintenance';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { DeepLinkServiceToken } from '@vemix/deep_link';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineViewModel } from '@vemix/ui_components';
import { ShouldShowUpdateUseCaseToken } from '../onboarding_services';
import { LoadingViewModelToken } from '../onboarding_view_model_tokens';
import { LoadingViewModel } from './loading_view_model';

// The storage migration, by its entry's name: a feature does not import another.
const MigrationManagerToken = token<{ executeMigrations(): Promise<void> }>('MigrationManager');

/** The start-up route's view model, a new one for every start-up route; its page is built in. */
export const loadingViewModel = /* @__PURE__ */ defineViewModel({
  viewModel: LoadingViewModelToken,
  needs: {
    ...baseServiceNeeds,
    configStorage: ConfigStorageProviderToken,
    shouldShowUpdate: ShouldShowUpdateUseCaseToken,
    accessRules: CheckAccessRulesUseCaseToken,
    isPushEnabled: IsPushNotificationsEnabledUseCaseToken,
    tracking: TrackingProviderToken,
    deepLinkService: DeepLinkServiceToken,
    marketingCloud: MarketingCloudServiceToken,
    maintenanceService: MaintenanceServiceToken,
    migrationManager: MigrationManagerToken,
  },
  // Each service is looked up here, once, as the view model is made.
  createViewModel: (services) =>
    new LoadingViewModel(baseServicesOf(services), {
      configStorage: services.configStorage,
      shouldShowUpdate: services.shouldShowUpdate,
      accessRules: services.accessRules,
      isPushEnabled: services.isPushEnabled,
      tracking: services.tracking,
      deepLinkService: services.deepLinkService,
      marketingCloud: services.marketingCloud,
      maintenanceService: services.maintenanceService,
      migrationManager: services.migrationManager,
    }),
});
