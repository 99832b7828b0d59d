import { NumberFormatterToken, UnitFormatterToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import {
  appBarViewModel,
  CurrencyUnitStrategy,
  CurrencyUnitStrategyToken,
  KwhUnitStrategy,
  KwhUnitStrategyToken,
  PartialDataIconViewModel,
  PartialDataIconViewModelToken,
} from '@vemix/ui_components';
import { baseServices } from '../base_services';
import { registerViewModels } from '../registered_view_models';

/** The unit strategies of the composite inputs, the partial-data icon and the app bar. */
export function registerComponents(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CurrencyUnitStrategyToken,
    () => new CurrencyUnitStrategy(locator.get(NumberFormatterToken)),
  );
  locator.registerLazySingleton(KwhUnitStrategyToken, () => new KwhUnitStrategy(locator.get(UnitFormatterToken)));
  locator.registerFactory(PartialDataIconViewModelToken, () => new PartialDataIconViewModel(baseServices(locator)));
  registerViewModels(locator, [appBarViewModel]);
}
