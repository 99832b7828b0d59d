/*
 * Renders the page of the active tab from the tabs router's snapshot and tells the tab roots
 * inside it, through the scope context, which tab they belong to and which observers they can use.
 */
import { TabsRouterScopeContext } from '@vemix/core_routing_interface';
import { useMemo, useSyncExternalStore } from 'react';
import type { AutoRouteRouter, PageFactory } from './auto_route_router';
import type { TabsRouter } from './tabs_router';

/** Shows the active tab; a new build at every switch, so tabs keep no state. */
export function TabsRouterView({
  tabs,
  router,
  pageFactory,
}: {
  tabs: TabsRouter;
  router: AutoRouteRouter;
  pageFactory: (name: string) => PageFactory;
}) {
  const snapshot = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot);
  // Each switch puts a new snapshot object in place, so the page is built once per switch and not
  // at every render. A pageFactory with a new identity would rebuild it too.
  const content = useMemo(
    () =>
      pageFactory(snapshot.definition.name)({ route: snapshot.route, definition: snapshot.definition, router }).content,
    [snapshot, pageFactory, router],
  );
  const scope = useMemo(
    () => ({ observers: tabs.observers, tabRouteName: snapshot.route.routeName }),
    [tabs, snapshot.route.routeName],
  );
  // The generation in the key makes React remount even when the same tab is selected again:
  // DashboardTab#0 becomes DashboardTab#1.
  return (
    <TabsRouterScopeContext.Provider value={scope}>
      <div className="vemix-tab-page" key={`${snapshot.route.routeName}#${snapshot.generation}`}>
        {content}
      </div>
    </TabsRouterScopeContext.Provider>
  );
}
