import { defineScreen } from '@vemix/ui_components';
import { ClientNotAllowedViewModelToken, NoDigitalMeterViewModelToken } from './client_error_view_models';

export const clientNotAllowedScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: ClientNotAllowedViewModelToken },
  page: () => import('./client_error_screens').then((module) => module.ClientNotAllowedScreenProvider),
  createViewModel: (services) => services.viewModel,
});

export const noDigitalMeterScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: NoDigitalMeterViewModelToken },
  page: () => import('./client_error_screens').then((module) => module.NoDigitalMeterScreenProvider),
  createViewModel: (services) => services.viewModel,
});
