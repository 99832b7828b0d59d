import { unawaited } from '@vemix/core_lang';
import { useEffect, useReducer, useRef } from 'react';

interface TileViewModel {
  init(): Promise<void>;
  dispose(): void;
}

/** A tile's view model: made once with the tile, started when mounted, disposed with it. */
export function useTileViewModel<VM extends TileViewModel>(create: () => VM): VM {
  const viewModel = useRef<VM | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (viewModel.current === null) viewModel.current = create();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view model lives as long as the tile
  useEffect(() => {
    // A remount after a dispose needs a fresh view model.
    if (viewModel.current === null) {
      viewModel.current = create();
      rebuild();
    }
    const current = viewModel.current;
    unawaited(() => current.init());
    return () => {
      current.dispose();
      viewModel.current = null;
    };
  }, []);
  return viewModel.current;
}
