// Stand-ins for the main screen and the profile tab until they are built.
import { BaseViewModel } from '@vemix/core_general';

/** Has no operations; the router holds it. */
export class MainDialogFactory {}

/** Has no operations. */
export class MainScreenFactory {}

/** Made with the tab to open first; opens none until the tabs exist. */
export class MainViewModel extends BaseViewModel {}

/** Its list rows arrive with the data layer's settings entities. */
export class CreateSettingsListUseCase {}

export class ProfileViewModel extends BaseViewModel {}

export class EnableNotificationsInstructionsViewModel extends BaseViewModel {}
