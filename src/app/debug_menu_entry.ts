import { DebugMenuRoute, type PageRouteInfo } from '../navigation';

/**
 * The testers' way in: with the debug switch on, an app opened at the debug
 * menu's path shows the menu above the start-up screen. Nothing else leads to it.
 */
export function openDebugMenuAtItsPath(options: {
  debugSwitch: boolean;
  path: string;
  router: { push(route: PageRouteInfo): Promise<unknown> };
}): void {
  if (!options.debugSwitch) return;
  const path = options.path.length > 1 ? options.path.replace(/\/+$/, '') : options.path;
  if (path === DebugMenuRoute.path) void options.router.push(DebugMenuRoute);
}
