import { DebugMenuRoute, LoadingRoute, type PageRouteInfo } from '../navigation';

export interface EntryRouter {
  readonly top: { readonly routeName: string } | undefined;
  subscribe(listener: () => void): () => void;
  push(route: PageRouteInfo): Promise<unknown>;
}

/**
 * The testers' way in: with the debug switch on, an app opened at the debug
 * menu's path shows the menu above the first screen the start-up chooses.
 * Nothing else leads to it.
 */
export function openDebugMenuAtItsPath(options: { debugSwitch: boolean; path: string; router: EntryRouter }): void {
  if (!options.debugSwitch) return;
  const path = options.path.length > 1 ? options.path.replace(/\/+$/, '') : options.path;
  if (path !== DebugMenuRoute.path) return;
  const { router } = options;
  // The start-up replaces the whole stack once it has chosen; the menu goes on top of that.
  const stop = router.subscribe(() => {
    const top = router.top?.routeName;
    if (top === undefined || top === LoadingRoute.routeName) return;
    stop();
    void router.push(DebugMenuRoute);
  });
}
