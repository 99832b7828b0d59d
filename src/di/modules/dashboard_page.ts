import type { ServiceLocator } from '@vemix/core_lang';
import { PerformanceServiceToken } from '@vemix/core_performance';
import {
  DashboardDataProviderToken,
  DashboardScreenProvider,
  DashboardViewModelToken,
  GreetingTileProvider,
  GreetingTileViewModelToken,
  SanityCheckTileViewModel,
} from '@vemix/feature_home';
import { TrackingProviderToken } from '@vemix/tracking';
import { createElement, type ReactNode } from 'react';
import { baseServices } from '../base_services';

/** The dashboard tab, on the registered view model, headed by the greeting with its warning. */
export function dashboardPage(locator: ServiceLocator): ReactNode {
  const greeting = () =>
    createElement(GreetingTileProvider, {
      createViewModel: () => locator.get(GreetingTileViewModelToken),
      // The warning tile is made by the greeting, with the greeting's callback.
      createSanityCheckViewModel: (onHasWarningUpdated) =>
        new SanityCheckTileViewModel(
          baseServices(locator),
          locator.get(PerformanceServiceToken),
          onHasWarningUpdated,
          locator.get(DashboardDataProviderToken),
          locator.get(TrackingProviderToken),
        ),
    });
  return createElement(DashboardScreenProvider, {
    createViewModel: () => locator.get(DashboardViewModelToken),
    createTileViewModel: (tile) => locator.get(tile.viewModel),
    greeting,
  });
}
