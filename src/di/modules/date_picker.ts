import { TimeProviderToken } from '@vemix/core_config_interface';
import { DateFormatterToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { TrackingProviderToken } from '@vemix/tracking';
import {
  DayDatePickerStrategy,
  DayDatePickerStrategyToken,
  MonthDatePickerStrategy,
  MonthDatePickerStrategyToken,
  YearDatePickerStrategy,
  YearDatePickerStrategyToken,
} from '@vemix/ui_components';

export { datePickerScreen } from '@vemix/ui_components';

/** The date picker's strategies by day, month and year, fetched with its screen. */
export function registerDatePickerStrategies(locator: ServiceLocator): void {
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
}
