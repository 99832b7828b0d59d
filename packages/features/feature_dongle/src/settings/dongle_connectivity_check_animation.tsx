import { unawaited } from '@vemix/core_lang';
import { useEffect, useRef } from 'react';
import { ConnectivityAnimationController } from './connectivity_animation_controller';

export const CONNECTIVITY_CHECK_ANIMATION =
  'assets/animations/realtime_consumption_connectivity_check/anim_realtime_consumption_connectivity_check.json';

interface Player {
  readonly totalFrames: number;
  getDuration(inFrames?: boolean): number;
  goToAndStop(value: number, isFrame?: boolean): void;
  addEventListener(name: 'DOMLoaded', callback: () => void): unknown;
  destroy(): void;
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * The check's animation under its own controller: it moves smoothly to the
 * progress while checking and jumps there otherwise (always with reduced motion).
 */
export function DongleConnectivityCheckAnimation({ progress, isChecking }: { progress: number; isChecking: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const controller = useRef(new ConnectivityAnimationController(() => performance.now()));
  const player = useRef<Player | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const inputs = useRef({ progress, isChecking });
  inputs.current = { progress, isChecking };

  const draw = () => {
    const animation = player.current;
    if (!animation) return;
    animation.goToAndStop(controller.current.position() * Math.max(0, animation.totalFrames - 1), true);
    if (controller.current.isMoving) frame.current = requestAnimationFrame(draw);
  };

  const apply = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const { progress: target, isChecking: checking } = inputs.current;
    controller.current.update(target, checking && !reducedMotion());
    draw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the player is made once, when the component is
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stopped = false;
    unawaited(async () => {
      const [{ default: lottie }, animationData] = await Promise.all([
        import('lottie-web/build/player/lottie_light'),
        fetch(`/${CONNECTIVITY_CHECK_ANIMATION}`).then((answer) => {
          if (!answer.ok) throw new Error(`Animation answered ${answer.status}`);
          return answer.json() as Promise<unknown>;
        }),
      ]);
      if (stopped) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      }) as unknown as Player;
      player.current = animation;
      controller.current.onLoaded(animation.getDuration(false) * 1000);
      apply();
    });
    return () => {
      stopped = true;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      player.current?.destroy();
      player.current = undefined;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new build with new inputs moves the animation
  useEffect(() => {
    apply();
  }, [progress, isChecking]);

  return (
    <div
      ref={box}
      className="vemix-connectivity-check__animation"
      aria-hidden="true"
      data-animation={CONNECTIVITY_CHECK_ANIMATION}
      data-progress={progress}
      data-checking={isChecking}
    />
  );
}
