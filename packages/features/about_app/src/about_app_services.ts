import { token } from '@vemix/core_lang';
import type { AboutAppViewModel } from './about_app_view_model';
import type { CreateAboutAppListUseCase } from './create_about_app_list_use_case';

export const CreateAboutAppListUseCaseToken = token<CreateAboutAppListUseCase>('CreateAboutAppListUseCase');
export const AboutAppViewModelToken = token<AboutAppViewModel>('AboutAppViewModel');
