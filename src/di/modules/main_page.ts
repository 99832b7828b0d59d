import type { ServiceLocator } from '@vemix/core_lang';
import type { MainTabType } from '@vemix/core_routing_interface';
import { MainScreenProvider, type MainViewModel, MainViewModelToken } from '@vemix/feature_home';
import { createElement, type ReactNode } from 'react';
import { argsOf, type RouteData } from '../../navigation/auto_route_router';
import type { MainTabs } from '../../navigation/main_tabs';
import { MainRouteArgs } from '../../navigation/routes';

/** The main screen: its view model made with the route's first tab, the tabs of the page. */
export function mainPage(locator: ServiceLocator, data: RouteData, tabs: MainTabs): ReactNode {
  const { initialTabType } = argsOf(data, MainRouteArgs);
  return createElement(MainScreenProvider, {
    create: () => {
      const viewModel = locator.getWithParam<MainViewModel, MainTabType>(MainViewModelToken, initialTabType);
      tabs.attach(viewModel);
      return viewModel;
    },
    tabHost: tabs.renderTabs,
  });
}
