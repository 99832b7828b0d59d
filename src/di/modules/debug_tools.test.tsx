import type { StaticUrlProvider } from '@vemix/core_config_interface';
import type { AssetsProvider } from '@vemix/core_localization';
import { flushMicrotasks, RecordingLogger } from '@vemix/testing';
// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppConfig, AppConfigToken, EnvironmentConfig } from '@vemix/core_config_interface';
import { ServiceLocator, token } from '@vemix/core_lang';
import { StringProviderContext, StringProviderToken } from '@vemix/core_localization';
import { LoggerToken, LogMemoryToken } from '@vemix/core_logger_interface';
import { Environment } from '@vemix/core_models';
import { DebugRouterToken } from '@vemix/core_routing_interface';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { ClipboardWrapperToken, FirebaseCrashlyticsProviderToken } from '@vemix/wrappers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoRouteRouterToken } from '../../navigation/auto_route_router';
import { EnvironmentPickerRoute } from '../../navigation/routes';
import { DEBUG_MENU_ENTRIES, debugPages, registerDebugTools } from './debug_tools';
import { registerNavigation } from './navigation';

function setUp() {
  const locator = new ServiceLocator();
  const appConfig = new AppConfig(AppConfig.release().buildType, true, ['nl'], true);
  appConfig.environmentConfig = EnvironmentConfig.prod();
  locator.registerSingleton(AppConfigToken, appConfig);
  locator.registerSingleton(LoggerToken, new RecordingLogger());
  locator.registerSingleton(LogMemoryToken, { events: [{ level: 'info', lines: ['Hello from the log'] }] });
  locator.registerSingleton(StringProviderToken, { getString: (key: string) => key });
  locator.registerSingleton(ClipboardWrapperToken, { copyToClipboard: vi.fn() });
  locator.registerSingleton(ConfigStorageProviderToken, { saveEnvironment: vi.fn() } as never);
  locator.registerSingleton(FirebaseCrashlyticsProviderToken, { setEnvironment: vi.fn() } as never);
  const collaborators = {
    forceLogout: vi.fn(async () => {}),
    recreateHttpClients: vi.fn(),
    call: vi.fn(async () => {}),
  };
  registerNavigation(locator, {
    staticUrlProvider: () => ({}) as StaticUrlProvider,
    dynamicUrlProvider: () => ({}) as never,
    urlLauncherProvider: () => ({}) as never,
    assetsProvider: () => ({}) as AssetsProvider,
    mainDialogFactory: () => ({}),
    onboardingDialogFactory: () => ({ createRecommendedUpdateDialog: () => null }),
    pageFactories: debugPages(locator, {
      showInitialRouteUseCase: () => collaborators,
      authenticationProvider: () => collaborators,
      httpClients: () => collaborators,
    }),
  });
  registerDebugTools(locator);
  const router = locator.get(AutoRouteRouterToken);
  const showTop = () =>
    render(
      <StringProviderContext.Provider value={{ getString: (key) => key }}>
        {router.top?.content}
      </StringProviderContext.Provider>,
    );
  return { locator, router, appConfig, collaborators, showTop };
}

describe('debug tools wiring', () => {
  afterEach(cleanup);

  it('opens the log screen on the registered memory through DebugRouter', async () => {
    const { locator, router, showTop } = setUp();
    locator.get(DebugRouterToken).showLogs();
    await flushMicrotasks();
    expect(router.top?.routeName).toBe('LogRoute');
    showTop();
    expect(await screen.findByText('Hello from the log', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('builds the environment picker from the locator and the collaborators', async () => {
    const { locator, router, appConfig, collaborators, showTop } = setUp();
    void router.push(EnvironmentPickerRoute);
    await flushMicrotasks();
    showTop();

    // The picker is a chunk of its own: on a busy machine its first import takes a while.
    fireEvent.click(await screen.findByText('Acceptance', {}, { timeout: 10_000 }));

    await waitFor(() => expect(collaborators.call).toHaveBeenCalled());
    expect(collaborators.forceLogout).toHaveBeenCalled();
    expect(collaborators.recreateHttpClients).toHaveBeenCalled();
    expect(appConfig.environmentConfig.environment).toBe(Environment.acceptance);
    expect(locator.get(ConfigStorageProviderToken).saveEnvironment).toHaveBeenCalledWith(Environment.acceptance);
    expect(locator.get(FirebaseCrashlyticsProviderToken).setEnvironment).toHaveBeenCalledWith(Environment.acceptance);
  });
});

describe('a build without the tester tools', () => {
  const noCollaborators = {
    showInitialRouteUseCase: () => ({ call: async () => {} }),
    authenticationProvider: () => ({ forceLogout: async () => {} }),
    httpClients: () => ({ recreateHttpClients: () => {} }),
  };

  it('registers none of the debug menu entries and no page of its screens', () => {
    const without = new ServiceLocator();
    registerDebugTools(without, { debugTools: false });
    expect(DEBUG_MENU_ENTRIES.filter((name) => without.isRegistered(token(name)))).toEqual([]);
    expect(Object.keys(debugPages(without, noCollaborators, { debugTools: false })).sort()).toEqual([
      'EnvironmentPickerRoute',
      'LogRoute',
    ]);

    const withTools = new ServiceLocator();
    registerDebugTools(withTools, { debugTools: true });
    expect(DEBUG_MENU_ENTRIES.filter((name) => withTools.isRegistered(token(name)))).toEqual([...DEBUG_MENU_ENTRIES]);
    expect(Object.keys(debugPages(withTools, noCollaborators, { debugTools: true }))).toHaveLength(10);
  });
});
