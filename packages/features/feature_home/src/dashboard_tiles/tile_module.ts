import { TileType } from '@vemix/core_data_interface';
import type { Needs, Resolved, Token } from '@vemix/core_lang';
import type { ComponentType } from 'react';
import type { Observable } from 'rxjs';

/** What the dashboard starts when a tile is shown and disposes when it goes. */
export interface TileViewModel {
  init(): Promise<void>;
  dispose(): void;
  readonly dashboardTileStateStream?: Observable<{ readonly kind: string; readonly data?: unknown }>;
}

/** How one dashboard tile's view model is made: the registration makes it from `needs`. */
export interface TileModule<VM extends TileViewModel = TileViewModel, N extends Needs = Needs> {
  readonly type: TileType;
  /** Its view model's locator entry, a factory. */
  readonly viewModel: Token<VM>;
  readonly needs: N;
  readonly createViewModel: (services: Resolved<N>) => VM;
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
export function defineTile<VM extends TileViewModel, const N extends Needs>(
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

/** A tile's view, among the other exports of its component's file. */
export function isTileView(value: unknown): value is AnyTileView {
  if (typeof value !== 'object' || value === null) return false;
  const view = value as Partial<AnyTileView>;
  return (
    view.type !== undefined &&
    TileType.values.includes(view.type) &&
    view.viewModel !== undefined &&
    view.Tile !== undefined
  );
}

/** A list of tiles whatever their view models; each entry stays checked by its own `defineTile`. */
// biome-ignore lint/suspicious/noExplicitAny: the view model and needs vary per tile
export type AnyTileModule = TileModule<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: the view model varies per tile
export type AnyTileView = TileView<any>;

/** Makes a tile's view model; the page knows how. */
export type TileViewModelMaker = <VM extends TileViewModel>(tile: { readonly viewModel: Token<VM> }) => VM;
