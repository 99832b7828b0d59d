import { AppConfig, AppConfigToken, type DelayProvider, DelayProviderToken } from '@vemix/core_config_interface';
import {
  DataManagerToken,
  DynamicUrlProviderToken,
  RequestDataHelperToken,
  TodayEnergyInsightsProviderToken,
} from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { ApiHelperToken, ErrorHandlerToken, ForceLogoutUseCaseToken, ServiceLocator } from '@vemix/core_general';
import { StringProviderToken } from '@vemix/core_localization';
import { type Logger, LoggerToken } from '@vemix/core_logger_interface';
import { type AppRouter, AppRouterToken } from '@vemix/core_routing_interface';
import { DongleFlowStarterToken } from '@vemix/feature_dongle';
import { DashboardDataProviderToken } from '@vemix/feature_home';
import { MigrationManagerToken } from '@vemix/migration';
import { TrackingProviderToken } from '@vemix/tracking';
import {
  type ConnectivityProvider,
  ConnectivityProviderToken,
  ContentsquareProviderToken,
  FirebaseAnalyticsProviderToken,
} from '@vemix/wrappers';
import { describe, expect, it, vi } from 'vitest';
import { registerCore } from './core';
import { registerDashboard } from './dashboard';
import { registerData } from './data';
import { registerDongle } from './dongle';
import { registerOnboarding } from './onboarding';
import { registerTracking } from './tracking';

function locatorWithFakes() {
  const locator = new ServiceLocator();
  const logger: Logger = { verbose: vi.fn(), debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() };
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
  registerData(locator, { maintenanceService: () => ({ checkMaintenanceStatusIfNecessary: async () => {} }) });
  registerTracking(locator);
  registerDashboard(locator);
  registerDongle(locator);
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
