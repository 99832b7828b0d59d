import { BaseViewModel, token } from '@vemix/core_general';

// The main screen with its tabs and the profile tab; placeholders until they are built.

export class MainDialogFactory {}
export const MainDialogFactoryToken = token<MainDialogFactory>('MainDialogFactory');

export class MainScreenFactory {}
export const MainScreenFactoryToken = token<MainScreenFactory>('MainScreenFactory');

/** Made with the tab to open first. */
export class MainViewModel extends BaseViewModel {}
export const MainViewModelToken = token<MainViewModel>('MainViewModel');

export class CreateSettingsListUseCase {}
export const CreateSettingsListUseCaseToken = token<CreateSettingsListUseCase>('CreateSettingsListUseCase');

export class ProfileViewModel extends BaseViewModel {}
export const ProfileViewModelToken = token<ProfileViewModel>('ProfileViewModel');

export class EnableNotificationsInstructionsViewModel extends BaseViewModel {}
export const EnableNotificationsInstructionsViewModelToken = token<EnableNotificationsInstructionsViewModel>(
  'EnableNotificationsInstructionsViewModel',
);
