import { unawaited } from '@vemix/core_lang';
import { useEffect, useRef } from 'react';

/** The asset's address at the root of the app's bundle, whatever the page's path. */
const assetUrl = (path: string) => (/^(\/|[a-z]+:)/i.test(path) ? path : `/${path}`);

/**
 * A JSON vector animation from the app's assets, looping, fitted to its box and
 * centred. The player is loaded only when an animation is first shown; with
 * reduced motion the first frame stands still.
 */
export function LottieAnimation({ assetPath, className }: { assetPath: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    unawaited(async () => {
      const [{ default: player }, animationData] = await Promise.all([
        import('lottie-web/build/player/lottie_light'),
        fetch(assetUrl(assetPath)).then((answer) => {
          if (!answer.ok) throw new Error(`Animation ${assetPath} answered ${answer.status}`);
          return answer.json() as Promise<unknown>;
        }),
      ]);
      if (stopped) return;
      const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      const animation = player.loadAnimation({
        container,
        renderer: 'svg',
        loop: !still,
        autoplay: !still,
        animationData,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      if (still) animation.goToAndStop(0, true);
      destroy = () => animation.destroy();
    });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [assetPath]);
  return <div ref={box} className={className} aria-hidden="true" data-animation={assetPath} />;
}
