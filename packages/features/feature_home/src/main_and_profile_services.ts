import { token } from '@vemix/core_lang';
import type { MainViewModel } from './main/main_view_model';
import type { MainDialogFactory, MainScreenFactory } from './main_and_profile_placeholders';
import type { CreateSettingsListUseCase } from './profile/create_settings_list_use_case';
import type { EnableNotificationsInstructionsViewModel } from './profile/enable_notifications_instructions';
import type { ProfileViewModel } from './profile/profile_view_model';

export const MainDialogFactoryToken = token<MainDialogFactory>('MainDialogFactory');
export const MainScreenFactoryToken = token<MainScreenFactory>('MainScreenFactory');
/** Made with the tab to open first. */
export const MainViewModelToken = token<MainViewModel>('MainViewModel');
export const CreateSettingsListUseCaseToken = token<CreateSettingsListUseCase>('CreateSettingsListUseCase');
export const ProfileViewModelToken = token<ProfileViewModel>('ProfileViewModel');
export const EnableNotificationsInstructionsViewModelToken = token<EnableNotificationsInstructionsViewModel>(
  'EnableNotificationsInstructionsViewModel',
);
