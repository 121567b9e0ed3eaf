import { logger } from '@zel/log/logger';
import { prefersReducedMotion } from '@zel/zel_theme/reduced_motion';
import type { AnimationItem } from 'lottie-web';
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
 * and stands still. The player and the data load after the first paint, so the page never waits for them. It is
 * built when it first comes on screen, and plays only while it is there: building one is a long task on a phone,
 * and one on a tab not shown would take it (and draw every frame) for nobody, beside the feed.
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
        let item: AnimationItem | undefined;
        const build = (): AnimationItem => {
          const built = player.loadAnimation({
            container: element,
            renderer: 'svg',
            loop,
            autoplay: false,
            animationData,
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          if (still) built.goToAndStop(built.totalFrames - 1, true);
          return built;
        };
        const show = (seen: boolean) => {
          if (seen) item ??= build();
          if (item === undefined || still) return;
          if (seen) item.play();
          else item.pause();
        };
        // Where nothing tells what is on screen, it is built and plays at once.
        const sight =
          typeof IntersectionObserver !== 'function'
            ? undefined
            : new IntersectionObserver((entries) => show(entries.at(-1)?.isIntersecting === true));
        if (sight === undefined) show(true);
        else sight.observe(element);
        destroy = () => {
          sight?.disconnect();
          item?.destroy();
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
