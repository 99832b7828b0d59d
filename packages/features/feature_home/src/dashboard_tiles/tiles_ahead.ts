import { unawaited } from '@vemix/core_lang';
import type { TileViewModel } from './tile_module';

/**
 * The dashboard's tiles' view models, made and started as soon as the sections name them, so
 * that a tile's first render draws the state its view model reached meanwhile (its data, when
 * the answers are in) instead of its loading look and a commit more. A tile takes its view
 * model at its first render and owns it once mounted; one started for a tile that never
 * mounts is disposed when the sections leave it out, or with the page.
 */
export class TilesAhead {
  private readonly waiting = new Map<string, TileViewModel>();
  private readonly started = new WeakSet<TileViewModel>();
  private readonly mounted = new Set<string>();

  constructor(private readonly create: (name: string) => TileViewModel | undefined) {}

  /** Starts the view models of these tiles that are neither waiting nor shown, in this order; drops the others'. */
  startAhead(names: readonly string[]): void {
    const wanted = new Set(names);
    for (const [name, viewModel] of this.waiting)
      if (!wanted.has(name)) {
        this.waiting.delete(name);
        viewModel.dispose();
      }
    for (const name of names) {
      if (this.waiting.has(name) || this.mounted.has(name)) continue;
      const viewModel = this.create(name);
      if (!viewModel) continue;
      this.waiting.set(name, viewModel);
      this.started.add(viewModel);
      unawaited(() => viewModel.init());
    }
  }

  /** The view model started ahead for this tile, if one waits; it stays listed until the tile mounts. */
  waitingFor(name: string): TileViewModel | undefined {
    return this.waiting.get(name);
  }

  /**
   * The tile mounted with this view model: from now on the tile owns it. False when it was
   * started ahead but dropped meanwhile (the sections left the tile out before it mounted).
   */
  claim(name: string, viewModel: TileViewModel): boolean {
    this.mounted.add(name);
    if (this.waiting.get(name) === viewModel) {
      this.waiting.delete(name);
      return true;
    }
    return !this.started.has(viewModel);
  }

  isStarted(viewModel: TileViewModel): boolean {
    return this.started.has(viewModel);
  }

  /** The tile went: the next sections that name it start a new one. */
  release(name: string): void {
    this.mounted.delete(name);
  }

  /** The page went: the view models no tile took are disposed. */
  dispose(): void {
    for (const viewModel of this.waiting.values()) viewModel.dispose();
    this.waiting.clear();
  }
}
