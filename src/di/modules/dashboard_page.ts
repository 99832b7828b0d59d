import { resolveNeeds, type ServiceLocator } from '@vemix/core_lang';
import {
  DashboardScreenProvider,
  DashboardViewModelToken,
  GreetingTileProvider,
  GreetingTileViewModelToken,
  sanityCheckTile,
} from '@vemix/feature_home';
import { createElement, type ReactNode } from 'react';

/** The dashboard tab, on the registered view model, headed by the greeting with its warning. */
export function dashboardPage(locator: ServiceLocator): ReactNode {
  const greeting = () =>
    createElement(GreetingTileProvider, {
      createViewModel: () => locator.get(GreetingTileViewModelToken),
      // The warning tile is made by the greeting, with the greeting's callback.
      createSanityCheckViewModel: (onHasWarningUpdated) =>
        sanityCheckTile.createViewModel(
          resolveNeeds((type) => locator.get(type), sanityCheckTile.needs),
          onHasWarningUpdated,
        ),
    });
  return createElement(DashboardScreenProvider, {
    createViewModel: () => locator.get(DashboardViewModelToken),
    createTileViewModel: (tile) => locator.get(tile.viewModel),
    greeting,
  });
}
