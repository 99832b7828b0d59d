import type { StaticUrlProvider } from '@vemix/core_config_interface';
import { AppConfig, AppConfigToken, TimeProviderToken } from '@vemix/core_config_interface';
import {
  type DataManager,
  DataManagerToken,
  Maintenance,
  MaintenanceImpact,
  RequestDataHelperToken,
  type TodayEnergyInsightsProvider,
  TodayEnergyInsightsProviderToken,
} from '@vemix/core_data_interface';
import { ForceLogoutUseCaseToken } from '@vemix/core_general';
import { ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import type { AssetsProvider } from '@vemix/core_localization';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MaintenanceServiceToken, MaintenanceStateToken } from '@vemix/core_maintenance';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { type DashboardDataProvider, DashboardDataProviderToken } from '@vemix/feature_home';
import { createFakeClock, flushMicrotasks, RecordingLogger } from '@vemix/testing';
import { RecordingTrackingProvider, TrackingProviderToken } from '@vemix/tracking';
import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AutoRouteRouterToken } from '../../navigation/auto_route_router';
import {
  AboutAppRoute,
  BlockingMaintenanceRoute,
  LoadingRoute,
  NonBlockingMaintenanceRouteArgs,
  type PageRouteInfo,
  routeTo,
  WelcomeRoute,
} from '../../navigation/routes';
import { ShowInitialRouteUseCaseToken } from '../../navigation/show_initial_route_use_case';
import { blockingMaintenanceViewModel, maintenancePages, registerMaintenance } from './maintenance';
import { registerNavigation } from './navigation';

const outage = new Maintenance({ name: 'outage', impact: MaintenanceImpact.completely, maintenanceText: 'Back soon' });

function setUp() {
  const locator = new ServiceLocator();
  const logger = new RecordingLogger();
  locator.registerSingleton(AppConfigToken, new AppConfig(AppConfig.release().buildType, false, ['nl'], false));
  locator.registerSingleton(LoggerToken, logger);
  locator.registerSingleton(StringProviderToken, { getString: (key: string) => key });
  locator.registerSingleton(TimeProviderToken, createFakeClock().timeProvider);
  locator.registerSingleton(LifecycleServiceToken, {
    addListener: () => {},
    removeListener: () => {},
    onAppResumed: () => {},
    onAppPaused: () => {},
  });
  const dataManager = {
    answer: [] as readonly Maintenance[],
    getMaintenanceStatus: async () => dataManager.answer,
    isMaintenanceServiceEnabled: () => true,
    getContractAccountId: () => '',
    clearData: async () => {},
    getLivePowerData: () => NEVER,
  };
  locator.registerSingleton(DataManagerToken, dataManager as unknown as DataManager);
  locator.registerSingleton(TrackingProviderToken, new RecordingTrackingProvider());
  locator.registerSingleton(ForceLogoutUseCaseToken, { call: async () => {} } as never);
  locator.registerSingleton(RequestDataHelperToken, { requestData: (operation) => operation() });
  const disposed: string[] = [];
  locator.registerLazySingleton(
    DashboardDataProviderToken,
    () =>
      ({
        start: async () => {},
        dispose: () => disposed.push('DashboardDataProvider'),
      }) as unknown as DashboardDataProvider,
  );
  locator.registerLazySingleton(
    TodayEnergyInsightsProviderToken,
    () => ({ dispose: () => disposed.push('TodayEnergyInsightsProvider') }) as unknown as TodayEnergyInsightsProvider,
  );
  registerMaintenance(locator);
  registerNavigation(locator, {
    staticUrlProvider: () => ({}) as StaticUrlProvider,
    dynamicUrlProvider: () => ({}) as never,
    urlLauncherProvider: () => ({
      launchUrl: async () => {},
      launchInAppBrowser: async () => {},
      closeInAppBrowser: async () => {},
    }),
    assetsProvider: () => ({}) as AssetsProvider,
    mainDialogFactory: () => ({}),
    onboardingDialogFactory: () => ({ createRecommendedUpdateDialog: () => null }),
    pageFactories: maintenancePages(locator),
  });
  const router = locator.get(AutoRouteRouterToken);
  const names = () => router.stack.map((page) => page.routeName);
  const given = async (...routes: PageRouteInfo[]) => {
    for (const route of routes) {
      void router.push(route);
      await flushMicrotasks();
    }
  };
  return { locator, router, names, given, dataManager, disposed, logger };
}

describe('maintenance routing', () => {
  type Row = [string, PageRouteInfo[], (s: ReturnType<typeof setUp>) => unknown, string[]];
  it.each<Row>([
    [
      'a feature push ends on a fresh blocking page',
      [LoadingRoute, WelcomeRoute],
      (s) => s.router.push(AboutAppRoute),
      ['LoadingRoute', 'WelcomeRoute', 'BlockingMaintenanceRoute'],
    ],
    [
      'a push after clearing the stack leaves the blocking page alone',
      [LoadingRoute, WelcomeRoute],
      (s) => s.locator.get(AppRouterToken).showAcceptPolicies(),
      ['BlockingMaintenanceRoute'],
    ],
    [
      'welcome and login in one step add neither',
      [LoadingRoute],
      (s) => s.locator.get(AppRouterToken).showLogin(),
      ['LoadingRoute', 'BlockingMaintenanceRoute'],
    ],
    [
      'an unguarded route still opens',
      [LoadingRoute],
      (s) => s.router.push(routeTo('NonBlockingMaintenanceRoute', new NonBlockingMaintenanceRouteArgs('x'))),
      ['LoadingRoute', 'NonBlockingMaintenanceRoute'],
    ],
  ])('during a blocking maintenance %s', async (_, initial, act, expected) => {
    const s = setUp();
    await s.given(...initial);
    s.locator.get(MaintenanceStateToken).updateMaintenanceState([outage]);
    void act(s);
    await flushMicrotasks();
    expect(s.names()).toEqual(expected);
  });

  it('replaces an existing blocking page and all above it, and lets feature routes pass once it ended', async () => {
    const { locator, router, names, given } = setUp();
    await given(
      LoadingRoute,
      BlockingMaintenanceRoute,
      routeTo('NonBlockingMaintenanceRoute', new NonBlockingMaintenanceRouteArgs(undefined)),
    );
    const state = locator.get(MaintenanceStateToken);
    state.updateMaintenanceState([outage]);
    const first = router.stack[1];
    void router.push(AboutAppRoute);
    await flushMicrotasks();
    expect(names()).toEqual(['LoadingRoute', 'BlockingMaintenanceRoute']);
    expect(router.stack[1]).not.toBe(first);

    state.updateMaintenanceState(undefined);
    void router.push(AboutAppRoute);
    await flushMicrotasks();
    expect(names()).toEqual(['LoadingRoute', 'BlockingMaintenanceRoute', 'AboutAppRoute']);
  });

  it('ShowInitialRouteUseCase leaves exactly the loading page, whatever the stack', async () => {
    const { locator, names, given } = setUp();
    await given(LoadingRoute, WelcomeRoute, AboutAppRoute);
    await locator.get(ShowInitialRouteUseCaseToken).call();
    expect(names()).toEqual(['LoadingRoute']);
  });

  it('a retry after the maintenance ended resets the user-data singletons and restarts at "/"', async () => {
    const { locator, router, names, given, dataManager, disposed } = setUp();
    await given(LoadingRoute);
    dataManager.answer = [outage];
    await locator.get(MaintenanceServiceToken).checkMaintenanceStatusIfNecessary();
    await flushMicrotasks();
    expect(names()).toEqual(['BlockingMaintenanceRoute']);

    const dashboard = locator.get(DashboardDataProviderToken);
    const restartApp = vi.fn(() => {
      expect(names()).toEqual(['LoadingRoute']);
    });
    const viewModel = blockingMaintenanceViewModel(locator, { restartApp });
    await viewModel.init();
    dataManager.answer = [];
    await viewModel.onRetryTapped();

    expect(disposed).toEqual(['DashboardDataProvider', 'TodayEnergyInsightsProvider']);
    expect(locator.get(DashboardDataProviderToken)).not.toBe(dashboard);
    expect(restartApp).toHaveBeenCalledOnce();
    expect(router.currentPath()).toBe('/');
  });
});
