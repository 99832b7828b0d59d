import { TimeProviderToken } from '@vemix/core_config_interface';
import type { MaintenanceDataSources } from '@vemix/core_data_impl';
import { DataManagerToken } from '@vemix/core_data_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { LanguageProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  MaintenanceGuard,
  MaintenanceServiceImpl,
  MaintenanceServiceToken,
  MaintenanceStateImpl,
  MaintenanceStateToken,
} from '@vemix/core_maintenance';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { MagnoliaApiProviderToken } from '@vemix/magnolia';
import {
  BlockingMaintenanceScreenProvider,
  createBlockingMaintenanceViewModel,
  createNonBlockingMaintenanceViewModel,
  NonBlockingMaintenanceScreenProvider,
} from '@vemix/maintenance';
import { DebugStorageProviderToken } from '@vemix/storage';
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

/**
 * What `DataManagerImpl` reads the maintenance notices and the testers' switch
 * from, each looked up at the call so the content-management client is made
 * only when first needed.
 */
export function maintenanceDataSources(locator: ServiceLocator): MaintenanceDataSources {
  return {
    magnoliaApiProvider: {
      getMaintenanceStatus: (languageCode) => locator.get(MagnoliaApiProviderToken).getMaintenanceStatus(languageCode),
    },
    languageProvider: {
      get currentLanguageCode() {
        return locator.get(LanguageProviderToken).currentLanguageCode;
      },
    },
    debugStorageProvider: {
      isMaintenanceServiceEnabled: () => locator.get(DebugStorageProviderToken).isMaintenanceServiceEnabled(),
    },
  };
}

function BlockingMaintenancePage({ locator }: { locator: ServiceLocator }) {
  const appRestartProvider = useAppRestart();
  return createElement(BlockingMaintenanceScreenProvider, {
    createViewModel: () =>
      createBlockingMaintenanceViewModel(locator, {
        showInitialRouteUseCase: locator.get(ShowInitialRouteUseCaseToken),
        appRestartProvider,
        resetSingletonsWithUserData: () => resetSingletonsWithUserData(locator),
      }),
  });
}

/** The two maintenance pages, for `registerNavigation`'s `pageFactories`. */
export function maintenancePageFactories(locator: ServiceLocator): Record<string, PageFactory> {
  return {
    BlockingMaintenanceRoute: () => ({ content: createElement(BlockingMaintenancePage, { locator }) }),
    NonBlockingMaintenanceRoute: (data) => {
      const { description } = argsOf(data, NonBlockingMaintenanceRouteArgs);
      return {
        content: createElement(NonBlockingMaintenanceScreenProvider, {
          createViewModel: () => createNonBlockingMaintenanceViewModel(locator, description),
        }),
      };
    },
  };
}
