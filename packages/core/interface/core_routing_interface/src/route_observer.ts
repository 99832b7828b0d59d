import { token } from '@vemix/core_lang';
import { createContext } from 'react';

/** One page of the root stack as a screen sees it. */
export interface PageHandle {
  /** Unique per pushed page. */
  readonly key: string;
  readonly routeName: string;
}

/** Route events of a screen; the callers do not await them. */
export interface RouteAware {
  didPush(): void;
  didPop(): void;
  didPushNext(): void;
  didPopNext(): void;
}

/**
 * The app's single observer of page routes. Subscribing calls `didPush` at
 * once (and `didPushNext` when the page is already covered).
 */
export interface RouteObserver {
  subscribe(page: PageHandle, aware: RouteAware): void;
  unsubscribe(aware: RouteAware): void;
}

export const RouteObserverToken = token<RouteObserver>('RouteObserver');

/** The page a component is rendered in; set by the router view around every page. */
export const PageContext = createContext<PageHandle | undefined>(undefined);

/** Tab events of a tab's root screen. */
export interface TabRouteAware {
  /** The tab's route is shown for the first time. */
  didInitTabRoute(): void;
}

/** The tab-route observer of a tabs router: tells a tab's root screen when its tab is first shown. */
export interface TabRouteObserver {
  readonly kind: 'tabRoute';
  subscribe(tabRouteName: string, aware: TabRouteAware): void;
  unsubscribe(aware: TabRouteAware): void;
}

export function isTabRouteObserver(observer: unknown): observer is TabRouteObserver {
  return (observer as Partial<TabRouteObserver> | null | undefined)?.kind === 'tabRoute';
}

/** The tabs router around a tab's page: its observers and the route of the tab shown. */
export interface TabsRouterScope {
  readonly observers: readonly unknown[];
  readonly tabRouteName: string;
}

export const TabsRouterScopeContext = createContext<TabsRouterScope | undefined>(undefined);
