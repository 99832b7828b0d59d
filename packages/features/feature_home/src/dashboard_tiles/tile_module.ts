import type { TileType } from '@vemix/core_data_interface';
import type { BaseServices } from '@vemix/core_general';
import type { Token } from '@vemix/core_lang';
import type { ComponentType } from 'react';
import type { Observable } from 'rxjs';

/** What the dashboard starts when a tile is shown and disposes when it goes. */
export interface TileViewModel {
  init(): Promise<void>;
  dispose(): void;
  readonly dashboardTileStateStream?: Observable<{ readonly kind: string; readonly data?: unknown }>;
}

/** What a tile needs, by the name its view model's maker reads it under. */
export type TileNeeds = Readonly<Record<string, Token<unknown>>>;

/** The services behind the tokens of `needs`, under the same names. */
export type TileServices<N extends TileNeeds> = { readonly [K in keyof N]: N[K] extends Token<infer T> ? T : never };

/** How one dashboard tile's view model is made: the registration makes it from `needs`. */
export interface TileModule<VM extends TileViewModel = TileViewModel, N extends TileNeeds = TileNeeds> {
  readonly type: TileType;
  /** Its view model's locator entry, a factory. */
  readonly viewModel: Token<VM>;
  readonly needs: N;
  readonly createViewModel: (base: BaseServices, services: TileServices<N>) => VM;
}

/**
 * What one dashboard tile shows: its component, which receives the view model as a prop. Kept
 * apart from the module (in the same file) so the registration carries no component or style.
 */
export interface TileView<VM extends TileViewModel = TileViewModel> {
  readonly type: TileType;
  readonly viewModel: Token<VM>;
  readonly Tile: ComponentType<{ viewModel: VM }>;
}

/** Checks a tile's declaration; the types tie `needs` to the view model. */
export function defineTile<VM extends TileViewModel, const N extends TileNeeds>(
  module: TileModule<VM, N>,
): TileModule<VM, N> {
  return module;
}

/** The tile's component, on the view model its module makes. */
export function defineTileView<VM extends TileViewModel>(
  module: { readonly type: TileType; readonly viewModel: Token<VM> },
  Tile: ComponentType<{ viewModel: VM }>,
): TileView<VM> {
  return { type: module.type, viewModel: module.viewModel, Tile };
}

/** A list of tiles whatever their view models; each entry stays checked by its own `defineTile`. */
// biome-ignore lint/suspicious/noExplicitAny: the view model and needs vary per tile
export type AnyTileModule = TileModule<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: the view model varies per tile
export type AnyTileView = TileView<any>;

/** Makes a tile's view model; the page knows how. */
export type TileViewModelMaker = <VM extends TileViewModel>(tile: { readonly viewModel: Token<VM> }) => VM;
