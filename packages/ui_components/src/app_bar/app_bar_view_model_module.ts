import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineViewModel } from '../screen/screen_module';
import { AppBarViewModel, AppBarViewModelToken } from './app_bar_view_model';

/** The app bar's view model; whether it heads a dialog is the parameter. Each screen's bar makes its own. */
export const appBarViewModel = /* @__PURE__ */ defineViewModel({
  viewModel: AppBarViewModelToken,
  kind: 'withParam',
  needs: { ...baseServiceNeeds, authentication: AuthenticationProviderToken, tracking: TrackingProviderToken },
  createViewModel: (services, isDialog: boolean | undefined) =>
    new AppBarViewModel(baseServicesOf(services), isDialog, services.authentication, services.tracking),
});
