import { unawaited } from '@vemix/core_lang';
import { EnergyInsightsScreenParameters } from '@vemix/core_models';
import type { MainTabType } from '@vemix/core_routing_interface';
import { type ReactNode, useEffect, useMemo } from 'react';
import { type AutoRouteRouter, argsOf, type RouteData } from './auto_route_router';
import type { MainScreenHost } from './page_factories';
import { DashboardTab, GraphsTabArgs, MainRouteArgs, ProfileTab, routeTo } from './routes';
import { TabsRouter } from './tabs_router';
import { TabsRouterView } from './tabs_router_view';

/** What the main screen's host forwards a tab switch to (its view model). */
export interface MainTabSelector {
  setTabType(tab: MainTabType): void;
}

export interface MainTabs {
  /** The page's host: the router's tab switch and the tab part of the location. */
  readonly host: MainScreenHost & { activeTabPath(): string };
  /** Shows the page registered at the route of the tab at `activeIndex`. */
  renderTabs(activeIndex: number): ReactNode;
  /** The screen's view model, each time one is built; the router's last switch is applied to it. */
  attach(selector: MainTabSelector): void;
}

const tabOrder = ['dashboard', 'graphs', 'profile'];

/** The tabs of one main page, each showing whatever page its route has. */
export function createMainTabs(data: RouteData): MainTabs {
  const args = argsOf(data, MainRouteArgs);
  const tabs = new TabsRouter(
    data.router,
    [DashboardTab, routeTo('GraphsTab', new GraphsTabArgs(EnergyInsightsScreenParameters.empty)), ProfileTab],
    tabOrder.indexOf(args.initialTabType.name),
  );
  let selector: MainTabSelector | undefined;
  // Kept, not consumed: a render that React throws away may have made (and attached) a view model already.
  let requested: MainTabType | undefined;
  return {
    host: {
      setTab: (tab) => {
        requested = tab;
        selector?.setTabType(tab);
      },
      activeTabPath: () => tabs.activeTabPath(),
    },
    renderTabs: (activeIndex) => <MainTabsView tabs={tabs} router={data.router} activeIndex={activeIndex} />,
    attach: (next) => {
      selector = next;
      if (requested) next.setTabType(requested);
    },
  };
}

const pageFactoryOf = (router: AutoRouteRouter) => (name: string) => router.pageFactoryOf(name);

/** Follows the screen's active index; the tabs router runs the tab's guards. */
function MainTabsView({
  tabs,
  router,
  activeIndex,
}: {
  tabs: TabsRouter;
  router: AutoRouteRouter;
  activeIndex: number;
}) {
  useEffect(() => {
    if (tabs.activeIndex !== activeIndex) unawaited(tabs.setActiveIndex(activeIndex));
  }, [tabs, activeIndex]);
  const pageFactory = useMemo(() => pageFactoryOf(router), [router]);
  return <TabsRouterView tabs={tabs} router={router} pageFactory={pageFactory} />;
}
