import type { ServiceLocator } from '@vemix/core_lang';
import { noConnectionViewModel, technicalErrorViewModel } from '@vemix/feature_general_dialogs';
import { registerViewModels } from '../registered_view_models';

/** The view models of the technical-error and no-connection dialogs. */
export function registerGeneralDialogs(locator: ServiceLocator): void {
  registerViewModels(locator, [technicalErrorViewModel, noConnectionViewModel]);
}
