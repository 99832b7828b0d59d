/*
 * Checks the route table and the stack router together: which routes exist, how guards delay, stop
 * or redirect a push, and which events reach a subscribed page. Tests build a router with
 * createTestRouter, put pages on its stack, act, and compare names() or page keys. Guards may
 * answer later, so tests flush microtasks between a push and the check of its effect. A push
 * promise settles with its page's removal, so pushes expected to stay open are voided, while
 * refused or failing ones are awaited.
 */
import type { RouteAware } from '@vemix/core_routing_interface';
import { createTestRouter, FakeMaintenanceGuard, flushMicrotasks } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { RouteArgumentsError, RouteNotFoundError } from './auto_route_router';
import { MainTabType } from './main_tab_type';
import type { NavigationResolver } from './route_guard';
import { routeDefinitions } from './route_table';
import {
  AboutAppRoute,
  DebugMenuRoute,
  DongleIntroRoute,
  LoadingRoute,
  LoginRoute,
  MainRouteArgs,
  PageRouteInfo,
  PolicyRoute,
  routeTo,
  UpdateRouteArgs,
  WelcomeRoute,
} from './routes';

/**
 * All four callbacks append to one array, so a test can compare the order of the events as well as
 * which ones came.
 */
function recordingAware() {
  const events: string[] = [];
  const aware: RouteAware = {
    didPush: () => events.push('pushed'),
    didPop: () => events.push('popped'),
    didPushNext: () => events.push('nextPushed'),
    didPopNext: () => events.push('nextPopped'),
  };
  return { aware, events };
}

describe('route table', () => {
  it('holds 43 routes with unique names and paths, and only dongle screens begin with "Dongle"', () => {
    expect(routeDefinitions).toHaveLength(43);
    expect(new Set(routeDefinitions.map((d) => d.name)).size).toBe(43);
    expect(new Set(routeDefinitions.map((d) => d.path)).size).toBe(43);
    // Child routes are not part of the 43, so they are added here: 43 top-level routes plus 3
    // children give 46.
    const withTabs = routeDefinitions.flatMap((d) => [d, ...d.children]);
    expect(withTabs).toHaveLength(46);
    const guardCounts = { none: 0, environment: 0, maintenance: 0 };
    // Counts a route under its first guard only, or under none when its list is empty, so the
    // three counts must add up to the total: 13 + 1 + 32 = 46.
    for (const d of withTabs) guardCounts[d.guards[0] ?? 'none']++;
    expect(guardCounts).toEqual({ none: 13, environment: 1, maintenance: 32 });
    expect(routeDefinitions.filter((d) => d.name.startsWith('Dongle'))).toHaveLength(12);
  });

  it('gives arguments records their text form', () => {
    expect(String(new UpdateRouteArgs('https://store/app', '2.0.0', true))).toBe(
      'UpdateRouteArgs{storeUri: https://store/app, newVersion: 2.0.0, isRequired: true}',
    );
  });
});

describe('tester routes', () => {
  it('match nothing while the debug switch is off', async () => {
    const { router, names } = createTestRouter({ debugSwitch: false });
    router.start();
    await flushMicrotasks();
    // The lookup throws inside an async method, so the error arrives as a rejected promise and not
    // as a synchronous throw.
    await expect(router.push(DebugMenuRoute)).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(router.table.match('/debug-menu-screen-provider')).toBeUndefined();
    expect(router.table.match('/environment-picker-screen-provider')).toBeUndefined();
    for (const path of [
      '/proxy-screen-provider',
      '/fake-realtime-power-screen-provider',
      '/marketing-cloud-debug-screen-provider',
      '/authorization-screen-provider',
      '/components-screen-provider',
      '/typography-screen-provider',
      '/buttons-screen-provider',
      '/log-screen-provider',
    ])
      expect(router.table.match(path), path).toBeUndefined();
    expect(names()).toEqual(['LoadingRoute']);
  });

  it('are in the table while the debug switch is on', async () => {
    const { router, names } = createTestRouter({ debugSwitch: true });
    // Awaiting this push would hang, because its promise waits for the page's removal and nothing
    // here removes it.
    void router.push(DebugMenuRoute);
    await flushMicrotasks();
    expect(names()).toEqual(['DebugMenuRoute']);
    expect(router.table.match('/log-screen-provider/')?.name).toBe('LogRoute');
  });
});

describe('AutoRouteRouter', () => {
  it('starts with the loading page alone', async () => {
    const { router, names } = createTestRouter();
    router.start();
    // The second call must do nothing: the started flag is set before the guards are asked, so not
    // even a guard that is still undecided lets a second loading page in.
    router.start();
    await flushMicrotasks();
    expect(names()).toEqual(['LoadingRoute']);
    expect(router.currentPath()).toBe('/');
  });

  const loading = ['LoadingRoute'];
  // Each row holds a label, the guard's behaviour, the stack right after start() and the stack
  // once microtasks have run.
  it.each([
    ['at once', (r: NavigationResolver) => r.next(), loading, loading],
    [
      'later',
      async (r: NavigationResolver) => {
        // This puts off next() until onNavigation has returned, so the router finds no answer yet
        // and has to add the page from a promise.
        await Promise.resolve();
        r.next();
      },
      [],
      loading,
    ],
    ['with a refusal', (r: NavigationResolver) => r.next(false), [], []],
    [
      'by failing',
      () => {
        // A synchronous throw is caught by the router and counted as a refusal, so start() itself
        // does not throw and the stack stays empty.
        throw new Error('guard broke');
      },
      [],
      [],
    ],
  ])('starts when the start-up guard answers %s', async (_, onNavigation, atOnce, settled) => {
    const { router, names } = createTestRouter({ environmentGuard: { onNavigation } });
    router.start();
    // Must come before any await; it tells a page added synchronously, ready for the first render,
    // from one added a microtask later.
    expect(names()).toEqual(atOnce);
    await flushMicrotasks();
    expect(names()).toEqual(settled);
  });

  it.each([
    ['an unknown route', new PageRouteInfo('NowhereRoute', '/nowhere', undefined), RouteNotFoundError],
    ['a known name with another path', new PageRouteInfo('WelcomeRoute', '/elsewhere', undefined), RouteNotFoundError],
    [
      'a route without its arguments record',
      new PageRouteInfo('MainRoute', '/main-screen-provider', undefined),
      RouteArgumentsError,
    ],
  ])('refuses %s and adds no page', async (_, route, error) => {
    const { router, names, given } = createTestRouter();
    await given(LoadingRoute);
    // The name is looked up first, then the path compared, then the arguments checked, all before
    // a guard runs. The second row therefore fails although WelcomeRoute is a known name.
    await expect(router.push(route)).rejects.toBeInstanceOf(error);
    expect(names()).toEqual(['LoadingRoute']);
  });

  it('completes a push with the result the page was popped with', async () => {
    const { router, given } = createTestRouter();
    await given(LoadingRoute);
    const result = router.push<string>(AboutAppRoute);
    // The new page has to be on the stack before the pop. With the loading page alone, pop() would
    // return false and the result would never arrive.
    await flushMicrotasks();
    router.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('keeps the last page on removeLast and popUntil', async () => {
    const { router, names, given } = createTestRouter();
    await given(WelcomeRoute);
    expect(router.removeLast()).toBe(false);
    // The predicate never accepts a page, so only the length check in popUntil ends the loop, at
    // one page.
    router.popUntil(() => false);
    expect(names()).toEqual(['WelcomeRoute']);
  });

  it('navigate removes the page of the route and all above it, then pushes it anew', async () => {
    const { router, names, given } = createTestRouter();
    await given(LoadingRoute, WelcomeRoute, LoginRoute, PolicyRoute);
    // Names alone can't show whether the page was kept or rebuilt. Keys end in a rising counter,
    // so a rebuilt page has a different one.
    const oldKey = router.stack[1]?.key;
    void router.navigate(WelcomeRoute);
    await flushMicrotasks();
    expect(names()).toEqual(['LoadingRoute', 'WelcomeRoute']);
    expect(router.stack[1]?.key).not.toBe(oldKey);
  });

  it('gives every pushed page a fresh identity', async () => {
    const { router, given } = createTestRouter();
    await given(AboutAppRoute, AboutAppRoute);
    const [first, second] = router.stack;
    expect(first?.key).not.toBe(second?.key);
  });
});

describe('guards', () => {
  it('wait for an asynchronous answer before adding the page', async () => {
    let answer: (proceed: boolean) => void = () => {};
    const guard = {
      onNavigation: vi.fn((resolver: { next(proceed?: boolean): void }) => {
        // Keeps next for a later call. It works detached from its resolver because it is an arrow
        // function that uses no this.
        answer = resolver.next;
      }),
    };
    const { router, names, given } = createTestRouter({ maintenanceGuard: guard });
    await given(LoadingRoute);
    void router.push(WelcomeRoute);
    await flushMicrotasks();
    expect(names()).toEqual(['LoadingRoute']);
    answer(true);
    // Only the first answer counts, so this late refusal must neither stop the push nor remove the
    // page.
    answer(false);
    await flushMicrotasks();
    expect(names()).toEqual(['LoadingRoute', 'WelcomeRoute']);
  });

  it('stop the push when the guard fails, and log the failure', async () => {
    const guard = { onNavigation: () => Promise.reject(new Error('state unavailable')) };
    const { router, names, logger, given } = createTestRouter({ maintenanceGuard: guard });
    await given(LoadingRoute);
    // The rejection is logged and turned into a refusal, so the caller sees undefined, the same as
    // for a guard that says no.
    await expect(router.push(WelcomeRoute)).resolves.toBeUndefined();
    expect(names()).toEqual(['LoadingRoute']);
    expect(logger.lines.some((line) => line.level === 'error')).toBe(true);
  });

  it('during a blocking maintenance turn any push into a fresh maintenance page on top', async () => {
    const guard = new FakeMaintenanceGuard();
    const { router, names, given } = createTestRouter({ maintenanceGuard: guard });
    await given(LoadingRoute);
    guard.blocking = true;
    // The push ends with undefined because the guard stops it. The maintenance page is the guard's
    // own doing, through the router it receives as second argument.
    await expect(router.push(WelcomeRoute)).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(names()).toEqual(['LoadingRoute', 'BlockingMaintenanceRoute']);

    const firstKey = router.stack[1]?.key;
    // pushAll gives up at the first stopped route, so LoginRoute is never put to the guard.
    void router.pushAll([WelcomeRoute, LoginRoute]);
    await flushMicrotasks();
    expect(names()).toEqual(['LoadingRoute', 'BlockingMaintenanceRoute']);
    // The stack has the same names as before, so only the changed key proves that the old
    // maintenance page was replaced and not left in place.
    expect(router.stack[1]?.key).not.toBe(firstKey);

    // Ending the block removes nothing by itself; the next push simply lands on top of the
    // maintenance page.
    guard.blocking = false;
    void router.push(DongleIntroRoute);
    await flushMicrotasks();
    expect(names()).toEqual(['LoadingRoute', 'BlockingMaintenanceRoute', 'DongleIntroRoute']);
  });

  it('leave the stack as it was when a replace is stopped', async () => {
    const stop = { onNavigation: (resolver: { next(p?: boolean): void }) => resolver.next(false) };
    const { router, names, given } = createTestRouter({ maintenanceGuard: stop });
    await given(LoadingRoute);
    // The guards are asked before the top page is taken off, so a refusal leaves nothing to
    // restore.
    await router.replace(routeTo('MainRoute', new MainRouteArgs(MainTabType.dashboard)));
    expect(names()).toEqual(['LoadingRoute']);
  });
});

describe('route observer', () => {
  it('tells a page it was pushed, covered, uncovered and popped', async () => {
    const { router, observer, given } = createTestRouter();
    await given(LoadingRoute);
    const { aware, events } = recordingAware();
    observer.subscribe(router.stack[0] as never, aware);
    void router.push(AboutAppRoute);
    // Without this flush the pop would find a single page and refuse, and neither the covering nor
    // the uncovering would be reported.
    await flushMicrotasks();
    router.pop();
    // Unlike pop, this may clear the whole stack before pushing, which is how the observed bottom
    // page comes to be popped.
    void router.pushAndPopUntil(WelcomeRoute, () => false);
    await flushMicrotasks();
    expect(events).toEqual(['pushed', 'nextPushed', 'nextPopped', 'popped']);
  });

  it('tells a page pushed below another in one step that it is covered', async () => {
    const { router, observer, given } = createTestRouter();
    await given(LoadingRoute, WelcomeRoute, LoginRoute);
    const { aware, events } = recordingAware();
    observer.subscribe(router.stack[1] as never, aware);
    // The page was already covered when the subscription began, so both events are expected
    // straight away, with no further change of the stack.
    expect(events).toEqual(['pushed', 'nextPushed']);
    observer.unsubscribe(aware);
    // This uncovers the observed page, which would report nextPopped if it were still subscribed.
    router.pop();
    expect(events).toEqual(['pushed', 'nextPushed']);
  });
});
