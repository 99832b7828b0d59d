import {
  BLL_DIO,
  DongleRealTimePowerProvider,
  FakeRealTimePowerProvider,
  HttpClientToken,
  PlainHttpClientToken,
  RealTimePowerProviderImpl,
} from '@vemix/core_bll_impl';
import { AppConfigToken, DelayProviderToken, getBuildSettings, TimeProviderToken } from '@vemix/core_config_interface';
import {
  BudgetBillingPlanDataManagerImpl,
  CalculateBudgetProposalUseCaseImpl,
  CheckAccessRulesUseCaseImpl,
  ConfigDataManagerImpl,
  ContractAccountDataManagerImpl,
  DashboardDataManagerImpl,
  DataManagerImpl,
  DebugDataManagerImpl,
  DongleDataManagerImpl,
  DynamicUrlProviderImpl,
  EnergyInsightsDataManagerImpl,
  GetEnergyInsightsUseCaseImpl,
  GetGraphEnergyInsightsUseCaseImpl,
  GetLastAvailableDayWithP4DataUseCase,
  GetLastAvailableDayWithP4DataUseCaseToken,
  GetLastAvailableP4DateUseCaseImpl,
  GetMostRecentDateWithDataUseCaseImpl,
  GetRealtimeConsumptionUseCaseImpl,
  GetRefreshingTodayInsightsInteractorImpl,
  GetUserTipsUseCaseImpl,
  getLivePowerData,
  type MaintenanceCheck,
  NotificationDataManagerImpl,
  ProfileDataManagerImpl,
  ProxyDataManagerImpl,
  RequestDataHelperImpl,
  TodayEnergyInsightsProviderImpl,
} from '@vemix/core_data_impl';
import {
  BudgetBillingPlanDataManagerToken,
  CalculateBudgetProposalUseCaseToken,
  CheckAccessRulesUseCaseToken,
  ConfigDataManagerToken,
  ContractAccountDataManagerToken,
  DashboardDataManagerToken,
  DataManagerToken,
  DebugDataManagerToken,
  DongleDataManagerToken,
  DongleRealTimePowerProviderToken,
  DynamicUrlProviderToken,
  EnergyInsightsDataManagerToken,
  FakeRealTimePowerProviderToken,
  GetEnergyInsightsUseCaseToken,
  GetGraphEnergyInsightsUseCaseToken,
  GetLastAvailableP4DateUseCaseToken,
  GetMostRecentDateWithDataUseCaseToken,
  GetRealtimeConsumptionUseCaseToken,
  GetRefreshingTodayInsightsInteractorToken,
  GetUserTipsUseCaseToken,
  NotificationDataManagerToken,
  ProfileDataManagerToken,
  ProxyDataManagerToken,
  RealTimePowerProviderToken,
  RequestDataHelperToken,
  TodayEnergyInsightsProviderToken,
} from '@vemix/core_data_interface';
import {
  DongleConnectionProviderDigitalTwin,
  DongleConnectionProviderImpl,
  DongleDioFactory,
  DongleDioFactoryToken,
  DongleProviderPickerImpl,
  DongleRestClientFactory,
  DongleRestClientFactoryToken,
  IoHttpClientFactory,
  IoHttpClientFactoryToken,
} from '@vemix/core_dongle_connection_impl';
import {
  DongleConnectionInstance,
  DongleConnectionProviderPickerToken,
  DongleConnectionProviderToken,
} from '@vemix/core_dongle_connection_interface';
import { ApiHelperToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { ContractAccountStorageProviderToken, DebugStorageProviderToken } from '@vemix/storage';
import { TrackingProviderToken } from '@vemix/tracking';
import { ConnectivityProviderToken } from '@vemix/wrappers';
import { createLocalHttpClient } from '@vemix/wrappers_impl';
import { maintenanceDataSources } from './maintenance';

/** What the data layer needs from entries of other areas, looked up when first needed. */
export interface DataCollaborators {
  readonly maintenanceService: () => MaintenanceCheck;
}

/**
 * The domain data layer: the data facade, the domain data managers, the
 * energy-insight use cases, live power and the dongle connections. Most are
 * stand-ins that log the call; `RequestDataHelper` is the real one.
 * `TodayEnergyInsightsProvider` is a user-data singleton that the logout resets.
 */
export function registerData(locator: ServiceLocator, collaborators: DataCollaborators): void {
  const logger = () => locator.get(LoggerToken);

  locator.registerLazySingleton(
    DataManagerToken,
    () =>
      new DataManagerImpl(logger(), maintenanceDataSources(locator), {
        getLivePowerData: () =>
          getLivePowerData(locator.get(ContractAccountStorageProviderToken), locator.get(RealTimePowerProviderToken)),
      }),
  );
  locator.registerLazySingleton(
    DebugDataManagerToken,
    () => new DebugDataManagerImpl(logger(), locator.get(DebugStorageProviderToken)),
  );
  locator.registerLazySingleton(ProxyDataManagerToken, () => new ProxyDataManagerImpl());
  locator.registerLazySingleton(ConfigDataManagerToken, () => new ConfigDataManagerImpl());
  locator.registerLazySingleton(ContractAccountDataManagerToken, () => new ContractAccountDataManagerImpl());
  locator.registerLazySingleton(ProfileDataManagerToken, () => new ProfileDataManagerImpl());
  locator.registerLazySingleton(BudgetBillingPlanDataManagerToken, () => new BudgetBillingPlanDataManagerImpl());
  locator.registerLazySingleton(DashboardDataManagerToken, () => new DashboardDataManagerImpl());
  locator.registerLazySingleton(DongleDataManagerToken, () => new DongleDataManagerImpl(logger()));
  locator.registerLazySingleton(NotificationDataManagerToken, () => new NotificationDataManagerImpl());
  locator.registerLazySingleton(EnergyInsightsDataManagerToken, () => new EnergyInsightsDataManagerImpl());

  // Access rules and the data requests every view model runs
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
  locator.registerLazySingleton(
    DynamicUrlProviderToken,
    () => new DynamicUrlProviderImpl(locator.get(AppConfigToken), logger()),
  );
  locator.registerLazySingleton(CalculateBudgetProposalUseCaseToken, () => new CalculateBudgetProposalUseCaseImpl());

  // Energy insights and today's refreshing data
  locator.registerLazySingleton(GetEnergyInsightsUseCaseToken, () => new GetEnergyInsightsUseCaseImpl());
  locator.registerLazySingleton(GetGraphEnergyInsightsUseCaseToken, () => new GetGraphEnergyInsightsUseCaseImpl());
  locator.registerLazySingleton(GetLastAvailableP4DateUseCaseToken, () => new GetLastAvailableP4DateUseCaseImpl());
  locator.registerLazySingleton(
    GetMostRecentDateWithDataUseCaseToken,
    () => new GetMostRecentDateWithDataUseCaseImpl(),
  );
  locator.registerLazySingleton(
    GetLastAvailableDayWithP4DataUseCaseToken,
    () => new GetLastAvailableDayWithP4DataUseCase(),
  );
  locator.registerLazySingleton(GetUserTipsUseCaseToken, () => new GetUserTipsUseCaseImpl());
  locator.registerLazySingleton(
    GetRealtimeConsumptionUseCaseToken,
    () =>
      new GetRealtimeConsumptionUseCaseImpl(
        locator.get(DataManagerToken),
        locator.get(DelayProviderToken),
        locator.get(TrackingProviderToken),
        logger(),
      ),
    { dispose: (useCase) => useCase.dispose() },
  );
  locator.registerLazySingleton(
    GetRefreshingTodayInsightsInteractorToken,
    () => new GetRefreshingTodayInsightsInteractorImpl(logger()),
    { dispose: (interactor) => interactor.dispose() },
  );
  locator.registerLazySingleton(TodayEnergyInsightsProviderToken, () => new TodayEnergyInsightsProviderImpl(logger()), {
    dispose: (provider) => provider.dispose(),
  });

  // Live power: the backend's stream, the testers' samples, and the switch between them read at each call
  locator.registerLazySingleton(
    FakeRealTimePowerProviderToken,
    () =>
      new FakeRealTimePowerProvider(
        () => locator.get(DebugStorageProviderToken),
        locator.get(TimeProviderToken),
        locator.get(DelayProviderToken),
        logger(),
      ),
  );
  locator.registerLazySingleton(
    DongleRealTimePowerProviderToken,
    () =>
      new DongleRealTimePowerProvider(
        locator.get(AppConfigToken),
        locator.get(ApiHelperToken),
        locator.get(HttpClientToken, BLL_DIO),
        locator.get(DelayProviderToken),
        locator.get(ConnectivityProviderToken),
      ),
  );
  locator.registerLazySingleton(
    RealTimePowerProviderToken,
    () =>
      new RealTimePowerProviderImpl(
        locator.get(DongleRealTimePowerProviderToken),
        locator.get(FakeRealTimePowerProviderToken),
        () => locator.get(DebugStorageProviderToken),
      ),
  );

  // The dongle connection: the real dongle and the simulated one, told apart by name
  locator.registerLazySingleton(IoHttpClientFactoryToken, () => new IoHttpClientFactory(createLocalHttpClient));
  const settings = getBuildSettings();
  const addressPolicy = { port: settings.donglePort, allowLoopback: settings.dongleLoopbackAllowed === true };
  locator.registerLazySingleton(DongleDioFactoryToken, () => new DongleDioFactory());
  locator.registerLazySingleton(DongleRestClientFactoryToken, () => new DongleRestClientFactory());
  locator.registerLazySingleton(
    DongleConnectionProviderToken,
    () =>
      new DongleConnectionProviderImpl(
        locator.get(PlainHttpClientToken),
        locator.get(IoHttpClientFactoryToken),
        logger(),
        addressPolicy,
      ),
    { instanceName: DongleConnectionInstance.p1Dongle },
  );
  locator.registerLazySingleton(
    DongleConnectionProviderToken,
    () => new DongleConnectionProviderDigitalTwin(locator.get(DelayProviderToken)),
    { instanceName: DongleConnectionInstance.digitalTwin },
  );
  // Finds the connection by dongle type while it runs; the simulated one only for testers.
  locator.registerLazySingleton(
    DongleConnectionProviderPickerToken,
    () => new DongleProviderPickerImpl(locator, locator.get(AppConfigToken).debugSwitch),
  );
}
