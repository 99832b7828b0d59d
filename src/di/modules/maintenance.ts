import { TimeProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import { resolveNeeds, type ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  MaintenanceGuard,
  MaintenanceServiceImpl,
  MaintenanceServiceToken,
  MaintenanceStateImpl,
  MaintenanceStateToken,
} from '@vemix/core_maintenance';
import { AppRouterToken } from '@vemix/core_routing_interface';
import {
  type AppRestartProvider,
  BlockingMaintenanceScreenProvider,
  type BlockingMaintenanceViewModel,
  blockingMaintenanceModule,
  NonBlockingMaintenanceScreenProvider,
  nonBlockingMaintenanceModule,
} from '@vemix/maintenance';
import { createElement } from 'react';
import { useAppRestart } from '../../app/app_restarter';
import { AutoRouteRouterToken, argsOf, type PageFactory } from '../../navigation/auto_route_router';
import { MaintenanceGuardToken } from '../../navigation/navigation_module';
import { BlockingMaintenanceRoute, NonBlockingMaintenanceRouteArgs } from '../../navigation/routes';
import {
  ShowInitialRouteUseCaseImpl,
  ShowInitialRouteUseCaseToken,
} from '../../navigation/show_initial_route_use_case';
import { resetSingletonsWithUserData } from '../user_data_reset';

/**
 * `MaintenanceState` (step 1), `ShowInitialRouteUseCase`, `MaintenanceGuard` and
 * `MaintenanceService` (step 3), all lazy. Registered before the router is first
 * looked up, the guard replaces navigation's pass-through stand-in.
 */
export function registerMaintenance(locator: ServiceLocator): void {
  locator.registerLazySingleton(MaintenanceStateToken, () => new MaintenanceStateImpl(), {
    dispose: (state) => state.dispose(),
  });
  locator.registerLazySingleton(
    ShowInitialRouteUseCaseToken,
    () => new ShowInitialRouteUseCaseImpl(locator.get(AutoRouteRouterToken)),
  );
  locator.registerLazySingleton(
    MaintenanceGuardToken,
    () => new MaintenanceGuard(locator.get(MaintenanceStateToken), BlockingMaintenanceRoute),
  );
  locator.registerLazySingleton(
    MaintenanceServiceToken,
    () =>
      new MaintenanceServiceImpl(
        locator.get(AppRouterToken),
        locator.get(MaintenanceStateToken),
        locator.get(DataManagerToken),
        locator.get(LifecycleServiceToken),
        locator.get(TimeProviderToken),
        locator.get(LoggerToken),
      ),
    { dispose: (service) => service.dispose() },
  );
}

/** The blocking screen's view model, with what its page adds: the restart from the component tree. */
export function blockingMaintenanceViewModel(
  locator: ServiceLocator,
  appRestartProvider: AppRestartProvider,
): BlockingMaintenanceViewModel {
  return blockingMaintenanceModule.createViewModel(
    resolveNeeds((type) => locator.get(type), blockingMaintenanceModule.needs),
    {
      restart: appRestartProvider,
      resetSingletonsWithUserData: () => resetSingletonsWithUserData(locator),
    },
  );
}

function BlockingMaintenancePage({ locator }: { locator: ServiceLocator }) {
  const appRestartProvider = useAppRestart();
  return createElement(BlockingMaintenanceScreenProvider, {
    createViewModel: () => blockingMaintenanceViewModel(locator, appRestartProvider),
  });
}

/** The two maintenance pages. */
export function maintenancePages(
  locator: ServiceLocator,
): Record<'BlockingMaintenanceRoute' | 'NonBlockingMaintenanceRoute', PageFactory> {
  return {
    BlockingMaintenanceRoute: () => ({ content: createElement(BlockingMaintenancePage, { locator }) }),
    NonBlockingMaintenanceRoute: (data) => {
      const { description } = argsOf(data, NonBlockingMaintenanceRouteArgs);
      return {
        content: createElement(NonBlockingMaintenanceScreenProvider, {
          createViewModel: () =>
            nonBlockingMaintenanceModule.createViewModel(
              resolveNeeds((type) => locator.get(type), nonBlockingMaintenanceModule.needs),
              description,
            ),
        }),
      };
    },
  };
}
