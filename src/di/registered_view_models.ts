import { resolveNeeds, type ServiceLocator } from '@vemix/core_lang';
import type { AnyRegisteredScreen } from '@vemix/ui_components';

/** Registers each screen's view model with the kind its declaration gives, made from what it needs. */
export function registerScreenViewModels(locator: ServiceLocator, screens: readonly AnyRegisteredScreen[]): void {
  for (const { registered } of screens) {
    const create = () => registered.createViewModel(resolveNeeds((type) => locator.get(type), registered.needs));
    if (registered.kept) locator.registerLazySingleton(registered.viewModel, create);
    else locator.registerFactory(registered.viewModel, create);
  }
}
