import type { AnimationConfigWithData, AnimationItem } from 'lottie-web';

export interface LottiePlayer {
  loadAnimation(params: AnimationConfigWithData<'svg'>): AnimationItem;
}

let player: Promise<LottiePlayer> | undefined;

/** The light SVG player (no expressions), loaded at its first use. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}
