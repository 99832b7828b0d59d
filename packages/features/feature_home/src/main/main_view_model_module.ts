import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { AssetsProviderToken } from '@vemix/core_localization';
import type { MainTabType } from '@vemix/core_routing_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineViewModel } from '@vemix/ui_components';
import { MainViewModelToken } from '../main_and_profile_services';
import { MainViewModel } from './main_view_model';

/** The main screen's view model; the tab to open first is the parameter. Its page is built by the app. */
export const mainViewModel = /* @__PURE__ */ defineViewModel({
  viewModel: MainViewModelToken,
  kind: 'withParam',
  needs: { ...baseServiceNeeds, assets: AssetsProviderToken, tracking: TrackingProviderToken },
  createViewModel: (services, initialTab: MainTabType | undefined) =>
    new MainViewModel(baseServicesOf(services), services.assets, services.tracking, initialTab),
});
