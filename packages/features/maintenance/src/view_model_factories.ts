import { RequestDataHelperToken } from '@vemix/core_data_interface';
import { ForceLogoutUseCaseToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MaintenanceServiceToken } from '@vemix/core_maintenance';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import {
  type AppRestartProvider,
  BlockingMaintenanceViewModel,
  type InitialRouteShower,
} from './blocking_maintenance_view_model';
import { NonBlockingMaintenanceViewModel } from './non_blocking_maintenance_view_model';

/** What the blocking screen's page adds to the entries of the locator. */
export interface BlockingMaintenancePageDependencies {
  readonly showInitialRouteUseCase: InitialRouteShower;
  /** The one placed in the component tree by the root component. */
  readonly appRestartProvider: AppRestartProvider;
  readonly resetSingletonsWithUserData: () => void;
}

export function createBlockingMaintenanceViewModel(
  locator: ServiceLocator,
  page: BlockingMaintenancePageDependencies,
): BlockingMaintenanceViewModel {
  return new BlockingMaintenanceViewModel(
    page.showInitialRouteUseCase,
    locator.get(MaintenanceServiceToken),
    page.appRestartProvider,
    locator.get(TrackingProviderToken),
    page.resetSingletonsWithUserData,
    locator.get(StringProviderToken),
    locator.get(AppRouterToken),
    locator.get(ForceLogoutUseCaseToken),
    locator.get(LifecycleServiceToken),
    locator.get(RequestDataHelperToken),
    locator.get(LoggerToken),
  );
}

export function createNonBlockingMaintenanceViewModel(
  locator: ServiceLocator,
  description: string | undefined,
): NonBlockingMaintenanceViewModel {
  return new NonBlockingMaintenanceViewModel(
    description,
    locator.get(TrackingProviderToken),
    locator.get(StringProviderToken),
    locator.get(AppRouterToken),
    locator.get(ForceLogoutUseCaseToken),
    locator.get(LifecycleServiceToken),
    locator.get(RequestDataHelperToken),
    locator.get(LoggerToken),
  );
}
