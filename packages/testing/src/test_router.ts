// The router over its real table and page factories, for the navigation tests.
import { AutoRouteRouter, type RoutePages } from '../../../src/navigation/auto_route_router';
import { createPageFactories } from '../../../src/navigation/page_factories';
import type { AutoRouteGuard, GuardedRouter, NavigationResolver } from '../../../src/navigation/route_guard';
import { RouteObserverImpl } from '../../../src/navigation/route_observer_impl';
import { RouteTable } from '../../../src/navigation/route_table';
import { BlockingMaintenanceRoute, type PageRouteInfo } from '../../../src/navigation/routes';
import { flushMicrotasks } from './clock';
import { RecordingLogger } from './recording_logger';

/** A maintenance guard whose blocking flag a test flips; blocking sends the router to the maintenance page. */
export class FakeMaintenanceGuard implements AutoRouteGuard {
  blocking = false;
  /**
   * Route names in the order the guard was asked, refused ones included.
   */
  readonly checked: string[] = [];

  async onNavigation(resolver: NavigationResolver, router: GuardedRouter): Promise<void> {
    this.checked.push(resolver.route.routeName);
    // Makes the guard answer a microtask later, so a test must flush before it sees the outcome.
    // `blocking` is read after this pause, not when the guard was called.
    await Promise.resolve();
    if (this.blocking) {
      // Not awaited, so the refusal follows without waiting for the navigation to the maintenance
      // page to finish.
      void router.navigate(BlockingMaintenanceRoute);
      resolver.next(false);
    } else {
      resolver.next(true);
    }
  }
}

/**
 * Lets everything through, answering synchronously; the default for both guards below.
 */
export const passGuard: AutoRouteGuard = { onNavigation: (resolver) => resolver.next(true) };

export function createTestRouter(
  options: {
    /**
     * Off when omitted, unlike in the storage fixture.
     */
    debugSwitch?: boolean;
    maintenanceGuard?: AutoRouteGuard;
    environmentGuard?: AutoRouteGuard;
    pages?: RoutePages;
  } = {},
) {
  const observer = new RouteObserverImpl();
  const logger = new RecordingLogger();
  const router = new AutoRouteRouter({
    table: new RouteTable(options.debugSwitch ?? false),
    guards: { environment: options.environmentGuard ?? passGuard, maintenance: options.maintenanceGuard ?? passGuard },
    pageFactory: createPageFactories(options.pages),
    observer,
    logger,
  });
  const names = () => router.stack.map((page) => page.routeName);
  /** Replaces the whole stack with these routes. */
  const given = async (...routes: PageRouteInfo[]) => {
    const [first, ...rest] = routes;
    // The predicate matches no page, so none of the old stack is kept. The push is not awaited;
    // the flush after it lets its pending steps run before the remaining routes go on top.
    if (first) void router.pushAndPopUntil(first, () => false);
    await flushMicrotasks();
    await router.pushAll(rest);
    await flushMicrotasks();
  };
  return { router, observer, logger, names, given };
}
