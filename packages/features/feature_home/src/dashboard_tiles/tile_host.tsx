import { unawaited } from '@vemix/core_lang';
import { type ComponentType, useContext, useEffect, useReducer, useRef } from 'react';
import { TileLoadingContext, tileViewOf } from '../dashboard_screen/tiles_loaded_mark';
import type { TileViewModel } from './tile_module';

/** A tile's view model: made once with the tile, started when mounted, disposed with it. */
export function useTileViewModel<VM extends TileViewModel>(create: () => VM): VM {
  const viewModel = useRef<VM | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loading = useContext(TileLoadingContext);
  if (viewModel.current === null) viewModel.current = create();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view model lives as long as the tile
  useEffect(() => {
    // A remount after a dispose needs a fresh view model.
    if (viewModel.current === null) {
      viewModel.current = create();
      rebuild();
    }
    const current = viewModel.current;
    const states = current.dashboardTileStateStream?.subscribe((state) => loading.report(tileViewOf(state)));
    unawaited(() => current.init());
    return () => {
      states?.unsubscribe();
      loading.remove();
      current.dispose();
      viewModel.current = null;
    };
  }, []);
  return viewModel.current;
}

/** A tile on the dashboard: its view model made by `create`, handed to `Tile`. */
export function TileHost<VM extends TileViewModel>({
  create,
  Tile,
}: {
  create: () => VM;
  Tile: ComponentType<{ viewModel: VM }>;
}) {
  const viewModel = useTileViewModel(create);
  return <Tile viewModel={viewModel} />;
}
