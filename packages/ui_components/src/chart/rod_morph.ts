/** How long a data change takes to morph the rods, linearly. */
export const ROD_MORPH_MS = 150;

const NUMBER = /-?\d+(?:\.\d+)?(?:e[-+]?\d+)?/gi;

/** A path's `d` split into its commands and numbers, for interpolation. */
interface ParsedPath {
  readonly commands: string;
  readonly parts: readonly string[];
  readonly numbers: readonly number[];
}

function parse(d: string): ParsedPath {
  const parts = d.split(NUMBER);
  return { commands: parts.join('|'), parts, numbers: (d.match(NUMBER) ?? []).map(Number) };
}

const round = (n: number) => Math.round(n * 100) / 100;

function lerpPath(from: ParsedPath, to: ParsedPath, t: number): string {
  let text = to.parts[0] ?? '';
  for (let i = 0; i < to.numbers.length; i++) {
    const a = from.numbers[i] ?? 0;
    const b = to.numbers[i] ?? 0;
    text += String(round(a + (b - a) * t)) + (to.parts[i + 1] ?? '');
  }
  return text;
}

interface Move {
  readonly path: SVGPathElement;
  readonly key: string;
  readonly from: ParsedPath;
  readonly to: ParsedPath;
  readonly target: string;
}

/**
 * Morphs the rods from the shapes they show to the shapes just drawn, in one animation frame loop:
 * a CSS transition per path cost the browser far more than drawing the year itself. Like such a
 * transition, a path whose commands differ (a rounded end that flips) jumps, a new path just
 * appears, and a change while morphing starts from the shapes on screen.
 */
export class RodMorph {
  /** `now` is on the clock of the frames' time stamps. */
  constructor(private readonly now: () => number = () => performance.now()) {}

  /** What each path shows now, by its key. */
  private shown = new Map<string, string>();
  private frame = 0;
  private moves: readonly Move[] = [];
  private start = 0;

  /** Called after a commit with the paths in the order of their keys and their drawn `d`. */
  update(paths: ArrayLike<SVGPathElement>, keys: readonly string[], targets: readonly string[]): void {
    const before = this.shown;
    this.stop();
    const shown = new Map<string, string>();
    const moves: Move[] = [];
    const animate = paths.length === keys.length && canAnimate();
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const target = targets[i] as string;
      const old = before.get(key);
      shown.set(key, target);
      if (!animate || old === undefined || old === target) continue;
      const from = parse(old);
      const to = parse(target);
      if (from.commands !== to.commands) continue;
      const path = paths[i] as SVGPathElement;
      path.setAttribute('d', old);
      shown.set(key, old);
      moves.push({ path, key, from, to, target });
    }
    this.shown = shown;
    if (moves.length === 0) return;
    this.moves = moves;
    this.start = this.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private readonly tick = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - this.start) / ROD_MORPH_MS));
    for (const move of this.moves) {
      const d = t >= 1 ? move.target : lerpPath(move.from, move.to, t);
      move.path.setAttribute('d', d);
      this.shown.set(move.key, d);
    }
    this.frame = t < 1 ? requestAnimationFrame(this.tick) : 0;
  };
}

function canAnimate(): boolean {
  if (typeof requestAnimationFrame !== 'function') return false;
  return !(window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}
