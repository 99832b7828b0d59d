import { defineScreen } from '@vemix/ui_components';
import { AboutAppViewModelToken } from './about_app_services';

export const aboutAppScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: AboutAppViewModelToken },
  page: () => import('./about_app_screen').then((module) => module.AboutAppScreenProvider),
  createViewModel: (services) => services.viewModel,
});
