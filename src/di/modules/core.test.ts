import { AuthenticationProviderToken, GetIdTokenPayloadUseCaseToken } from '@vemix/core_auth_interface';
import { BLL_DIO, HttpClientToken } from '@vemix/core_bll_impl';
import {
  BillingApiProviderToken,
  ContractAccountApiProviderToken,
  DongleApiProviderToken,
  EnergyInsightsApiProviderToken,
  MarketingCloudApiProviderToken,
  ProfileApiProviderToken,
} from '@vemix/core_bll_interface';
import {
  AppConfig,
  AppConfigToken,
  DeepLinkUrlProviderToken,
  type DelayProvider,
  DelayProviderToken,
  TimeProviderToken,
} from '@vemix/core_config_interface';
import {
  DataManagerToken,
  DynamicUrlProviderToken,
  RequestDataHelperToken,
  TodayEnergyInsightsProviderToken,
} from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import {
  ApiHelperToken,
  DateFormatterToken,
  ErrorHandlerToken,
  ForceLogoutUseCaseToken,
  NumberFormatterToken,
} from '@vemix/core_general';
import type { Token } from '@vemix/core_lang';
import { ServiceLocator } from '@vemix/core_lang';
import { AssetsProviderToken, LanguageProviderToken, StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { type AppRouter, AppRouterToken } from '@vemix/core_routing_interface';
import { DongleFlowStarterToken } from '@vemix/feature_dongle';
import { DashboardDataProviderToken } from '@vemix/feature_home';
import { MagnoliaApiProviderToken } from '@vemix/magnolia';
import { MigrationManagerToken } from '@vemix/migration';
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
import { createFakeClock, RecordingLogger } from '@vemix/testing';
import { TrackingProviderToken } from '@vemix/tracking';
import {
  type ConnectivityProvider,
  ConnectivityProviderToken,
  ContentsquareProviderToken,
  EnumHelperToken,
  FirebaseAnalyticsProviderToken,
  FirebaseCrashlyticsProviderToken,
  PlatformProviderToken,
} from '@vemix/wrappers';
import { describe, expect, it, vi } from 'vitest';
import { registerCore } from './core';
import { registerDashboard } from './dashboard';
import { registerData } from './data';
import { registerDongleFlow } from './dongle_flow';
import { registerOnboarding } from './onboarding';
import { registerTracking } from './tracking';

const DATA_LAYER_COLLABORATORS = [
  StorageProviderToken,
  SecureStorageProviderToken,
  ProxyStorageProviderToken,
  DebugStorageProviderToken,
  ConfigStorageProviderToken,
  ContractAccountStorageProviderToken,
  ProfileStorageProviderToken,
  NotificationStorageProviderToken,
  MagnoliaApiProviderToken,
  LanguageProviderToken,
  ContractAccountApiProviderToken,
  ProfileApiProviderToken,
  MarketingCloudApiProviderToken,
  BillingApiProviderToken,
  EnergyInsightsApiProviderToken,
  DongleApiProviderToken,
  EnumHelperToken,
  DateFormatterToken,
  NumberFormatterToken,
  AssetsProviderToken,
  FirebaseCrashlyticsProviderToken,
  GetIdTokenPayloadUseCaseToken,
  MarketingCloudServiceToken,
  DeepLinkUrlProviderToken,
  AuthenticationProviderToken,
  PlatformProviderToken,
];

function locatorWithFakes() {
  const locator = new ServiceLocator();
  const logger = new RecordingLogger();
  locator.registerSingleton(LoggerToken, logger);
  locator.registerSingleton(AppConfigToken, AppConfig.fromBuild());
  locator.registerSingleton(AppRouterToken, { showDongleIntro: vi.fn() } as unknown as AppRouter);
  locator.registerSingleton(StringProviderToken, { getString: (key: string) => key });
  locator.registerSingleton(DelayProviderToken, { delay: vi.fn() } as unknown as DelayProvider);
  locator.registerSingleton(ConnectivityProviderToken, { isConnected: async () => true } as ConnectivityProvider);
  locator.registerSingleton(FirebaseAnalyticsProviderToken, {
    trackEvent: vi.fn(),
    setUserId: vi.fn(),
    setUserProperty: vi.fn(),
  });
  locator.registerSingleton(ContentsquareProviderToken, { trackEvent: vi.fn(), trackScreen: vi.fn(), optIn: vi.fn() });
  registerCore(locator, { authenticationProvider: () => ({ forceLogout: async () => {} }) });
  // The data layer's own collaborators belong to other areas; here they only need to exist.
  for (const type of DATA_LAYER_COLLABORATORS) locator.registerSingleton<object>(type as Token<object>, {});
  locator.registerSingleton(HttpClientToken, {} as never, { instanceName: BLL_DIO });
  locator.registerSingleton(TimeProviderToken, createFakeClock().timeProvider);
  registerData(locator, { maintenanceService: () => ({ checkMaintenanceStatusIfNecessary: async () => {} }) });
  registerTracking(locator);
  registerDashboard(locator);
  registerDongleFlow(locator);
  registerOnboarding(locator);
  return locator;
}

describe('core registration', () => {
  it('resolves every entry', async () => {
    const locator = locatorWithFakes();
    for (const type of [
      EventBusToken,
      ApiHelperToken,
      ForceLogoutUseCaseToken,
      ErrorHandlerToken,
      TrackingProviderToken,
      DataManagerToken,
      DynamicUrlProviderToken,
      RequestDataHelperToken,
      TodayEnergyInsightsProviderToken,
      DashboardDataProviderToken,
      DongleFlowStarterToken,
      MigrationManagerToken,
    ]) {
      expect(locator.get<unknown>(type)).toBeDefined();
    }
    await expect(locator.get(RequestDataHelperToken).requestData(async () => 'ok')).resolves.toBe('ok');
  });

  it("disposes today's insights when the user data are reset", () => {
    const locator = locatorWithFakes();
    const first = locator.get(TodayEnergyInsightsProviderToken);
    const dispose = vi.spyOn(first, 'dispose');
    locator.resetLazySingleton(TodayEnergyInsightsProviderToken);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(locator.get(TodayEnergyInsightsProviderToken)).not.toBe(first);
  });
});
