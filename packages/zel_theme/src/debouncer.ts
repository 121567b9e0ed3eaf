const WINDOW_MS = 3000;

/**
 * The process-wide tap throttle: the first tap runs at once, and every tap after it, on any button that uses
 * the throttle, is dropped until 3 s have passed. It never delays a tap.
 */
export class Debouncer {
  private static singleton: Debouncer | undefined;

  static get instance(): Debouncer {
    Debouncer.singleton ??= new Debouncer();
    return Debouncer.singleton;
  }

  private timer: ReturnType<typeof setTimeout> | undefined;

  private constructor() {}

  run(action: () => void): void {
    if (this.timer !== undefined) return;
    action();
    this.timer = setTimeout(() => {
      this.timer = undefined;
    }, WINDOW_MS);
  }
}
