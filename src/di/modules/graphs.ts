import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  CreateGraphBarInfoUseCasePlaceholder,
  CreateGraphBarInfoUseCaseToken,
  CreateGraphDetailStateUseCasePlaceholder,
  CreateGraphDetailStateUseCaseToken,
  CreateGraphOverviewStateUseCasePlaceholder,
  CreateGraphOverviewStateUseCaseToken,
  CreateNoDataGraphDetailDataUseCasePlaceholder,
  CreateNoDataGraphDetailDataUseCaseToken,
  CreateNoDataGraphOverviewDataUseCasePlaceholder,
  CreateNoDataGraphOverviewDataUseCaseToken,
  DayGranularityStrategy,
  DayGranularityStrategyToken,
  ElecNoSolarStrategy,
  ElecNoSolarStrategyToken,
  ElecSolarStrategy,
  ElecSolarStrategyToken,
  GasStrategy,
  GasStrategyToken,
  GraphsDataProviderPlaceholder,
  GraphsDataProviderToken,
  MonthGranularityStrategy,
  MonthGranularityStrategyToken,
  YearGranularityStrategy,
  YearGranularityStrategyToken,
} from '@vemix/graphs';
import { ScreenConfigurationToken } from '@vemix/ui_components';

/** The graphs' strategies, state use cases and data provider; stand-ins so far. */
export function registerGraphs(locator: ServiceLocator): void {
  // The root component registers the screen metrics, so these exist only after its first build.
  const screen = () => locator.get(ScreenConfigurationToken);
  const logger = () => locator.get(LoggerToken);
  locator.registerLazySingleton(ElecNoSolarStrategyToken, () => new ElecNoSolarStrategy(logger(), screen()));
  locator.registerLazySingleton(ElecSolarStrategyToken, () => new ElecSolarStrategy(logger(), screen()));
  locator.registerLazySingleton(GasStrategyToken, () => new GasStrategy(logger()));
  locator.registerLazySingleton(DayGranularityStrategyToken, () => new DayGranularityStrategy(logger(), screen()));
  locator.registerLazySingleton(MonthGranularityStrategyToken, () => new MonthGranularityStrategy(logger(), screen()));
  locator.registerLazySingleton(YearGranularityStrategyToken, () => new YearGranularityStrategy(logger(), screen()));
  locator.registerLazySingleton(
    CreateGraphBarInfoUseCaseToken,
    () => new CreateGraphBarInfoUseCasePlaceholder(logger()),
  );
  locator.registerLazySingleton(
    CreateGraphDetailStateUseCaseToken,
    () => new CreateGraphDetailStateUseCasePlaceholder(logger()),
  );
  locator.registerLazySingleton(
    CreateGraphOverviewStateUseCaseToken,
    () => new CreateGraphOverviewStateUseCasePlaceholder(logger()),
  );
  locator.registerLazySingleton(
    CreateNoDataGraphDetailDataUseCaseToken,
    () => new CreateNoDataGraphDetailDataUseCasePlaceholder(logger()),
  );
  locator.registerLazySingleton(
    CreateNoDataGraphOverviewDataUseCaseToken,
    () => new CreateNoDataGraphOverviewDataUseCasePlaceholder(logger()),
  );
  locator.registerLazySingleton(GraphsDataProviderToken, () => new GraphsDataProviderPlaceholder(logger()));
}
