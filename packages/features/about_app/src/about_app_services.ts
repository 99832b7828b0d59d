import { token } from '@vemix/core_lang';
import type { AboutAppViewModel, CreateAboutAppListUseCase } from './about_app_placeholders';

export const CreateAboutAppListUseCaseToken = token<CreateAboutAppListUseCase>('CreateAboutAppListUseCase');
export const AboutAppViewModelToken = token<AboutAppViewModel>('AboutAppViewModel');
