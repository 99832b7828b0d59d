import { createContext } from 'react';

/** The performance mark of the first painted frame in which every dashboard tile shows data or an error. */
export const DASHBOARD_TILES_LOADED_MARK = 'vemix:dashboard-tiles-loaded';

/** What one tile tells the dashboard about its loading state. */
export interface TileLoadingReporter {
  report(loading: boolean): void;
  /** The tile is gone; it no longer holds the mark back. */
  remove(): void;
}

/** The reporter of the tile around; outside the dashboard it reports nowhere. */
export const TileLoadingContext = createContext<TileLoadingReporter>({ report() {}, remove() {} });

const marked = () => performance.getEntriesByName(DASHBOARD_TILES_LOADED_MARK).length > 0;

/**
 * Sets the mark once per page, after the frame in which the last expected tile
 * left its loading state has been painted. Expected are the tiles of the shown
 * sections that have a component; none are expected until the sections came.
 */
export class TilesLoadedMark {
  private expected: ReadonlySet<string> | undefined;
  private readonly loading = new Map<string, boolean>();
  private scheduled = false;

  constructor(private readonly setMark: () => void = paintedMark) {}

  expect(tiles: readonly string[]): void {
    this.expected = new Set(tiles);
    this.check();
  }

  reporterFor(tile: string): TileLoadingReporter {
    return {
      report: (loading) => {
        this.loading.set(tile, loading);
        this.check();
      },
      remove: () => this.loading.delete(tile),
    };
  }

  private check(): void {
    if (this.scheduled || !this.expected) return;
    for (const tile of this.expected) if (this.loading.get(tile) !== false) return;
    this.scheduled = true;
    this.setMark();
  }
}

function paintedMark(): void {
  if (typeof requestAnimationFrame !== 'function' || marked()) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!marked()) performance.mark(DASHBOARD_TILES_LOADED_MARK);
    }),
  );
}

/** The screen's mark, for the tile slots. */
export const TilesLoadedContext = createContext<TilesLoadedMark | undefined>(undefined);
