import type { PageRouteInfo } from './routes';

/** The router as a guard sees it. */
export interface GuardedRouter {
  /** Removes the page of this route and all above it when present, then pushes the route. */
  navigate(route: PageRouteInfo): Promise<unknown>;
}

/** A guard's one-time answer for a pending navigation. */
export interface NavigationResolver {
  readonly route: PageRouteInfo;
  /** true (the default) lets the page be added; false stops the navigation. Later answers are ignored. */
  next(proceed?: boolean): void;
}

/** Asked before the page of a guarded route is added; may work asynchronously before answering. */
export interface AutoRouteGuard {
  onNavigation(resolver: NavigationResolver, router: GuardedRouter): void | Promise<void>;
}

/** Sits on the start-up route and always lets it pass. */
export class EnvironmentGuard implements AutoRouteGuard {
  onNavigation(resolver: NavigationResolver): void {
    resolver.next(true);
  }
}
