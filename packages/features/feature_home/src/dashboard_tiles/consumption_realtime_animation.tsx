import { unawaited } from '@vemix/core_lang';
import { memo, useEffect, useRef } from 'react';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light')['default'];
type LottieAnimationItem = ReturnType<LottiePlayer['loadAnimation']>;

const assetUrl = (path: string) => (/^(\/|[a-z]+:)/i.test(path) ? path : `/${path}`);
const files = new Map<string, Promise<unknown>>();

/** The animation file, fetched once per app run (every sample shows one of four). */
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

/** The file loaded into the box; looping when asked (never with reduced motion), else on its first frame. */
function usePlayer(
  path: string,
  loop: boolean,
  onLoaded?: (animation: LottieAnimationItem) => void,
): React.RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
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
      loaded.current?.(item);
    });
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [path, loop]);
  return box;
}

/** A looping decoration (the breathing circle, the blinking dot); a new sample leaves it alone. */
export const LoopingAnimation = memo(function LoopingAnimation({
  assetPath,
  className,
}: {
  assetPath: string;
  className?: string;
}) {
  const box = usePlayer(assetPath, true);
  return <div ref={box} className={className} aria-hidden="true" data-animation={assetPath} />;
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

/**
 * The gauge at a value. The progress is driven by an own frame loop, never by
 * the player's clock: the full range 0 to 1 takes the file's duration, a step
 * its share of it. Values that come before the file has loaded are not applied.
 */
export function RealtimeConsumptionAnimationData({ assetPath, value }: { assetPath: string; value: number }) {
  const controller = useRef<ProgressController | null>(null);
  if (controller.current === null) controller.current = new ProgressController(value);
  const box = usePlayer(assetPath, false, (animation) => controller.current?.attach(animation));
  useEffect(() => controller.current?.animateTo(value), [value]);
  useEffect(() => () => controller.current?.dispose(), []);
  return (
    <div
      ref={box}
      className="vemix-realtime-gauge__animation"
      aria-hidden="true"
      data-animation={assetPath}
      data-progress={value}
    />
  );
}

/** Moves an animation's progress linearly from its value to a target, one frame at a time. */
export class ProgressController {
  private animation: LottieAnimationItem | undefined;
  private durationMs: number | undefined;
  private frame: number | undefined;
  private drawnFrame: number | undefined;

  constructor(
    public value: number,
    private readonly frames: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> = window,
    private readonly now: () => number = () => performance.now(),
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {}

  attach(animation: LottieAnimationItem): void {
    this.animation = animation;
    this.durationMs = animation.getDuration(false) * 1000;
    this.render();
  }

  /** Before the file is loaded the duration is unknown and the value stays. */
  animateTo(target: number): void {
    if (this.durationMs === undefined || target === this.value) return;
    this.cancel();
    if (this.reducedMotion() || this.durationMs <= 0) {
      this.value = target;
      this.render();
      return;
    }
    const from = this.value;
    // Whole milliseconds, so a step ends on its last frame rather than a hair before it.
    const span = Math.max(1, Math.round(Math.abs(target - from) * this.durationMs));
    const start = this.now();
    const step = () => {
      const t = Math.min(1, (this.now() - start) / span);
      this.value = from + (target - from) * t;
      this.render();
      this.frame = t < 1 ? this.frames.requestAnimationFrame(step) : undefined;
    };
    this.frame = this.frames.requestAnimationFrame(step);
  }

  dispose(): void {
    this.cancel();
    this.animation = undefined;
  }

  private cancel(): void {
    if (this.frame !== undefined) this.frames.cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** Draws whole frames of the file only: a display frame between two of them would draw the same picture. */
  private render(): void {
    const animation = this.animation;
    if (!animation) return;
    // The last frame index shows the full progress.
    const last = Math.max(0, animation.totalFrames - 1);
    const frame = Math.round(Math.min(1, Math.max(0, this.value)) * last);
    if (frame === this.drawnFrame) return;
    this.drawnFrame = frame;
    animation.goToAndStop(frame, true);
  }
}
