import { AuthenticationProviderToken, GetIdTokenPayloadUseCaseToken } from '@vemix/core_auth_interface';
import { type LivePowerSources, PlainHttpClientToken, RealTimePowerProviderImpl } from '@vemix/core_bll_impl';
import {
  BillingApiProviderToken,
  ContractAccountApiProviderToken,
  DongleApiProviderToken,
  EnergyInsightsApiProviderToken,
  MarketingCloudApiProviderToken,
  ProfileApiProviderToken,
} from '@vemix/core_bll_interface';
import {
  AppConfigToken,
  DeepLinkUrlProviderToken,
  DelayProviderToken,
  getBuildSettings,
  TimeProviderToken,
} from '@vemix/core_config_interface';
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
import { EventBusToken } from '@vemix/core_event_bus';
import { DateFormatterToken, ForceLogoutUseCaseToken, NumberFormatterToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { AssetsProviderToken, LanguageProviderToken, StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { MagnoliaApiProviderToken } from '@vemix/magnolia';
import {
  ConfigStorageProviderToken,
  ContractAccountStorageProviderToken,
  DebugStorageProviderToken,
  NotificationStorageProviderToken,
  ProfileStorageProviderToken,
  ProxyStorageProviderToken,
  SecureStorageProviderToken,
  StorageProviderToken,
} from '@vemix/storage';
import { TrackingProviderToken } from '@vemix/tracking';
import { EnumHelperToken, FirebaseCrashlyticsProviderToken } from '@vemix/wrappers';
import { createLocalHttpClient } from '@vemix/wrappers_impl';
import { loadArea } from '../lazy_area';
import { livePowerArea } from './areas';

/** What the data layer needs from entries of other areas, looked up when first needed. */
export interface DataCollaborators {
  readonly maintenanceService: () => MaintenanceCheck;
}

/**
 * The domain data layer: the data facade, the domain data managers, the
 * energy-insight use cases, live power and the dongle connections (the last
 * two still stand-ins). `TodayEnergyInsightsProvider` is a user-data singleton
 * that the logout resets.
 */
export function registerData(locator: ServiceLocator, collaborators: DataCollaborators): void {
  const logger = () => locator.get(LoggerToken);
  const dataManager = () => locator.get(DataManagerToken);
  // Only the local configuration moves the dongle to the simulator's loopback port.
  const settings = getBuildSettings();
  const dongleAddressPolicy = { port: settings.donglePort, allowLoopback: settings.dongleLoopbackAllowed === true };

  locator.registerLazySingleton(
    DataManagerToken,
    () =>
      new DataManagerImpl(
        locator.get(StorageProviderToken),
        locator.get(SecureStorageProviderToken),
        locator.get(ProxyDataManagerToken),
        locator.get(DebugDataManagerToken),
        locator.get(ProfileDataManagerToken),
        locator.get(ConfigDataManagerToken),
        () => locator.get(DongleDataManagerToken),
        locator.get(ContractAccountDataManagerToken),
        locator.get(EnergyInsightsDataManagerToken),
        locator.get(BudgetBillingPlanDataManagerToken),
        locator.get(DashboardDataManagerToken),
        locator.get(NotificationDataManagerToken),
      ),
  );
  locator.registerLazySingleton(
    DebugDataManagerToken,
    () => new DebugDataManagerImpl(locator.get(DebugStorageProviderToken)),
  );
  locator.registerLazySingleton(
    ProxyDataManagerToken,
    () => new ProxyDataManagerImpl(locator.get(ProxyStorageProviderToken)),
  );
  locator.registerLazySingleton(
    ConfigDataManagerToken,
    () =>
      new ConfigDataManagerImpl(
        locator.get(ConfigStorageProviderToken),
        locator.get(MagnoliaApiProviderToken),
        locator.get(DebugStorageProviderToken),
        locator.get(LanguageProviderToken),
      ),
  );
  locator.registerLazySingleton(
    ContractAccountDataManagerToken,
    () =>
      new ContractAccountDataManagerImpl(
        locator.get(ContractAccountApiProviderToken),
        locator.get(ContractAccountStorageProviderToken),
        locator.get(DebugStorageProviderToken),
        locator.get(DateFormatterToken),
        locator.get(TrackingProviderToken),
        locator.get(FirebaseCrashlyticsProviderToken),
      ),
  );
  locator.registerLazySingleton(
    ProfileDataManagerToken,
    () =>
      new ProfileDataManagerImpl(
        locator.get(ProfileApiProviderToken),
        locator.get(ProfileStorageProviderToken),
        locator.get(ContractAccountDataManagerToken),
        locator.get(GetIdTokenPayloadUseCaseToken),
        locator.get(MarketingCloudApiProviderToken),
        locator.get(MarketingCloudServiceToken),
      ),
  );
  locator.registerLazySingleton(
    BudgetBillingPlanDataManagerToken,
    () =>
      new BudgetBillingPlanDataManagerImpl(
        locator.get(BillingApiProviderToken),
        locator.get(ContractAccountStorageProviderToken),
        locator.get(DateFormatterToken),
      ),
  );
  locator.registerLazySingleton(DashboardDataManagerToken, () => new DashboardDataManagerImpl());
  locator.registerLazySingleton(
    DongleDataManagerToken,
    () =>
      new DongleDataManagerImpl(
        locator.get(DongleConnectionProviderPickerToken),
        locator.get(DongleApiProviderToken),
        locator.get(ContractAccountDataManagerToken),
        locator.get(DelayProviderToken),
        locator.get(EnumHelperToken),
        locator.get(EventBusToken),
        logger(),
        dongleAddressPolicy,
      ),
  );
  locator.registerLazySingleton(
    NotificationDataManagerToken,
    () => new NotificationDataManagerImpl(locator.get(NotificationStorageProviderToken)),
  );
  locator.registerLazySingleton(
    EnergyInsightsDataManagerToken,
    () =>
      new EnergyInsightsDataManagerImpl(
        locator.get(RealTimePowerProviderToken),
        locator.get(EnergyInsightsApiProviderToken),
        locator.get(ContractAccountStorageProviderToken),
        locator.get(DateFormatterToken),
      ),
  );

  // Access rules and the data requests every view model runs
  locator.registerLazySingleton(
    CheckAccessRulesUseCaseToken,
    () =>
      new CheckAccessRulesUseCaseImpl(
        locator.get(ForceLogoutUseCaseToken),
        locator.get(AppRouterToken),
        dataManager(),
        locator.get(AuthenticationProviderToken),
        locator.get(ConfigStorageProviderToken),
        locator.get(StringProviderToken),
        logger(),
      ),
  );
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
    () =>
      new DynamicUrlProviderImpl(
        locator.get(AppConfigToken),
        // The router takes this provider when it is made: the data facade is built at the first link, not then.
        {
          getUserRole: () => dataManager().getUserRole(),
          getSecureContentCredentials: () => dataManager().getSecureContentCredentials(),
          getContractAccountId: () => dataManager().getContractAccountId(),
          getMandateRequestUrl: () => dataManager().getMandateRequestUrl(),
        },
        locator.get(DeepLinkUrlProviderToken),
      ),
  );
  locator.registerLazySingleton(
    CalculateBudgetProposalUseCaseToken,
    () =>
      new CalculateBudgetProposalUseCaseImpl(
        locator.get(NumberFormatterToken),
        locator.get(DateFormatterToken),
        locator.get(StringProviderToken),
        locator.get(AssetsProviderToken),
        logger(),
      ),
  );

  // Energy insights and today's refreshing data
  locator.registerLazySingleton(
    GetEnergyInsightsUseCaseToken,
    () => new GetEnergyInsightsUseCaseImpl(dataManager(), locator.get(TimeProviderToken)),
  );
  locator.registerLazySingleton(
    GetGraphEnergyInsightsUseCaseToken,
    () => new GetGraphEnergyInsightsUseCaseImpl(dataManager()),
  );
  locator.registerLazySingleton(
    GetLastAvailableP4DateUseCaseToken,
    () => new GetLastAvailableP4DateUseCaseImpl(dataManager(), logger()),
  );
  locator.registerLazySingleton(
    GetMostRecentDateWithDataUseCaseToken,
    () =>
      new GetMostRecentDateWithDataUseCaseImpl(
        dataManager(),
        locator.get(GetLastAvailableP4DateUseCaseToken),
        locator.get(TimeProviderToken),
        logger(),
      ),
  );
  locator.registerLazySingleton(
    GetLastAvailableDayWithP4DataUseCaseToken,
    () =>
      new GetLastAvailableDayWithP4DataUseCase(
        dataManager(),
        locator.get(GetLastAvailableP4DateUseCaseToken),
        locator.get(TimeProviderToken),
        logger(),
      ),
  );
  locator.registerLazySingleton(
    GetUserTipsUseCaseToken,
    () => new GetUserTipsUseCaseImpl(locator.get(ConfigDataManagerToken), locator.get(ProfileDataManagerToken)),
  );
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
    () =>
      new GetRefreshingTodayInsightsInteractorImpl(
        locator.get(RequestDataHelperToken),
        locator.get(GetEnergyInsightsUseCaseToken),
        locator.get(TimeProviderToken),
        locator.get(DelayProviderToken),
      ),
    { dispose: (interactor) => interactor.dispose() },
  );
  locator.registerLazySingleton(
    TodayEnergyInsightsProviderToken,
    () => new TodayEnergyInsightsProviderImpl(locator.get(GetRefreshingTodayInsightsInteractorToken)),
    { dispose: (provider) => provider.dispose() },
  );

  // Live power: the backend's stream and the testers' samples (their code fetched at the first
  // stream), and the switch between them read at each call; the switch and the ranges are the
  // facade's, looked up when read
  locator.registerLazySingleton(RealTimePowerProviderToken, () => {
    const sources: LivePowerSources = {
      dongle: () => locator.get(DongleRealTimePowerProviderToken),
      fake: () => locator.get(FakeRealTimePowerProviderToken),
    };
    let loaded = false;
    return new RealTimePowerProviderImpl(
      () =>
        loaded
          ? sources
          : loadArea(locator, livePowerArea).then(() => {
              loaded = true;
              return sources;
            }),
      () => locator.get(DataManagerToken),
    );
  });

  // The dongle connection: the real dongle and the simulated one, told apart by name
  locator.registerLazySingleton(IoHttpClientFactoryToken, () => new IoHttpClientFactory(createLocalHttpClient));
  locator.registerLazySingleton(DongleDioFactoryToken, () => new DongleDioFactory());
  locator.registerLazySingleton(DongleRestClientFactoryToken, () => new DongleRestClientFactory());
  locator.registerLazySingleton(
    DongleConnectionProviderToken,
    () =>
      new DongleConnectionProviderImpl(
        locator.get(PlainHttpClientToken),
        locator.get(IoHttpClientFactoryToken),
        logger(),
        dongleAddressPolicy,
      ),
    { instanceName: DongleConnectionInstance.p1Dongle },
  );
  // The simulated dongle and its fixed network, password and code are a tester tool: a build
  // without the tester tools leaves them out.
  if (__DEBUG_TOOLS__) {
    locator.registerLazySingleton(
      DongleConnectionProviderToken,
      () => new DongleConnectionProviderDigitalTwin(locator.get(DelayProviderToken)),
      { instanceName: DongleConnectionInstance.digitalTwin },
    );
  }
  // Finds the connection by dongle type while it runs; the simulated one only for testers.
  locator.registerLazySingleton(
    DongleConnectionProviderPickerToken,
    () => new DongleProviderPickerImpl(locator, locator.get(AppConfigToken).debugSwitch),
  );
}
