// Stand-ins for the about-app list and screen until they are built.
import { BaseViewModel } from '@vemix/core_general';

/** Its list rows arrive with the data layer's about-app entities. */
export class CreateAboutAppListUseCase {}

export class AboutAppViewModel extends BaseViewModel {}
