import type { StaticUrlProvider } from '@vemix/core_config_interface';
import { AppConfig, AppConfigToken } from '@vemix/core_config_interface';
import { ServiceLocator } from '@vemix/core_lang';
import type { AssetsProvider } from '@vemix/core_localization';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken, DialogServiceToken } from '@vemix/core_routing_interface';
import { flushMicrotasks, RecordingLogger } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { AutoRouteRouterToken } from '../../navigation/auto_route_router';
import { MaintenanceGuardToken } from '../../navigation/navigation_module';
import { DebugMenuRoute } from '../../navigation/routes';
import { registerNavigation } from './navigation';

function setUp(debugSwitch: boolean) {
  const locator = new ServiceLocator();
  locator.registerSingleton(AppConfigToken, new AppConfig(AppConfig.release().buildType, false, ['nl'], debugSwitch));
  locator.registerSingleton(LoggerToken, new RecordingLogger());
  locator.registerSingleton(StringProviderToken, { getString: (key: string) => key });
  const blockEverything = { onNavigation: (resolver: { next(proceed?: boolean): void }) => resolver.next(false) };
  locator.registerSingleton(MaintenanceGuardToken, blockEverything);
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
  });
  return locator;
}

describe('registerNavigation', () => {
  it('wires one router under AppRouter and keeps an already registered maintenance guard', async () => {
    const locator = setUp(false);
    const appRouter = locator.get(AppRouterToken);
    expect(locator.get(AppRouterToken)).toBe(appRouter);
    expect(locator.get(DialogServiceToken)).toBe(locator.get(DialogServiceToken));
    const router = locator.get(AutoRouteRouterToken);
    router.start();
    await flushMicrotasks();
    expect(router.stack.map((page) => page.routeName)).toEqual(['LoadingRoute']);
    await expect(router.push(DebugMenuRoute)).rejects.toThrow();
    appRouter.showAboutApp();
    await flushMicrotasks();
    expect(router.stack.map((page) => page.routeName)).toEqual(['LoadingRoute']);
  });

  it('knows the tester routes with the debug switch on', async () => {
    const router = setUp(true).get(AutoRouteRouterToken);
    void router.push(DebugMenuRoute);
    await flushMicrotasks();
    expect(router.stack.map((page) => page.routeName)).toEqual(['DebugMenuRoute']);
  });
});
