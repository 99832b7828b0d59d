import type { ServiceLocator } from '@vemix/core_lang';
import {
  CreateGraphBarInfoUseCase,
  CreateGraphBarInfoUseCaseToken,
  CreateGraphDetailStateUseCase,
  CreateGraphDetailStateUseCaseToken,
  CreateGraphOverviewStateUseCase,
  CreateGraphOverviewStateUseCaseToken,
  CreateNoDataGraphDetailDataUseCase,
  CreateNoDataGraphDetailDataUseCaseToken,
  CreateNoDataGraphOverviewDataUseCase,
  CreateNoDataGraphOverviewDataUseCaseToken,
  DayGranularityStrategy,
  DayGranularityStrategyToken,
  ElecNoSolarStrategy,
  ElecNoSolarStrategyToken,
  ElecSolarStrategy,
  ElecSolarStrategyToken,
  GasStrategy,
  GasStrategyToken,
  GraphsDataProvider,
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
  locator.registerLazySingleton(ElecNoSolarStrategyToken, () => new ElecNoSolarStrategy(screen()));
  locator.registerLazySingleton(ElecSolarStrategyToken, () => new ElecSolarStrategy(screen()));
  locator.registerLazySingleton(GasStrategyToken, () => new GasStrategy());
  locator.registerLazySingleton(DayGranularityStrategyToken, () => new DayGranularityStrategy(screen()));
  locator.registerLazySingleton(MonthGranularityStrategyToken, () => new MonthGranularityStrategy(screen()));
  locator.registerLazySingleton(YearGranularityStrategyToken, () => new YearGranularityStrategy(screen()));
  locator.registerLazySingleton(CreateGraphBarInfoUseCaseToken, () => new CreateGraphBarInfoUseCase());
  locator.registerLazySingleton(CreateGraphDetailStateUseCaseToken, () => new CreateGraphDetailStateUseCase());
  locator.registerLazySingleton(CreateGraphOverviewStateUseCaseToken, () => new CreateGraphOverviewStateUseCase());
  locator.registerLazySingleton(
    CreateNoDataGraphDetailDataUseCaseToken,
    () => new CreateNoDataGraphDetailDataUseCase(),
  );
  locator.registerLazySingleton(
    CreateNoDataGraphOverviewDataUseCaseToken,
    () => new CreateNoDataGraphOverviewDataUseCase(),
  );
  locator.registerLazySingleton(GraphsDataProviderToken, () => new GraphsDataProvider());
}
