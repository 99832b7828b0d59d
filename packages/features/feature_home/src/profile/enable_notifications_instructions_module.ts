import { UrlLauncherProviderToken } from '@vemix/core_config_interface';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { DialogServiceToken } from '@vemix/core_routing_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineViewModel } from '@vemix/ui_components';
import { EnableNotificationsInstructionsViewModelToken } from '../main_and_profile_services';
import { EnableNotificationsInstructionsViewModel } from './enable_notifications_instructions';

/** The notification settings instructions dialog's view model. */
export const enableNotificationsInstructionsViewModel = /* @__PURE__ */ defineViewModel({
  viewModel: EnableNotificationsInstructionsViewModelToken,
  needs: {
    ...baseServiceNeeds,
    dialogService: DialogServiceToken,
    tracking: TrackingProviderToken,
    urlLauncher: UrlLauncherProviderToken,
  },
  createViewModel: (services) =>
    new EnableNotificationsInstructionsViewModel(
      baseServicesOf(services),
      services.dialogService,
      services.tracking,
      services.urlLauncher,
    ),
});
