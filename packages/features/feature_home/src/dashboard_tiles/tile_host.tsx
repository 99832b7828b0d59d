import { unawaited } from '@vemix/core_lang';
import { useContext, useEffect, useReducer, useRef } from 'react';
import type { Observable } from 'rxjs';
import { TileLoadingContext, tileViewOf } from '../dashboard_screen/tiles_loaded_mark';

interface TileViewModel {
  init(): Promise<void>;
  dispose(): void;
  readonly dashboardTileStateStream?: Observable<{ readonly kind: string; readonly data?: unknown }>;
}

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
