/**
 * The navigator view's animations, on the Web Animations API (absent under jsdom: then nothing moves and the
 * layers simply appear and disappear). A drag scrubs a paused animation; when the drag ends, the same animation
 * runs on from where the finger left it.
 */

const scrubLength = 1000;
const scrubs = new WeakMap<HTMLElement, Animation>();

function canAnimate(box: HTMLElement): boolean {
  return typeof box.animate === 'function';
}

export function cancelAnimations(box: HTMLElement): void {
  scrubs.delete(box);
  if (typeof box.getAnimations !== 'function') return;
  for (const animation of box.getAnimations()) animation.cancel();
}

/**
 * Runs the keyframes forward ("normal") or backward ("reverse") over the duration and holds the end. A box
 * that is being scrubbed continues from its current point instead.
 */
export function play(
  box: HTMLElement,
  keyframes: readonly Keyframe[],
  durationMs: number,
  easing: string | undefined,
  direction: 'normal' | 'reverse',
): void {
  const scrub = scrubs.get(box);
  if (scrub !== undefined) {
    scrubs.delete(box);
    const sign = direction === 'reverse' ? -1 : 1;
    if (durationMs <= 0) {
      scrub.currentTime = direction === 'reverse' ? 0 : scrubLength;
      return;
    }
    scrub.playbackRate = sign * (scrubLength / durationMs);
    scrub.play();
    return;
  }
  cancelAnimations(box);
  if (!canAnimate(box) || keyframes.length === 0) return;
  box.animate([...keyframes], { duration: durationMs, easing: easing ?? 'linear', direction, fill: 'both' });
}

/** Holds the box at a point of the keyframes (0 = their start, 1 = their end) until `play` lets it go. */
export function scrub(box: HTMLElement, keyframes: readonly Keyframe[], progress: number): void {
  if (!canAnimate(box) || keyframes.length === 0) return;
  let animation = scrubs.get(box);
  if (animation === undefined) {
    cancelAnimations(box);
    animation = box.animate([...keyframes], { duration: scrubLength, easing: 'linear', fill: 'both' });
    animation.pause();
    scrubs.set(box, animation);
  }
  animation.currentTime = Math.min(1, Math.max(0, progress)) * scrubLength;
}
