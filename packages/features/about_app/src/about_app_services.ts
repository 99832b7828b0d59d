import { BaseViewModel, token } from '@vemix/core_general';

// The about-app list and screen; placeholders until the screen is built.

export class CreateAboutAppListUseCase {}
export const CreateAboutAppListUseCaseToken = token<CreateAboutAppListUseCase>('CreateAboutAppListUseCase');

export class AboutAppViewModel extends BaseViewModel {}
export const AboutAppViewModelToken = token<AboutAppViewModel>('AboutAppViewModel');
