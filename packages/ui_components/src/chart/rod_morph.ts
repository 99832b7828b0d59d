import { type RodSeries, type RodShape, seriesPath } from './chart_geometry';

/** How long a data change takes to morph the rods, linearly. */
export const ROD_MORPH_MS = 150;

interface Move {
  readonly path: SVGPathElement;
  /** Where each shape starts from, or null when it is drawn at once. */
  readonly from: readonly (RodShape | null)[];
  readonly to: readonly RodShape[];
  /** The shapes on screen. */
  now: readonly RodShape[];
}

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
 * Morphs the rods from the shapes they show to the shapes just drawn, in one animation frame loop
 * over the few paths of the series. A rod whose rounded end flips jumps, a new rod just appears, and
 * a change while morphing starts from the shapes on screen.
 */
export class RodMorph {
  /** `now` is on the clock of the frames' time stamps. */
  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The series last drawn; what the moves show overrides them. */
  private drawn: readonly RodSeries[] = [];
  private moves: readonly Move[] = [];
  private frame = 0;
  private start = 0;

  /** Called after a commit with the series' paths in order, each drawn with its target shapes. */
  update(paths: ArrayLike<SVGPathElement>, series: readonly RodSeries[]): void {
    // Nothing was drawn before the first data: it appears at once, with no shapes to look up.
    const before = this.drawn.length > 0 && paths.length === series.length && canAnimate() ? this.shown() : null;
    this.stop();
    const moves: Move[] = [];
    if (before) {
      series.forEach((one, index) => {
        let from: (RodShape | null)[] | null = null;
        one.shapes.forEach((shape, s) => {
          const old = before.get(shape.key);
          if (old === undefined || old.round !== shape.round || same(old, shape)) return;
          from ??= new Array<RodShape | null>(one.shapes.length).fill(null);
          from[s] = old;
        });
        if (!from) return;
        const path = paths[index] as SVGPathElement;
        const start: (RodShape | null)[] = from;
        const now = one.shapes.map((shape, s) => start[s] ?? shape);
        path.setAttribute('d', seriesPath(now));
        moves.push({ path, from: start, to: one.shapes, now });
      });
    }
    this.drawn = series;
    this.moves = moves;
    if (moves.length === 0) return;
    this.start = this.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** What each rod shows now, by its key. */
  private shown(): Map<string, RodShape> {
    const shown = new Map<string, RodShape>();
    for (const one of this.drawn) for (const shape of one.shapes) shown.set(shape.key, shape);
    for (const move of this.moves) for (const shape of move.now) shown.set(shape.key, shape);
    return shown;
  }

  private readonly tick = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - this.start) / ROD_MORPH_MS));
    for (const move of this.moves) {
      move.now = move.to.map((to, s) => {
        const from = move.from[s];
        return from && t < 1 ? between(from, to, t) : to;
      });
      move.path.setAttribute('d', seriesPath(move.now));
    }
    this.frame = t < 1 ? requestAnimationFrame(this.tick) : 0;
  };
}

function canAnimate(): boolean {
  if (typeof requestAnimationFrame !== 'function') return false;
  return !(window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}
