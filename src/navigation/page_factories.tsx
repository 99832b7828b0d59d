import { unawaited } from '@vemix/core_lang';
import { EnergyInsightsScreenParameters } from '@vemix/core_models';
import { useSyncExternalStore } from 'react';
import { argsOf, type BuiltPage, type PageFactory, type RouteData, type RoutePages } from './auto_route_router';
import type { MainTabType } from './main_tab_type';
import { PlaceholderPage } from './placeholder_page';
import type { RouteName } from './route_table';
import { DashboardTab, GraphsTabArgs, MainRouteArgs, ProfileTab, routeTo } from './routes';
import { TabsRouter } from './tabs_router';
import { TabsRouterView } from './tabs_router_view';

/** A screen host that can switch the main screen's tab. */
export interface MainScreenHost {
  setTab(tab: MainTabType): void;
}

export function isMainScreenHost(host: unknown): host is MainScreenHost {
  return typeof (host as Partial<MainScreenHost> | undefined)?.setTab === 'function';
}

const tabOrder = ['dashboard', 'graphs', 'profile'];

export const placeholderPageFactory: PageFactory = ({ route }) => ({ content: <PlaceholderPage route={route} /> });

function TabBar({ tabs }: { tabs: TabsRouter }) {
  const snapshot = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot);
  return (
    <div className="vemix-tabs__bar" role="tablist">
      {tabs.tabs.map((tab, index) => (
        <button
          key={tab.routeName}
          type="button"
          role="tab"
          className="vemix-tabs__tab"
          aria-selected={snapshot.index === index}
          onClick={() => unawaited(tabs.setActiveIndex(index))}
        >
          {tab.routeName}
        </button>
      ))}
    </div>
  );
}

/** The main page until its screen exists: its tabs, each a placeholder of its own. */
export function mainPlaceholderFactory(pageFactory: (name: string) => PageFactory): PageFactory {
  return (data: RouteData): BuiltPage => {
    const args = argsOf(data, MainRouteArgs);
    const tabs = new TabsRouter(
      data.router,
      [DashboardTab, routeTo('GraphsTab', new GraphsTabArgs(EnergyInsightsScreenParameters.empty)), ProfileTab],
      tabOrder.indexOf(args.initialTabType.name),
    );
    const host = {
      setTab: (tab: MainTabType) => unawaited(tabs.setActiveIndex(tabOrder.indexOf(tab.name))),
      activeTabPath: () => tabs.activeTabPath(),
    };
    return {
      host,
      content: (
        <PlaceholderPage route={data.route}>
          <div className="vemix-tabs">
            <TabsRouterView tabs={tabs} router={data.router} pageFactory={pageFactory} />
            <TabBar tabs={tabs} />
          </div>
        </PlaceholderPage>
      ),
    };
  };
}

/** Page factories by route name: the given ones, placeholders for the rest. */
export function createPageFactories(overrides: RoutePages = {}): (name: string) => PageFactory {
  const lookup = (name: string): PageFactory =>
    overrides[name as RouteName] ?? defaults[name as RouteName] ?? placeholderPageFactory;
  const defaults: RoutePages = { MainRoute: mainPlaceholderFactory(lookup) };
  return lookup;
}
