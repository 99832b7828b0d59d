import type { ServiceLocator } from '@vemix/core_lang';
import { MainTabType } from '@vemix/core_routing_interface';
import {
  DashboardDataProviderToken,
  MainScreenProvider,
  type MainViewModel,
  MainViewModelToken,
} from '@vemix/feature_home';
import { createElement, type ReactNode } from 'react';
import { argsOf, type RouteData } from '../../navigation/auto_route_router';
import type { MainTabs } from '../../navigation/main_tabs';
import { MainRouteArgs } from '../../navigation/routes';
import { dropPrefetchAfter } from './start_prefetch';

/** The main screen: its view model made with the route's first tab, the tabs of the page. */
export function mainPage(locator: ServiceLocator, data: RouteData, tabs: MainTabs): ReactNode {
  const { initialTabType } = argsOf(data, MainRouteArgs);
  return createElement(MainScreenProvider, {
    createViewModel: () => {
      // The dashboard's data loads while the main screen is first drawn, not after it.
      const firstLoad =
        initialTabType === MainTabType.dashboard ? locator.get(DashboardDataProviderToken).preload() : undefined;
      dropPrefetchAfter(locator, firstLoad);
      const viewModel = locator.getWithParam<MainViewModel, MainTabType>(MainViewModelToken, initialTabType);
      tabs.attach(viewModel);
      return viewModel;
    },
    tabHost: tabs.renderTabs,
  });
}
