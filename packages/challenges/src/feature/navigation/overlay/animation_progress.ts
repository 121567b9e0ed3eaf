/**
 * A value from 0 to 1 that an overlay route owns and its view draws from: animations move it over time and a
 * finger moves it directly, so a drag and the route's own arrival and departure never disagree.
 */
export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;
/** Fast at first, settling gently (ease-out-circ). */
export const easeOutCirc: Easing = (t) => Math.sqrt(1 - (t - 1) ** 2);
/** The sheet's deceleration. */
export const decelerate: Easing = (t) => 1 - (1 - t) ** 3;

type Frame = (callback: (now: number) => void) => () => void;

const nextFrame: Frame =
  typeof requestAnimationFrame === 'function'
    ? (callback) => {
        const id = requestAnimationFrame(callback);
        return () => cancelAnimationFrame(id);
      }
    : (callback) => {
        const id = setTimeout(() => callback(performance.now()), 16);
        return () => clearTimeout(id);
      };

export class AnimationProgress {
  private current: number;
  private readonly listeners = new Set<(value: number) => void>();
  private cancelFrame: (() => void) | undefined;
  private finish: (() => void) | undefined;

  constructor(initial = 0) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to the value, stopping any animation. */
  set(value: number): void {
    this.stop();
    this.update(value);
  }

  /** Moves to the target over the duration; resolves when it is there (or when another move took over). */
  animateTo(target: number, durationMs: number, easing: Easing = linear): Promise<void> {
    this.stop();
    const from = this.current;
    if (durationMs <= 0 || from === target) {
      this.update(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.finish = resolve;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        this.update(from + (target - from) * easing(t));
        if (t < 1) this.cancelFrame = nextFrame(step);
        else this.settle();
      };
      this.cancelFrame = nextFrame(step);
    });
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  stop(): void {
    this.cancelFrame?.();
    this.settle();
  }

  private settle(): void {
    this.cancelFrame = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  private update(value: number): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
