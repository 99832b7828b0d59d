import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineScreen } from '@vemix/ui_components';
import { AccountDeletionViewModel } from './account_deletion_view_model';

/** Its view model is made here, not registered. */
export const accountDeletionScreen = /* @__PURE__ */ defineScreen({
  needs: { ...baseServiceNeeds, tracking: TrackingProviderToken },
  page: () => import('./account_deletion_screen').then((module) => module.AccountDeletionScreenProvider),
  createViewModel: (services) => new AccountDeletionViewModel(baseServicesOf(services), services.tracking),
});
