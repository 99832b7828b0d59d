import { defineScreen } from '@vemix/ui_components';
import { ProfileViewModelToken } from '../main_and_profile_services';

/** The profile tab. */
export const profileScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: ProfileViewModelToken },
  page: () => import('./profile_screen').then((module) => module.ProfileScreenProvider),
  createViewModel: (services) => services.viewModel,
});
