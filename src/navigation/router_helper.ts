import type { AutoRouteRouter, RoutePredicate } from './auto_route_router';

/** True when any page of the router's stack has exactly this route name. */
export function isRouteAlreadyShown(router: AutoRouteRouter, routeName: string): boolean {
  return router.stack.some((page) => page.routeName === routeName);
}

/** Never stops the removal, so a push after it leaves only the pushed page. */
export const removeUntilRoot: RoutePredicate = () => false;
