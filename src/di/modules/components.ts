import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import { NumberFormatterToken, UnitFormatterToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import {
  AppBarViewModel,
  AppBarViewModelToken,
  CurrencyUnitStrategy,
  CurrencyUnitStrategyToken,
  DayDatePickerStrategy,
  DayDatePickerStrategyToken,
  KwhUnitStrategy,
  KwhUnitStrategyToken,
  MonthDatePickerStrategy,
  MonthDatePickerStrategyToken,
  PartialDataIconViewModel,
  PartialDataIconViewModelToken,
  YearDatePickerStrategy,
  YearDatePickerStrategyToken,
} from '@vemix/ui_components';
import { baseServices } from '../base_services';

/** The unit and date-picker strategies of the composite inputs, the partial-data icon and the app bar. */
export function registerComponents(locator: ServiceLocator): void {
  const logger = () => locator.get(LoggerToken);
  locator.registerLazySingleton(
    CurrencyUnitStrategyToken,
    () => new CurrencyUnitStrategy(locator.get(NumberFormatterToken)),
  );
  locator.registerLazySingleton(KwhUnitStrategyToken, () => new KwhUnitStrategy(locator.get(UnitFormatterToken)));
  locator.registerLazySingleton(YearDatePickerStrategyToken, () => new YearDatePickerStrategy(logger()));
  locator.registerLazySingleton(DayDatePickerStrategyToken, () => new DayDatePickerStrategy(logger()));
  locator.registerLazySingleton(MonthDatePickerStrategyToken, () => new MonthDatePickerStrategy(logger()));
  locator.registerFactory(PartialDataIconViewModelToken, () => new PartialDataIconViewModel(baseServices(locator)));
  locator.registerFactoryParam(
    AppBarViewModelToken,
    (isDialog: boolean | undefined) =>
      new AppBarViewModel(
        baseServices(locator),
        isDialog,
        locator.get(AuthenticationProviderToken),
        locator.get(TrackingProviderToken),
      ),
  );
}
