import { AppConfigToken, DelayProviderToken } from '@vemix/core_config_interface';
import {
  CheckAccessRulesUseCaseImpl,
  DataManagerImpl,
  DebugDataManagerImpl,
  DynamicUrlProviderImpl,
  type MaintenanceCheck,
  RequestDataHelperImpl,
  TodayEnergyInsightsProviderImpl,
} from '@vemix/core_data_impl';
import {
  CheckAccessRulesUseCaseToken,
  DataManagerToken,
  DebugDataManagerToken,
  DynamicUrlProviderToken,
  RequestDataHelperToken,
  TodayEnergyInsightsProviderToken,
} from '@vemix/core_data_interface';
import { EventBusImpl, EventBusToken } from '@vemix/core_event_bus';
import {
  ApiHelper,
  ApiHelperToken,
  ErrorHandler,
  ErrorHandlerToken,
  type ForceLogoutAuthenticationProvider,
  ForceLogoutUseCase,
  ForceLogoutUseCaseToken,
  type ServiceLocator,
} from '@vemix/core_general';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { DongleFlowStarterImpl, DongleFlowStarterToken } from '@vemix/feature_dongle';
import { DashboardDataProviderImpl, DashboardDataProviderToken } from '@vemix/feature_home';
import { MigrationManagerImpl, MigrationManagerToken } from '@vemix/migration';
import { DebugStorageProviderToken } from '@vemix/storage';
import { TrackingProviderImpl, TrackingProviderToken } from '@vemix/tracking';
import { ConnectivityProviderToken } from '@vemix/wrappers';
import { maintenanceDataSources } from './maintenance';

/** What the core entries need from entries of other areas, looked up when first needed. */
export interface CoreCollaborators {
  readonly authenticationProvider: () => ForceLogoutAuthenticationProvider;
  readonly maintenanceService: () => MaintenanceCheck;
}

/** `EventBus` (step 1), `ApiHelper`, `ForceLogoutUseCase` and `ErrorHandler` (step 3), all lazy. */
export function registerCore(locator: ServiceLocator, collaborators: CoreCollaborators): void {
  locator.registerLazySingleton(EventBusToken, () => new EventBusImpl());
  locator.registerLazySingleton(ApiHelperToken, () => new ApiHelper(locator.get(ConnectivityProviderToken)));
  locator.registerLazySingleton(
    ForceLogoutUseCaseToken,
    () =>
      new ForceLogoutUseCase(
        collaborators.authenticationProvider(),
        locator.get(AppRouterToken),
        locator.get(StringProviderToken),
        locator.get(DelayProviderToken),
        locator.get(TrackingProviderToken),
      ),
  );
  locator.registerLazySingleton(
    ErrorHandlerToken,
    () =>
      new ErrorHandler(
        locator.get(AppRouterToken),
        locator.get(StringProviderToken),
        locator.get(ForceLogoutUseCaseToken),
        locator.get(LoggerToken),
      ),
  );
}

/**
 * Stand-ins for services of later areas, all lazy; each area replaces its
 * entries when it is built. `RequestDataHelper` is already the real one.
 * `DashboardDataProvider` and `TodayEnergyInsightsProvider` are the user-data
 * singletons that the logout resets.
 */
export function registerLaterAreaPlaceholders(locator: ServiceLocator, collaborators: CoreCollaborators): void {
  const logger = () => locator.get(LoggerToken);
  locator.registerLazySingleton(TrackingProviderToken, () => new TrackingProviderImpl(logger()));
  locator.registerLazySingleton(
    DebugDataManagerToken,
    () => new DebugDataManagerImpl(logger(), locator.get(DebugStorageProviderToken)),
  );
  locator.registerLazySingleton(DataManagerToken, () => new DataManagerImpl(logger(), maintenanceDataSources(locator)));
  locator.registerLazySingleton(
    DynamicUrlProviderToken,
    () => new DynamicUrlProviderImpl(locator.get(AppConfigToken), logger()),
  );
  locator.registerLazySingleton(CheckAccessRulesUseCaseToken, () => new CheckAccessRulesUseCaseImpl(logger()));
  locator.registerLazySingleton(
    RequestDataHelperToken,
    () =>
      new RequestDataHelperImpl(
        locator.get(CheckAccessRulesUseCaseToken),
        collaborators.maintenanceService(),
        logger(),
      ),
  );
  locator.registerLazySingleton(TodayEnergyInsightsProviderToken, () => new TodayEnergyInsightsProviderImpl(logger()), {
    dispose: (provider) => provider.dispose(),
  });
  locator.registerLazySingleton(DashboardDataProviderToken, () => new DashboardDataProviderImpl(logger()));
  locator.registerLazySingleton(
    DongleFlowStarterToken,
    () => new DongleFlowStarterImpl(locator.get(AppRouterToken), logger()),
  );
  locator.registerLazySingleton(MigrationManagerToken, () => new MigrationManagerImpl(logger()));
}
