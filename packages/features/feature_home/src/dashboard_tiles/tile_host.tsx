import { unawaited } from '@vemix/core_lang';
import { type ComponentType, useContext, useEffect, useReducer, useRef } from 'react';
import { TileLoadingContext, tileViewOf } from '../dashboard_screen/tiles_loaded_mark';
import type { TileViewModel } from './tile_module';
import type { TilesAhead } from './tiles_ahead';

/** Where a tile's view model may have been started before the tile's first render. */
export interface TileAhead {
  readonly tiles: TilesAhead;
  readonly name: string;
}

/**
 * A tile's view model: made once with the tile (or taken from those started ahead), started
 * when mounted unless it already was, disposed with it.
 */
export function useTileViewModel<VM extends TileViewModel>(create: () => VM, ahead?: TileAhead): VM {
  const viewModel = useRef<VM | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loading = useContext(TileLoadingContext);
  if (viewModel.current === null)
    viewModel.current = (ahead?.tiles.waitingFor(ahead.name) as VM | undefined) ?? create();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view model lives as long as the tile
  useEffect(() => {
    let current = viewModel.current;
    // A remount after a dispose, or a view model started ahead but dropped before the mount, needs a fresh one.
    if (current === null || (ahead && !ahead.tiles.claim(ahead.name, current))) {
      current = create();
      viewModel.current = current;
      ahead?.tiles.claim(ahead.name, current);
      rebuild();
    }
    const started = ahead?.tiles.isStarted(current) ?? false;
    const states = current.dashboardTileStateStream?.subscribe((state) => loading.report(tileViewOf(state)));
    const shown = current;
    if (!started) unawaited(() => shown.init());
    return () => {
      states?.unsubscribe();
      loading.remove();
      shown.dispose();
      ahead?.tiles.release(ahead.name);
      viewModel.current = null;
    };
  }, []);
  return viewModel.current;
}

/** A tile on the dashboard: its view model made by `create` (or started ahead), handed to `Tile`. */
export function TileHost<VM extends TileViewModel>({
  create,
  Tile,
  ahead,
}: {
  create: () => VM;
  Tile: ComponentType<{ viewModel: VM }>;
  ahead?: TileAhead;
}) {
  const viewModel = useTileViewModel(create, ahead);
  return <Tile viewModel={viewModel} />;
}
