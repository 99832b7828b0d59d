import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineRegisteredScreen } from '@vemix/ui_components';
import {
  ClientNotAllowedViewModel,
  ClientNotAllowedViewModelToken,
  NoDigitalMeterViewModel,
  NoDigitalMeterViewModelToken,
} from './client_error_view_models';

const clientErrorNeeds = {
  ...baseServiceNeeds,
  authentication: AuthenticationProviderToken,
  tracking: TrackingProviderToken,
} as const;

export const clientNotAllowedScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: ClientNotAllowedViewModelToken,
  needs: clientErrorNeeds,
  createViewModel: (services) =>
    new ClientNotAllowedViewModel(baseServicesOf(services), services.authentication, services.tracking),
  page: () => import('./client_error_screens').then((module) => module.ClientNotAllowedScreenProvider),
});

export const noDigitalMeterScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: NoDigitalMeterViewModelToken,
  needs: clientErrorNeeds,
  createViewModel: (services) =>
    new NoDigitalMeterViewModel(baseServicesOf(services), services.authentication, services.tracking),
  page: () => import('./client_error_screens').then((module) => module.NoDigitalMeterScreenProvider),
});
