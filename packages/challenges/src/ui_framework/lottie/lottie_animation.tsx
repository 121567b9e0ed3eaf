import { logger } from '@zel/log/logger';
import { prefersReducedMotion } from '@zel/zel_theme/reduced_motion';
import { useEffect, useRef } from 'react';
import { loadLottieAsset } from './lottie_assets';
import { loadLottiePlayer } from './lottie_player';

export interface LottieAnimationProps {
  /** A bundled animation ("assets/lottie/alerts/404.json"). */
  readonly asset: string;
  readonly width: number;
  /** Plays once and keeps its last frame when false. */
  readonly loop?: boolean;
}

/**
 * A bundled Lottie animation, square, playing in a loop (or once). With reduced motion asked for, it shows its last frame
 * and stands still. The player and the data load after the first paint, so the page never waits for them. It
 * plays only while it is on screen: one on a hidden tab would draw every frame for nobody, beside the feed.
 */
export function LottieAnimation({ asset, width, loop = true }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    Promise.all([loadLottiePlayer(), loadLottieAsset(asset)])
      .then(([player, animationData]) => {
        const element = container.current;
        if (disposed || element === null) return;
        const still = prefersReducedMotion();
        const item = player.loadAnimation({
          container: element,
          renderer: 'svg',
          loop,
          autoplay: !still,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        if (still) item.goToAndStop(item.totalFrames - 1, true);
        const sight =
          still || typeof IntersectionObserver !== 'function'
            ? undefined
            : new IntersectionObserver((entries) => {
                if (entries.at(-1)?.isIntersecting === true) item.play();
                else item.pause();
              });
        sight?.observe(element);
        destroy = () => {
          sight?.disconnect();
          item.destroy();
        };
      })
      .catch((error: unknown) => logger.w(`LottieAnimation: cannot show "${asset}"`, error));
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [asset, loop]);

  return (
    <div
      ref={container}
      className="ui-lottie"
      data-asset={asset}
      aria-hidden="true"
      style={{ width: `${width}px`, maxWidth: '100%', aspectRatio: '1 / 1' }}
    />
  );
}
