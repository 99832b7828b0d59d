import type { RodSeries, RodShape } from './chart_geometry';

/** How long a data change takes to morph the rods, linearly. */
export const ROD_MORPH_MS = 150;

/** Where each shape of a series starts from, or null when it is drawn at once. */
type Starts = readonly (RodShape | null)[] | null;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function between(from: RodShape, to: RodShape, t: number): RodShape {
  return {
    key: to.key,
    x: lerp(from.x, to.x, t),
    width: lerp(from.width, to.width, t),
    y0: lerp(from.y0, to.y0, t),
    y1: lerp(from.y1, to.y1, t),
    round: to.round,
  };
}

const same = (a: RodShape, b: RodShape) => a.x === b.x && a.width === b.width && a.y0 === b.y0 && a.y1 === b.y1;

/**
 * Morphs the rods from the shapes they show to new ones, handing every frame's shapes to `draw`
 * (which paints them all at once). A rod whose rounded end flips jumps, a new rod just appears, and
 * a change while morphing starts from the shapes on screen.
 */
export class RodMorph {
  /** `now` is on the clock of the frames' time stamps. */
  constructor(
    private readonly draw: (series: readonly RodSeries[]) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The series on screen. */
  private shown: readonly RodSeries[] = [];
  private target: readonly RodSeries[] = [];
  private starts: readonly Starts[] = [];
  private frame = 0;
  private start = 0;

  /** Draws the series, morphing from what is on screen; the first data appears at once. */
  update(series: readonly RodSeries[]): void {
    const before = this.shown.length > 0 && canAnimate() ? this.onScreen() : null;
    this.stop();
    let moving = false;
    this.starts = series.map((one) => {
      if (!before) return null;
      let from: (RodShape | null)[] | null = null;
      one.shapes.forEach((shape, s) => {
        const old = before.get(shape.key);
        if (old === undefined || old.round !== shape.round || same(old, shape)) return;
        from ??= new Array<RodShape | null>(one.shapes.length).fill(null);
        from[s] = old;
      });
      if (from) moving = true;
      return from;
    });
    this.target = series;
    this.show(0);
    if (!moving) return;
    this.start = this.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  /** Draws what is on screen again (after the surface was cleared or resized). */
  redraw(): void {
    this.draw(this.shown);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** What each rod shows now, by its key. */
  private onScreen(): Map<string, RodShape> {
    const shown = new Map<string, RodShape>();
    for (const one of this.shown) for (const shape of one.shapes) shown.set(shape.key, shape);
    return shown;
  }

  private show(t: number): void {
    this.shown = this.target.map((one, index) => {
      const from = this.starts[index];
      if (!from || t >= 1) return one;
      return {
        ...one,
        shapes: one.shapes.map((to, s) => {
          const start = from[s];
          return start ? between(start, to, t) : to;
        }),
      };
    });
    this.draw(this.shown);
  }

  private readonly tick = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - this.start) / ROD_MORPH_MS));
    this.show(t);
    this.frame = t < 1 ? requestAnimationFrame(this.tick) : 0;
  };
}

function canAnimate(): boolean {
  if (typeof requestAnimationFrame !== 'function') return false;
  return !(window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}
