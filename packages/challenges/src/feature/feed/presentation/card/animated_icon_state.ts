/**
 * The colour of the like button's heart: a 100-ms animation between the resting white and the accent colour,
 * which taps and the first value of the liked flag start, and which the liked flag given by the owner reads.
 */
import { type ArgbColor, argb } from '@zel/zel_theme/color';

export const HEART_ANIMATION_MS = 100;
export const restingColor = argb(0xfff8f8f8);
export const activeColor = argb(0xff00e7bd);
export const disabledColor = argb(0xff25252c);

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface HeartAnimation {
  /** 0 at the resting colour, 1 at the accent colour. */
  readonly value: number;
  readonly status: AnimationStatus;
}

/** The tween's colour at a value: each channel moved in a straight line. */
export function lerpColor(from: ArgbColor, to: ArgbColor, t: number): ArgbColor {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * Math.min(1, Math.max(0, t)));
  };
  return argb(((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0);
}

/**
 * Without a tap handler: disabled. Liked: the animation's colour while it runs either way, else the accent.
 * Not liked: the animation's colour while it runs back, else white (also while it runs forward: a tap does not
 * colour the heart before the like is confirmed).
 */
export function heartColor(enabled: boolean, isActive: boolean, animation: HeartAnimation): ArgbColor {
  if (!enabled) return disabledColor;
  const running = animation.status === 'forward' || animation.status === 'reverse';
  const tween = () => lerpColor(restingColor, activeColor, animation.value);
  if (isActive) return running ? tween() : activeColor;
  return animation.status === 'reverse' ? tween() : restingColor;
}
