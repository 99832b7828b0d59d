import { createContext } from 'react';

/** The performance mark of the first painted frame in which every dashboard tile shows data. */
export const DASHBOARD_TILES_LOADED_MARK = 'vemix:dashboard-tiles-loaded';
/**
 * The performance mark set (once) when every expected tile has left its loading look but some show
 * their error or no-data look instead of data; its detail names them. The loaded mark still comes
 * if they all show data later.
 */
export const DASHBOARD_TILES_WITHOUT_DATA_MARK = 'vemix:dashboard-tiles-without-data';

/** What a tile shows: its loading look, its data, or its error or no-data look. */
export type TileView = 'loading' | 'data' | 'noData';

/**
 * What a tile state shows: an error state is the tile's error or no-data look, and so is a
 * data state whose data says it `showsNoData` (a consumption tile with a row without its value).
 */
export function tileViewOf(state: { readonly kind: string; readonly data?: unknown }): TileView {
  if (state.kind === 'loading') return 'loading';
  if (state.kind !== 'data') return 'noData';
  return (state.data as { readonly showsNoData?: boolean } | null | undefined)?.showsNoData === true
    ? 'noData'
    : 'data';
}

/** What one tile tells the dashboard about what it shows. */
export interface TileLoadingReporter {
  report(view: TileView): void;
  /** The tile is gone; it no longer holds the mark back. */
  remove(): void;
}

/** The reporter of the tile around; outside the dashboard it reports nowhere. */
export const TileLoadingContext = createContext<TileLoadingReporter>({ report() {}, remove() {} });

const marked = (name: string) => performance.getEntriesByName(name).length > 0;

/**
 * Sets the mark once per page, after the frame in which the last expected tile came to show
 * its data has been painted. A tile in its error or no-data look does not count: while one
 * is, there is no mark (when every other tile has left loading, `onWithoutData` is told which
 * ones, once). Expected are the tiles of the shown sections that have a component; none are
 * expected until the sections came.
 */
export class TilesLoadedMark {
  private expected: ReadonlySet<string> | undefined;
  private readonly views = new Map<string, TileView>();
  private scheduled = false;
  private toldWithoutData = false;

  constructor(
    private readonly setMark: () => void = paintedMark,
    private readonly onWithoutData: (tiles: readonly string[]) => void = withoutDataMark,
  ) {}

  expect(tiles: readonly string[]): void {
    this.expected = new Set(tiles);
    this.check();
  }

  reporterFor(tile: string): TileLoadingReporter {
    return {
      report: (view) => {
        this.views.set(tile, view);
        this.check();
      },
      remove: () => this.views.delete(tile),
    };
  }

  private check(): void {
    if (this.scheduled || !this.expected) return;
    const withoutData: string[] = [];
    for (const tile of this.expected) {
      const view = this.views.get(tile);
      if (view === undefined || view === 'loading') return;
      if (view === 'noData') withoutData.push(tile);
    }
    if (withoutData.length > 0) {
      if (!this.toldWithoutData) {
        this.toldWithoutData = true;
        this.onWithoutData(withoutData);
      }
      return;
    }
    this.scheduled = true;
    this.setMark();
  }
}

function paintedMark(): void {
  if (typeof requestAnimationFrame !== 'function' || marked(DASHBOARD_TILES_LOADED_MARK)) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!marked(DASHBOARD_TILES_LOADED_MARK)) performance.mark(DASHBOARD_TILES_LOADED_MARK);
    }),
  );
}

function withoutDataMark(tiles: readonly string[]): void {
  if (typeof performance === 'undefined' || marked(DASHBOARD_TILES_WITHOUT_DATA_MARK)) return;
  performance.mark(DASHBOARD_TILES_WITHOUT_DATA_MARK, { detail: { tiles: [...tiles] } });
}

/** The screen's mark, for the tile slots. */
export const TilesLoadedContext = createContext<TilesLoadedMark | undefined>(undefined);
