import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import { TimeProviderToken } from '@vemix/core_config_interface';
import { DateFormatterToken, NumberFormatterToken, UnitFormatterToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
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
  locator.registerLazySingleton(
    CurrencyUnitStrategyToken,
    () => new CurrencyUnitStrategy(locator.get(NumberFormatterToken)),
  );
  locator.registerLazySingleton(KwhUnitStrategyToken, () => new KwhUnitStrategy(locator.get(UnitFormatterToken)));
  const time = () => locator.get(TimeProviderToken);
  const tracking = () => locator.get(TrackingProviderToken);
  locator.registerLazySingleton(YearDatePickerStrategyToken, () => new YearDatePickerStrategy(time(), tracking()));
  locator.registerLazySingleton(
    DayDatePickerStrategyToken,
    () => new DayDatePickerStrategy(time(), locator.get(DateFormatterToken), tracking()),
  );
  locator.registerLazySingleton(
    MonthDatePickerStrategyToken,
    () => new MonthDatePickerStrategy(time(), locator.get(DateFormatterToken), tracking()),
  );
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
