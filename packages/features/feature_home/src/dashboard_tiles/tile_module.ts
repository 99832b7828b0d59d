import type { TileType } from '@vemix/core_data_interface';
import type { Needs, Resolved, Token } from '@vemix/core_lang';
import type { ComponentType } from 'react';
import type { Observable } from 'rxjs';

/** What the dashboard starts when a tile is shown and disposes when it goes. */
export interface TileViewModel {
  init(): Promise<void>;
  dispose(): void;
  readonly dashboardTileStateStream?: Observable<{ readonly kind: string; readonly data?: unknown }>;
}

/**
 * One dashboard tile: how its view model is made (the registration makes it from `needs`) and its
 * component, which receives that view model as a prop. The declarations come with the dashboard's
 * page, so no tile's code or style loads before it.
 */
export interface TileModule<VM extends TileViewModel = TileViewModel, N extends Needs = Needs> {
  readonly type: TileType;
  /** Its view model's locator entry, a factory keyed `tileViewModelKey(type)`. */
  readonly viewModel: Token<VM>;
  readonly needs: N;
  readonly createViewModel: (services: Resolved<N>) => VM;
  readonly Tile: ComponentType<{ viewModel: VM }>;
}

/** Checks a tile's declaration; the types tie `needs` to the view model and the component. */
export function defineTile<VM extends TileViewModel, const N extends Needs>(
  module: TileModule<VM, N>,
): TileModule<VM, N> {
  return module;
}

/**
 * The locator key of a tile's view model ("GreetingTileViewModel" for `TileType.greeting`): the
 * start-up registration holds a stand-in under it until the dashboard's code is there.
 */
export function tileViewModelKey(type: TileType): string {
  return `${type.name.charAt(0).toUpperCase()}${type.name.slice(1)}TileViewModel`;
}

/** A list of tiles whatever their view models; each entry stays checked by its own `defineTile`. */
// biome-ignore lint/suspicious/noExplicitAny: the view model and needs vary per tile
export type AnyTileModule = TileModule<any, any>;

/** Makes a tile's view model; the page knows how. */
export type TileViewModelMaker = <VM extends TileViewModel>(tile: { readonly viewModel: Token<VM> }) => VM;
