import { resolveNeeds, type ServiceLocator } from '@vemix/core_lang';
import { createUpdateViewModel, type UpdateViewModel, updateScreen } from '@vemix/feature_onboarding';

/** The recommended update dialog's view model, made as the update page's is; not registered. */
export function updateViewModel(
  locator: ServiceLocator,
  storeUri: string,
  newVersion: string,
  isRequired: boolean,
): UpdateViewModel {
  const services = resolveNeeds((type) => locator.get(type), updateScreen.needs);
  return createUpdateViewModel(services, { storeUri, newVersion, isRequired });
}
