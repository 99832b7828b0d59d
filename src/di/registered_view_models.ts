import { resolveNeeds, type ServiceLocator } from '@vemix/core_lang';
import type { AnyRegisteredScreen, AnyRegisteredViewModel } from '@vemix/ui_components';

/** Registers each view model with the kind its declaration gives, made from what it needs. */
export function registerViewModels(locator: ServiceLocator, declarations: readonly AnyRegisteredViewModel[]): void {
  for (const declared of declarations) {
    const services = () => resolveNeeds((type) => locator.get(type), declared.needs);
    if (declared.kind === 'withParam')
      locator.registerFactoryParam(declared.viewModel, (param) => declared.createViewModel(services(), param));
    else if (declared.kind === 'kept')
      locator.registerLazySingleton(declared.viewModel, () => declared.createViewModel(services(), undefined));
    else locator.registerFactory(declared.viewModel, () => declared.createViewModel(services(), undefined));
  }
}

/** Registers each screen's view model as its declaration says. */
export function registerScreenViewModels(locator: ServiceLocator, screens: readonly AnyRegisteredScreen[]): void {
  registerViewModels(
    locator,
    screens.map((screen) => screen.registered),
  );
}
