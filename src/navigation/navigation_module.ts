import { token } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { AutoRouteRouter, type RoutePages } from './auto_route_router';
import { createPageFactories } from './page_factories';
import type { AutoRouteGuard } from './route_guard';
import type { RouteObserverImpl } from './route_observer_impl';
import { RouteTable } from './route_table';

export const EnvironmentGuardToken = token<AutoRouteGuard>('EnvironmentGuard');
export const MaintenanceGuardToken = token<AutoRouteGuard>('MaintenanceGuard');

export interface RootRouterDependencies {
  readonly environmentGuard: AutoRouteGuard;
  readonly maintenanceGuard: AutoRouteGuard;
  readonly observer: RouteObserverImpl;
  /** The tester routes exist only while the debug switch is on. */
  readonly debugSwitch: boolean;
  readonly logger?: Logger;
  /** Screens that exist; every other route shows a placeholder page. */
  readonly pageFactories?: RoutePages;
}

/** Builds the one root router of the app. */
export function provideAutoRouteRouter(dependencies: RootRouterDependencies): AutoRouteRouter {
  return new AutoRouteRouter({
    table: new RouteTable(dependencies.debugSwitch),
    guards: { environment: dependencies.environmentGuard, maintenance: dependencies.maintenanceGuard },
    pageFactory: createPageFactories(dependencies.pageFactories),
    observer: dependencies.observer,
    logger: dependencies.logger,
  });
}
