/**
 * One icon of the home screen's tab bar: its animation stands on the first frame while the tab is inactive and
 * runs forward once, never repeating, when the tab becomes active. With reduced motion asked for, an active icon
 * shows its last frame at once. The animations load after the first video of the start is moving.
 */

import { loadLottiePlayer } from '@zel/challenges/ui_framework/lottie/lottie_player';
import { firstVideoGate } from '@zel/challenges/utilities/after_first_video';
import { loadOnce } from '@zel/challenges/utilities/load_once';
import { logger } from '@zel/log/logger';
import type { AppTab } from '@zel/models/app/domain/app_tab';
import { prefersReducedMotion } from '@zel/zel_theme/reduced_motion';
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef, useState } from 'react';

/** The animation of each tab, and its size (the record icon's own). */
export const tabIcons: Readonly<Record<AppTab, { readonly asset: string; readonly size?: number }>> = {
  feed: { asset: 'assets/lottie/tabbar/home_v4.json', size: 30 },
  search: { asset: 'assets/lottie/tabbar/search_v7.json', size: 30 },
  record: { asset: 'assets/lottie/tabbar/plusbase.json' },
  notifications: { asset: 'assets/lottie/tabbar/notifications_v1.json', size: 30 },
  profile: { asset: 'assets/lottie/tabbar/profile_v2.json', size: 30 },
};

const loadAssets = loadOnce(() => import('@zel/challenges/ui_framework/lottie/lottie_assets'));

interface LottieData {
  readonly w: number;
  readonly h: number;
}

function show(item: AnimationItem, active: boolean): void {
  if (!active) item.goToAndStop(0, true);
  else if (prefersReducedMotion()) item.goToAndStop(item.totalFrames - 1, true);
  else item.goToAndPlay(0, true);
}

export function TabIcon({ tab, active }: { readonly tab: AppTab; readonly active: boolean }) {
  const { asset, size } = tabIcons[tab];
  const container = useRef<HTMLDivElement>(null);
  const animation = useRef<AnimationItem | undefined>(undefined);
  const activeNow = useRef(active);
  activeNow.current = active;
  const [ownSize, setOwnSize] = useState<LottieData | undefined>(undefined);

  useEffect(() => {
    let disposed = false;
    // The animation player and the icon's animation load once the first video is moving, and the icon builds its
    // drawing in a later turn: each in a task of its own, for all of them at once make a long task.
    firstVideoGate
      .inTurn(() =>
        Promise.all([loadLottiePlayer(), loadAssets().then(({ loadLottieAsset }) => loadLottieAsset(asset))]),
      )
      .then(([player, data]) =>
        firstVideoGate.inTurn(() => {
          const element = container.current;
          if (disposed || element === null) return;
          setOwnSize(data as LottieData);
          const item = player.loadAnimation({
            container: element,
            renderer: 'svg',
            loop: false,
            autoplay: false,
            animationData: data,
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          animation.current = item;
          show(item, activeNow.current);
        }),
      )
      .catch((error: unknown) => logger.w(`TabIcon: cannot show "${asset}"`, error));
    return () => {
      disposed = true;
      animation.current?.destroy();
      animation.current = undefined;
    };
  }, [asset]);

  useEffect(() => {
    if (animation.current !== undefined) show(animation.current, active);
  }, [active]);

  const width = size ?? ownSize?.w ?? 30;
  const height = size ?? ownSize?.h ?? 30;
  return (
    <div
      ref={container}
      className="home-tab-bar__icon"
      data-asset={asset}
      data-active={active}
      aria-hidden="true"
      style={{ width: `${width}px`, height: `${height}px` }}
    />
  );
}
