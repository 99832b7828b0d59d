import type { ServiceLocator } from '@vemix/core_lang';
import { CurrencyUnitStrategy, CurrencyUnitStrategyToken, KwhUnitStrategy, KwhUnitStrategyToken } from '@vemix/graphs';
import {
  DayDatePickerStrategy,
  DayDatePickerStrategyToken,
  MonthDatePickerStrategy,
  MonthDatePickerStrategyToken,
  PartialDataIconViewModel,
  PartialDataIconViewModelToken,
  YearDatePickerStrategy,
  YearDatePickerStrategyToken,
} from '@vemix/ui_components';
import { baseServices } from '../base_services';

/** The unit and date-picker strategies of the composite inputs and the partial-data icon; stand-ins so far. */
export function registerComponents(locator: ServiceLocator): void {
  locator.registerLazySingleton(CurrencyUnitStrategyToken, () => new CurrencyUnitStrategy());
  locator.registerLazySingleton(KwhUnitStrategyToken, () => new KwhUnitStrategy());
  locator.registerLazySingleton(YearDatePickerStrategyToken, () => new YearDatePickerStrategy());
  locator.registerLazySingleton(DayDatePickerStrategyToken, () => new DayDatePickerStrategy());
  locator.registerLazySingleton(MonthDatePickerStrategyToken, () => new MonthDatePickerStrategy());
  locator.registerFactory(PartialDataIconViewModelToken, () => new PartialDataIconViewModel(baseServices(locator)));
}
