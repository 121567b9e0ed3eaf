import { loadOnce } from '@zel/challenges/utilities/load_once';
import type { AnimationConfigWithData, AnimationItem } from 'lottie-web';

export interface LottiePlayer {
  loadAnimation(params: AnimationConfigWithData<'svg'>): AnimationItem;
}

/** The light SVG player (no expressions), loaded at its first use; a refused load is tried again at the next. */
export const loadLottiePlayer: () => Promise<LottiePlayer> = loadOnce(() =>
  import('lottie-web/build/player/lottie_light').then((module): LottiePlayer => module.default),
);
