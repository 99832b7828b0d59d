import { unawaited } from '@vemix/core_lang';
import type { MaintenanceState } from './maintenance_state';

/** The router's answer handle for one pending navigation. */
export interface GuardResolver {
  next(proceed?: boolean): void;
}

/** The router as the guard sees it. */
export interface GuardNavigator<R> {
  /** Removes the route's page and every page above it when present, then pushes it anew. */
  navigate(route: R): Promise<unknown>;
}

/**
 * Sits on every feature route: while a complete outage is announced, any
 * navigation ends on a fresh blocking maintenance page instead. The blocking
 * route carries no guard itself, so the redirect cannot loop.
 */
export class MaintenanceGuard<R = unknown> {
  constructor(
    private readonly maintenanceState: Pick<MaintenanceState, 'hasBlockingMaintenance'>,
    private readonly blockingMaintenanceRoute: R,
  ) {}

  onNavigation(resolver: GuardResolver, router: GuardNavigator<R>): void {
    if (!this.maintenanceState.hasBlockingMaintenance) {
      resolver.next(true);
      return;
    }
    // The redirect's own result only arrives when its page is removed again.
    unawaited(router.navigate(this.blockingMaintenanceRoute));
    resolver.next(false);
  }
}
