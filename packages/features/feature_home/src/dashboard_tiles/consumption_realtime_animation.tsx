import { unawaited } from '@vemix/core_lang';
import { createContext, memo, useContext, useEffect, useRef } from 'react';
import { type Observable, of } from 'rxjs';
import './consumption_realtime_animation.css';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light')['default'];
type LottieAnimationItem = ReturnType<LottiePlayer['loadAnimation']>;

const assetUrl = (path: string) => (/^(\/|[a-z]+:)/i.test(path) ? path : `/${path}`);
const files = new Map<string, Promise<unknown>>();

/** The animation file, fetched once per app run. */
function animationFile(path: string): Promise<unknown> {
  let file = files.get(path);
  if (!file) {
    file = fetch(assetUrl(path)).then((answer) => {
      if (!answer.ok) throw new Error(`Animation ${path} answered ${answer.status}`);
      return answer.json() as Promise<unknown>;
    });
    // A failed fetch is tried again with the next showing.
    file.catch(() => files.delete(path));
    files.set(path, file);
  }
  return file;
}

export const prefersReducedMotion = (): boolean =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

async function loadAnimation(container: HTMLElement, path: string, loop: boolean): Promise<LottieAnimationItem> {
  // The player is fetched with the first live tile only.
  const [{ default: player }, animationData] = await Promise.all([
    import('lottie-web/build/player/lottie_light'),
    animationFile(path),
  ]);
  return player.loadAnimation({
    container,
    renderer: 'svg',
    loop,
    autoplay: loop,
    animationData,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
}

/** The loading gauge loaded into the box: looping when asked (never with reduced motion), else on its first frame. */
function usePlayer(path: string, loop: boolean): React.RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stopped = false;
    let animation: LottieAnimationItem | undefined;
    unawaited(async () => {
      const item = await loadAnimation(container, path, loop && !prefersReducedMotion());
      if (stopped) {
        item.destroy();
        return;
      }
      animation = item;
      // A loop is drawn at its file's own frame rate, not at every display frame.
      if (loop) item.setSubframe(false);
      if (!loop || prefersReducedMotion()) item.goToAndStop(0, true);
    });
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [path, loop]);
  return box;
}

/** What decides whether the tile's loops run. */
export interface LoopConditions {
  readonly onScreen: boolean;
  readonly pageVisible: boolean;
  readonly appActive: boolean;
  readonly reducedMotion: boolean;
}

type LoopAnimation = Pick<Animation, 'play' | 'pause' | 'playState' | 'currentTime'>;

/**
 * Plays the loops only while the tile is on the screen, the page shown and the
 * app in the foreground; with reduced motion they stand on their first frame.
 */
export function applyLoopConditions(animations: readonly LoopAnimation[], conditions: LoopConditions): void {
  const runs = conditions.onScreen && conditions.pageVisible && conditions.appActive && !conditions.reducedMotion;
  for (const animation of animations) {
    if (conditions.reducedMotion) {
      animation.pause();
      animation.currentTime = 0;
    } else if (runs) {
      if (animation.playState !== 'running') animation.play();
    } else if (animation.playState === 'running') animation.pause();
  }
}

/** Whether the app is in the foreground, for the tile's loops; the tile gives its view model's. */
export const LoopsAppActiveContext = createContext<Observable<boolean>>(of(true));

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Transform and opacity animations of the decoration's own layers: the
 * compositor draws them, the page's thread only starts and stops them.
 */
function useLoops(
  box: React.RefObject<HTMLElement | null>,
  create: (element: HTMLElement) => readonly LoopAnimation[],
): void {
  const appActive = useContext(LoopsAppActiveContext);
  const created = useRef(create);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof element.animate !== 'function') return;
    const animations = created.current(element);
    const motion = window.matchMedia?.(REDUCED_MOTION);
    let conditions: LoopConditions = {
      // Without an observer (older engines) the tile counts as on the screen.
      onScreen: typeof IntersectionObserver === 'undefined',
      pageVisible: document.visibilityState !== 'hidden',
      appActive: true,
      reducedMotion: motion?.matches ?? false,
    };
    const update = (change: Partial<LoopConditions>) => {
      conditions = { ...conditions, ...change };
      applyLoopConditions(animations, conditions);
    };
    update({});
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (entry) update({ onScreen: entry.isIntersecting });
          });
    observer?.observe(element);
    const onVisibility = () => update({ pageVisible: document.visibilityState !== 'hidden' });
    document.addEventListener('visibilitychange', onVisibility);
    const onMotion = () => update({ reducedMotion: motion?.matches ?? false });
    motion?.addEventListener?.('change', onMotion);
    const active = appActive.subscribe((value) => update({ appActive: value }));
    return () => {
      active.unsubscribe();
      motion?.removeEventListener?.('change', onMotion);
      document.removeEventListener('visibilitychange', onVisibility);
      observer?.disconnect();
      for (const animation of animations) (animation as Animation).cancel?.();
    };
  }, [box, appActive]);
}

const LOOP = { iterations: Number.POSITIVE_INFINITY } as const;
// The files' frames, 15 a second: the breathing circle's 45, widest at frame 22; the dot's 15, faintest at
// frame 7. Stepped like the files, the compositor draws 15 new frames a second, not one per display frame.
const BREATH_MS = 3000;
const BREATH_FRAMES = 45;
const BREATH_PEAK = 22 / 45;
const BLINK_MS = 1000;
const BLINK_FRAMES = 15;
const BLINK_LOW = 7 / 15;

const breathe = (element: Element, smallest: number) =>
  element.animate(
    [
      { transform: `scale(${smallest})` },
      { transform: 'scale(1)', offset: BREATH_PEAK },
      { transform: `scale(${smallest})` },
    ],
    { ...LOOP, duration: BREATH_MS, easing: `steps(${BREATH_FRAMES}, end)` },
  );

/** The blinking dot's file; every other looping decoration is the breathing circle. */
const isBlinkingDot = (assetPath: string) => assetPath.endsWith('_blinking_dot.json');

/**
 * A looping decoration (the breathing circle, the blinking dot): the look of its
 * file, drawn as layers the compositor animates; a new sample leaves it alone.
 */
export const LoopingAnimation = memo(function LoopingAnimation({
  assetPath,
  className,
}: {
  assetPath: string;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const decoration = isBlinkingDot(assetPath) ? 'blinkingDot' : 'breathingCircle';
  useLoops(box, (element) => {
    if (decoration === 'blinkingDot') {
      const dot = element.firstElementChild as Element;
      return [
        dot.animate([{ opacity: 1 }, { opacity: 0.25, offset: BLINK_LOW }, { opacity: 1 }], {
          ...LOOP,
          duration: BLINK_MS,
          easing: `steps(${BLINK_FRAMES}, end)`,
        }),
      ];
    }
    const [outer, inner] = [...element.children];
    return [breathe(outer as Element, 0.85), breathe(inner as Element, 0.8)];
  });
  if (decoration === 'blinkingDot') {
    return (
      <div ref={box} className={className} aria-hidden="true" data-animation={assetPath}>
        <span className="vemix-live-dot" />
      </div>
    );
  }
  return (
    <div ref={box} className={className} aria-hidden="true" data-animation={assetPath}>
      <span className="vemix-live-breath vemix-live-breath--outer" />
      <span className="vemix-live-breath vemix-live-breath--inner" />
    </div>
  );
});

/** The gauge without a value: looping while the tile loads, still on its first frame without data. */
export function RealtimeConsumptionAnimationNoData({ assetPath, animate }: { assetPath: string; animate: boolean }) {
  const box = usePlayer(assetPath, animate);
  return (
    <div
      ref={box}
      className="vemix-realtime-gauge__animation"
      aria-hidden="true"
      data-animation={assetPath}
      data-animate={animate}
    />
  );
}

/** The gauge's two moving parts, drawn at a progress or moved linearly between two. */
export interface GaugeTarget {
  show(value: number): void;
  move(from: number, to: number, durationMs: number): void;
  stop(): void;
}

/** A gauge file's duration, the time the full range 0 to 1 takes; its frames are drawn by the gauge itself. */
async function gaugeDurationMs(path: string): Promise<number> {
  const file = (await animationFile(path)) as { fr?: number; ip?: number; op?: number };
  const rate = file.fr ?? 0;
  return rate > 0 ? (((file.op ?? 0) - (file.ip ?? 0)) / rate) * 1000 : 0;
}

/** How far the knob travels, as a share of the gauge's width: from 12 to 288 of its 300. */
const TRAVEL = 276 / 300;
const clamp = (value: number) => Math.min(1, Math.max(0, value));
type Place = (value: number, width: number | undefined) => string;
// In pixels once the gauge's width is known: a transform that depends on the element's own size is
// animated on the page's thread, not by the compositor. Before, a share of the part's own width (the
// rail spans the gauge, the fill its track, 284 of the 300). The fill slides under its track's clip.
const offset = (share: number, partShare: number, width: number | undefined) =>
  width === undefined ? `${((share / partShare) * 100).toFixed(3)}%` : `${(share * width).toFixed(2)}px`;
const knobAt: Place = (value, width) => `translateX(${offset(clamp(value) * TRAVEL, 1, width)})`;
const fillAt: Place = (value, width) => `translateX(${offset((clamp(value) - 1) * TRAVEL, 284 / 300, width)})`;

/** How long a step's animation lasts, its end held after the step until it is paused. */
const HOLD_MS = 24 * 60 * 60 * 1000;
/**
 * How long after its step a held animation is paused on the step's end: a running one keeps the
 * compositor animating, and the compositor's start may come a little after ours.
 */
const RELEASE_AFTER_MS = 250;

/** The knob and the fill as layers of their own: a step is one transform animation of each, run by the compositor. */
export class GaugeLayers implements GaugeTarget {
  private running: Animation[] = [];
  private release: ReturnType<typeof setTimeout> | undefined;
  private shown = 0;
  private width: number | undefined;

  constructor(private readonly parts: readonly (readonly [HTMLElement, Place])[]) {}

  /** The gauge's width in pixels; the parts stand at the last value, a step in the old width ended. */
  resize(width: number): void {
    if (width <= 0 || width === this.width) return;
    this.width = width;
    this.show(this.shown);
  }

  show(value: number): void {
    this.stop();
    this.shown = value;
    for (const [element, at] of this.parts) element.style.transform = at(value, this.width);
  }

  move(from: number, to: number, durationMs: number): void {
    this.show(to);
    if (this.parts.some(([element]) => typeof element.animate !== 'function')) return;
    const width = this.width;
    // The step is the first part of a long animation that then holds its end, paused soon after: an
    // animation near its end is serviced by the page's thread on every frame, one far from it is not.
    const stepEnd = Math.min(1, durationMs / HOLD_MS);
    this.running = this.parts.map(([element, at]) =>
      element.animate(
        [
          { transform: at(from, width), offset: 0 },
          { transform: at(to, width), offset: stepEnd },
          { transform: at(to, width), offset: 1 },
        ],
        { duration: HOLD_MS, easing: 'linear' },
      ),
    );
    this.release = setTimeout(() => this.hold(), durationMs + RELEASE_AFTER_MS);
  }

  /**
   * Paused on the step's end, the animations leave the compositor, which stops drawing. Kept until the
   * next step, the parts stay animated, so neither the pause nor the next step's start changes their
   * layers (a cancelled animation, and a new one after it, each made the page's thread layerize anew).
   */
  private hold(): void {
    this.release = undefined;
    for (const animation of this.running) animation.pause();
  }

  stop(): void {
    if (this.release !== undefined) clearTimeout(this.release);
    this.release = undefined;
    for (const animation of this.running) animation.cancel();
    this.running = [];
  }
}

const GAUGE_LOOKS: Record<string, 'linear' | 'dual'> = {
  'anim_realtime_consumption_scale_linear.json': 'linear',
  'anim_realtime_consumption_scale_dual.json': 'dual',
};

/** The scale under the knob: the track, or the two sides and the balance point. */
function GaugeScale({ look }: { look: 'linear' | 'dual' }) {
  if (look === 'linear') {
    return (
      <svg className="vemix-live-gauge__scale" viewBox="0 0 300 24" aria-hidden="true" focusable="false">
        <line x1="12" y1="12" x2="288" y2="12" stroke="#DFE5E8" strokeWidth="8" strokeLinecap="round" />
      </svg>
    );
  }
  return (
    <svg className="vemix-live-gauge__scale" viewBox="0 0 300 24" aria-hidden="true" focusable="false">
      <line
        x1="12"
        y1="12"
        x2="152.76"
        y2="12"
        stroke="#E1CB00"
        strokeOpacity="0.45"
        strokeWidth="8"
        strokeLinecap="round"
      />
      <line
        x1="152.76"
        y1="12"
        x2="288"
        y2="12"
        stroke="#22ABA5"
        strokeOpacity="0.45"
        strokeWidth="8"
        strokeLinecap="round"
      />
      <circle cx="152.76" cy="12" r="6" fill="#A0B1B9" />
    </svg>
  );
}

/**
 * The gauge at a value, told each drawn value by `subscribe`/`value` without a
 * render of its own. The full range 0 to 1 takes the file's duration, a step
 * its share of it. Values that come before the file has loaded are not applied.
 */
export function RealtimeConsumptionAnimationData({
  assetPath,
  value,
  subscribe,
}: {
  assetPath: string;
  value: () => number;
  subscribe: (listener: () => void) => () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const look = GAUGE_LOOKS[assetPath.replace(/.*\//, '')] ?? 'linear';
  const first = useRef(value());
  useEffect(() => {
    const controller = new ProgressController(first.current);
    const parts: [HTMLElement, Place][] = [];
    if (knob.current) parts.push([knob.current, knobAt]);
    if (fill.current) parts.push([fill.current, fillAt]);
    const layers = new GaugeLayers(parts);
    layers.show(first.current);
    // The width from the observer, which reads it after layout without forcing one.
    const resizes =
      typeof ResizeObserver === 'undefined' || !box.current
        ? undefined
        : new ResizeObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (entry) layers.resize(entry.contentRect.width);
          });
    if (box.current) resizes?.observe(box.current);
    let stopped = false;
    unawaited(async () => {
      const durationMs = await gaugeDurationMs(assetPath);
      if (!stopped) controller.attach(layers, durationMs);
    });
    const unsubscribe = subscribe(() => {
      const next = value();
      if (box.current) box.current.dataset.progress = String(next);
      controller.animateTo(next);
    });
    return () => {
      stopped = true;
      resizes?.disconnect();
      unsubscribe();
      controller.dispose();
    };
  }, [assetPath, subscribe, value]);
  return (
    <div
      ref={box}
      className={`vemix-realtime-gauge__animation vemix-live-gauge vemix-live-gauge--${look}`}
      aria-hidden="true"
      data-animation={assetPath}
      data-progress={first.current}
    >
      <GaugeScale look={look} />
      {look === 'linear' && (
        <div className="vemix-live-gauge__fill-track">
          <div ref={fill} className="vemix-live-gauge__fill" />
        </div>
      )}
      <div ref={knob} className="vemix-live-gauge__rail">
        <span className="vemix-live-gauge__knob" />
      </div>
    </div>
  );
}

/** Moves a gauge's progress linearly from where it stands to a target. */
export class ProgressController {
  private target: GaugeTarget | undefined;
  private durationMs: number | undefined;
  private motion:
    | { readonly from: number; readonly to: number; readonly start: number; readonly span: number }
    | undefined;
  private resting: number;

  constructor(
    value: number,
    private readonly now: () => number = () => performance.now(),
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {
    this.resting = value;
  }

  /** Where the gauge stands now, also halfway through a step. */
  get value(): number {
    const motion = this.motion;
    if (!motion) return this.resting;
    const t = Math.min(1, (this.now() - motion.start) / motion.span);
    if (t >= 1) {
      this.motion = undefined;
      this.resting = motion.to;
      return motion.to;
    }
    return motion.from + (motion.to - motion.from) * t;
  }

  attach(target: GaugeTarget, durationMs: number): void {
    this.target = target;
    this.durationMs = durationMs;
    target.show(this.value);
  }

  /** Before the file is loaded the duration is unknown and the value stays. */
  animateTo(to: number): void {
    const target = this.target;
    if (!target || this.durationMs === undefined) return;
    const from = this.value;
    if (to === from && !this.motion) return;
    if (this.reducedMotion() || this.durationMs <= 0 || to === from) {
      this.motion = undefined;
      this.resting = to;
      target.show(to);
      return;
    }
    // Whole milliseconds, so a step ends on its last frame rather than a hair before it.
    const span = Math.max(1, Math.round(Math.abs(to - from) * this.durationMs));
    this.motion = { from, to, start: this.now(), span };
    target.move(from, to, span);
  }

  dispose(): void {
    this.target?.stop();
    this.target = undefined;
  }
}
