import { setUnawaitedErrorSink } from '@vemix/core_lang';
import type { DebugRouter } from '@vemix/core_routing_interface';
import { createTestRouter, FakeMaintenanceGuard, flushMicrotasks } from '@vemix/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteNotFoundError } from './auto_route_router';
import { DebugRouterImpl } from './debug_router_impl';
import { LoadingRoute } from './routes';

const operations: [keyof DebugRouter, string][] = [
  ['showComponentsLibrary', 'ComponentsRoute'],
  ['showFakeRealtimePower', 'FakeRealtimePowerRoute'],
  ['showMarketingCloud', 'MarketingCloudDebugRoute'],
  ['showAuthorizationActions', 'AuthorizationRoute'],
  ['showLogs', 'LogRoute'],
  ['showButtons', 'ButtonsRoute'],
  ['showTypography', 'TypographyRoute'],
  ['showProxy', 'ProxyRoute'],
];

describe('DebugRouterImpl', () => {
  afterEach(() =>
    setUnawaitedErrorSink((error) =>
      queueMicrotask(() => {
        throw error;
      }),
    ),
  );

  it.each(operations)('%s pushes %s on top, a second page when one is already there', async (operation, name) => {
    const maintenanceGuard = new FakeMaintenanceGuard();
    const { router, names, given } = createTestRouter({ debugSwitch: true, maintenanceGuard });
    await given(LoadingRoute);
    // Tester screens carry no guard, so a blocking maintenance does not stop them.
    maintenanceGuard.blocking = true;
    const debugRouter = new DebugRouterImpl(router);

    debugRouter[operation]();
    await flushMicrotasks();
    debugRouter[operation]();
    await flushMicrotasks();

    expect(names()).toEqual(['LoadingRoute', name, name]);
    expect(maintenanceGuard.checked).toEqual([]);
    expect(router.stack[1]?.key).not.toBe(router.stack[2]?.key);
  });

  it('opens nothing with the debug switch off', async () => {
    const failures: unknown[] = [];
    setUnawaitedErrorSink((error) => failures.push(error));
    const { router, names, given } = createTestRouter({ debugSwitch: false });
    await given(LoadingRoute);

    new DebugRouterImpl(router).showLogs();
    await flushMicrotasks();

    expect(names()).toEqual(['LoadingRoute']);
    expect(failures).toEqual([expect.any(RouteNotFoundError)]);
  });
});
