import { resolveNeeds, type ServiceLocator } from '@vemix/core_lang';
import {
  type AnyTileModule,
  DashboardScreenProvider,
  DashboardViewModelToken,
  dashboardTiles,
  GreetingTileProvider,
  GreetingTileViewModelToken,
  sanityCheckTile,
} from '@vemix/feature_home';
import { createElement, type ReactNode } from 'react';

/** Every tile's view model, a factory made from what its declaration needs, in place of its stand-in. */
export function registerDashboardTiles(locator: ServiceLocator): void {
  const tiles: readonly AnyTileModule[] = Object.values(dashboardTiles);
  for (const tile of tiles)
    locator.registerFactory(tile.viewModel, () =>
      tile.createViewModel(resolveNeeds((type) => locator.get(type), tile.needs)),
    );
}

/** The dashboard tab, on the registered view model, headed by the greeting with its warning. */
export function dashboardPage(locator: ServiceLocator): ReactNode {
  // Here, not only through `loadArea`: the page may be built at once from a chunk fetched ahead.
  registerDashboardTiles(locator);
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
