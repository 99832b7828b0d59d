import { TodayEnergyInsightsProviderToken } from '@vemix/core_data_interface';
import { di, type ServiceLocator } from '@vemix/core_lang';
import { DashboardDataProviderToken } from '@vemix/feature_home';
import { GraphsDataProviderToken } from '@vemix/graphs';

/**
 * Drops the singletons that hold the signed-in customer's data (logout, and the
 * restart after a blocking maintenance). Each is looked up first, so its dispose
 * step runs even when it was never used.
 */
export function resetSingletonsWithUserData(locator: ServiceLocator = di): void {
  locator.get(DashboardDataProviderToken);
  locator.resetLazySingleton(DashboardDataProviderToken, { dispose: (provider) => provider.dispose() });
  locator.get(TodayEnergyInsightsProviderToken);
  locator.resetLazySingleton(TodayEnergyInsightsProviderToken, { dispose: (provider) => provider.dispose() });
  if (locator.isRegistered(GraphsDataProviderToken)) locator.resetLazySingleton(GraphsDataProviderToken);
}
