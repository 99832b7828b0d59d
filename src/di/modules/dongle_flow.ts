import { DataManagerToken } from '@vemix/core_data_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import {
  DongleCoordinatorImpl,
  DongleCoordinatorToken,
  DongleFlowStarterImpl,
  DongleFlowStarterToken,
} from '@vemix/feature_dongle';

/**
 * The way into the dongle set-up: the dashboard's upsell tile and the dongle link take the
 * flow starter when they are made, before any of the wizard's code is there.
 */
export function registerDongleFlow(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    DongleCoordinatorToken,
    () =>
      new DongleCoordinatorImpl(locator.get(DataManagerToken), locator.get(AppRouterToken), locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    DongleFlowStarterToken,
    () => new DongleFlowStarterImpl(locator.get(DongleCoordinatorToken)),
  );
}
