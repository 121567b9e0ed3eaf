/**
 * The navigator view's animations, on the Web Animations API (absent under jsdom: then nothing moves and the
 * layers simply appear and disappear). A drag scrubs a paused animation; when the drag ends, the same animation
 * runs on from where the finger left it.
 *
 * Each box has at most one animation of ours, held here until it is cancelled. Holding it matters: Chromium
 * garbage-collects a finished animation that no script references while its fill still holds the box where it
 * ended, and from then on `getAnimations()` no longer lists it, so nothing could cancel it and a page would
 * stay shifted for good.
 */

const scrubLength = 1000;

interface BoxAnimation {
  readonly animation: Animation;
  /** Paused and driven by a finger; the next `play` runs it on from where it stands. */
  readonly scrubbing: boolean;
}

const held = new WeakMap<HTMLElement, BoxAnimation>();

function canAnimate(box: HTMLElement): boolean {
  return typeof box.animate === 'function';
}

/** Lets the box go: whatever moved it is cancelled and it stands where its styles put it. */
export function cancelAnimations(box: HTMLElement): void {
  held.get(box)?.animation.cancel();
  held.delete(box);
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
  const current = held.get(box);
  if (current?.scrubbing === true) {
    const scrub = current.animation;
    held.set(box, { animation: scrub, scrubbing: false });
    if (durationMs <= 0) {
      scrub.currentTime = direction === 'reverse' ? 0 : scrubLength;
      return;
    }
    scrub.playbackRate = (direction === 'reverse' ? -1 : 1) * (scrubLength / durationMs);
    scrub.play();
    return;
  }
  cancelAnimations(box);
  if (!canAnimate(box) || keyframes.length === 0) return;
  const animation = box.animate([...keyframes], {
    duration: durationMs,
    easing: easing ?? 'linear',
    direction,
    fill: 'both',
  });
  held.set(box, { animation, scrubbing: false });
}

/** Holds the box at a point of the keyframes (0 = their start, 1 = their end) until `play` lets it go. */
export function scrub(box: HTMLElement, keyframes: readonly Keyframe[], progress: number): void {
  if (!canAnimate(box) || keyframes.length === 0) return;
  let current = held.get(box);
  if (current?.scrubbing !== true) {
    cancelAnimations(box);
    const animation = box.animate([...keyframes], { duration: scrubLength, easing: 'linear', fill: 'both' });
    animation.pause();
    current = { animation, scrubbing: true };
    held.set(box, current);
  }
  current.animation.currentTime = Math.min(1, Math.max(0, progress)) * scrubLength;
}
