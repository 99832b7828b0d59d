import { TimeProviderToken } from '@vemix/core_config_interface';
import { GetGraphEnergyInsightsUseCaseToken, RequestDataHelperToken } from '@vemix/core_data_interface';
import { DateFormatterToken, NumberFormatterToken } from '@vemix/core_general';
import type { ServiceLocator, Token } from '@vemix/core_lang';
import { AssetsProviderToken, StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  CreateGraphBarInfoUseCaseImpl,
  CreateGraphBarInfoUseCaseToken,
  CreateGraphDetailStateUseCaseImpl,
  CreateGraphDetailStateUseCaseToken,
  CreateGraphOverviewStateUseCaseImpl,
  CreateGraphOverviewStateUseCaseToken,
  CreateNoDataGraphDetailDataUseCaseImpl,
  CreateNoDataGraphDetailDataUseCaseToken,
  CreateNoDataGraphOverviewDataUseCaseImpl,
  CreateNoDataGraphOverviewDataUseCaseToken,
  DayGranularityStrategy,
  DayGranularityStrategyToken,
  ElecNoSolarStrategy,
  ElecNoSolarStrategyToken,
  ElecSolarStrategy,
  ElecSolarStrategyToken,
  type EnergyInsightsStrategies,
  GasStrategy,
  GasStrategyToken,
  GraphsDataProviderImpl,
  GraphsDataProviderToken,
  MonthGranularityStrategy,
  MonthGranularityStrategyToken,
  YearGranularityStrategy,
  YearGranularityStrategyToken,
} from '@vemix/graphs';
import { TrackingProviderToken } from '@vemix/tracking';
import {
  CurrencyUnitStrategyToken,
  KwhUnitStrategyToken,
  ScreenConfigurationToken,
  type UnitStrategies,
} from '@vemix/ui_components';

export { graphsDetailScreen, graphsOverviewScreen, graphsTabScreen } from '@vemix/graphs';

/** The graphs' strategies, state use cases and data cache, all lazy. */
export function registerGraphs(locator: ServiceLocator): void {
  // The root component registers the screen metrics, so these exist only after its first build.
  const get = <T>(type: Token<T>): T => locator.get(type);
  locator.registerLazySingleton(
    ElecNoSolarStrategyToken,
    () => new ElecNoSolarStrategy(get(AssetsProviderToken), get(StringProviderToken), get(ScreenConfigurationToken)),
  );
  locator.registerLazySingleton(
    ElecSolarStrategyToken,
    () => new ElecSolarStrategy(get(AssetsProviderToken), get(StringProviderToken), get(ScreenConfigurationToken)),
  );
  locator.registerLazySingleton(GasStrategyToken, () => new GasStrategy(get(AssetsProviderToken)));
  locator.registerLazySingleton(
    DayGranularityStrategyToken,
    () =>
      new DayGranularityStrategy(
        get(DateFormatterToken),
        get(ScreenConfigurationToken),
        get(StringProviderToken),
        get(TimeProviderToken),
        get(TrackingProviderToken),
      ),
  );
  locator.registerLazySingleton(
    MonthGranularityStrategyToken,
    () =>
      new MonthGranularityStrategy(
        get(DateFormatterToken),
        get(ScreenConfigurationToken),
        get(TimeProviderToken),
        get(NumberFormatterToken),
        get(TrackingProviderToken),
      ),
  );
  locator.registerLazySingleton(
    YearGranularityStrategyToken,
    () =>
      new YearGranularityStrategy(
        get(DateFormatterToken),
        get(ScreenConfigurationToken),
        get(TimeProviderToken),
        get(TrackingProviderToken),
      ),
  );
  const energy = (): EnergyInsightsStrategies => ({
    elecNoSolar: get(ElecNoSolarStrategyToken),
    elecSolar: get(ElecSolarStrategyToken),
    gas: get(GasStrategyToken),
  });
  const units = (): UnitStrategies => ({ kwh: get(KwhUnitStrategyToken), currency: get(CurrencyUnitStrategyToken) });
  locator.registerLazySingleton(
    CreateGraphBarInfoUseCaseToken,
    () => new CreateGraphBarInfoUseCaseImpl(energy(), units()),
  );
  locator.registerLazySingleton(
    CreateNoDataGraphDetailDataUseCaseToken,
    () => new CreateNoDataGraphDetailDataUseCaseImpl(energy()),
  );
  locator.registerLazySingleton(
    CreateGraphDetailStateUseCaseToken,
    () =>
      new CreateGraphDetailStateUseCaseImpl(
        get(CreateNoDataGraphDetailDataUseCaseToken),
        get(StringProviderToken),
        energy(),
        units(),
      ),
  );
  locator.registerLazySingleton(
    CreateNoDataGraphOverviewDataUseCaseToken,
    () => new CreateNoDataGraphOverviewDataUseCaseImpl(get(ElecNoSolarStrategyToken), get(GasStrategyToken)),
  );
  locator.registerLazySingleton(
    CreateGraphOverviewStateUseCaseToken,
    () =>
      new CreateGraphOverviewStateUseCaseImpl(
        get(CreateNoDataGraphOverviewDataUseCaseToken),
        get(ElecNoSolarStrategyToken),
        get(ElecSolarStrategyToken),
        get(GasStrategyToken),
        get(StringProviderToken),
        units(),
      ),
  );
  locator.registerLazySingleton(
    GraphsDataProviderToken,
    () =>
      new GraphsDataProviderImpl(
        get(GetGraphEnergyInsightsUseCaseToken),
        get(RequestDataHelperToken),
        get(LoggerToken),
        get(TimeProviderToken),
      ),
  );
}
