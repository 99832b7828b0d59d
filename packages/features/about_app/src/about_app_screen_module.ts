import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineRegisteredScreen } from '@vemix/ui_components';
import { AboutAppViewModelToken, CreateAboutAppListUseCaseToken } from './about_app_services';
import { AboutAppViewModel } from './about_app_view_model';

export const aboutAppScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: AboutAppViewModelToken,
  needs: { ...baseServiceNeeds, createList: CreateAboutAppListUseCaseToken, tracking: TrackingProviderToken },
  createViewModel: (services) =>
    new AboutAppViewModel(baseServicesOf(services), services.createList, services.tracking),
  page: () => import('./about_app_screen').then((module) => module.AboutAppScreenProvider),
});
