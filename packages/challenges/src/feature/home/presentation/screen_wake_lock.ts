/**
 * Keeps the screen awake while the app is shown (the Screen Wake Lock API). The browser lets the lock go when
 * the page is hidden; it is taken again when the page shows. Once asked for, it is never given up.
 */
import { logger } from '@zel/log/logger';

interface WakeLockSentinelLike {
  readonly released: boolean;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export class ScreenWakeLock {
  private wanted = false;
  private held: WakeLockSentinelLike | undefined;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (
      globalThis.navigator as { wakeLock?: WakeLockLike } | undefined
    )?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  /** Asks for the lock unless it is held; cheap to call on every render. */
  enable(): void {
    if (this.wakeLock === undefined) return;
    if (!this.wanted) {
      this.wanted = true;
      this.doc?.addEventListener('visibilitychange', () => {
        if (this.doc?.visibilityState === 'visible') this.acquire();
      });
    }
    this.acquire();
  }

  private acquire(): void {
    if (this.wakeLock === undefined || this.pending !== undefined) return;
    if (this.held !== undefined && !this.held.released) return;
    if (this.doc !== undefined && this.doc.visibilityState !== 'visible') return;
    this.pending = this.wakeLock
      .request('screen')
      .then((sentinel) => {
        this.held = sentinel;
      })
      // Refused (no user activation yet, a battery saver): asked again at the next render or showing.
      .catch((error: unknown) => logger.d('ScreenWakeLock: the screen may sleep', error))
      .finally(() => {
        this.pending = undefined;
      });
  }
}

/** The app's one lock. */
export const screenWakeLock = new ScreenWakeLock();
