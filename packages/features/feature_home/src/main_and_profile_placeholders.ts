// Stand-ins for the main screen and the profile tab until they are built.
import { BaseViewModel } from '@vemix/core_general';

/** Has no operations; the router holds it. */
export class MainDialogFactory {}

/** Has no operations. */
export class MainScreenFactory {}

/** Its list rows arrive with the data layer's settings entities. */
export class CreateSettingsListUseCase {}

export class ProfileViewModel extends BaseViewModel {}
