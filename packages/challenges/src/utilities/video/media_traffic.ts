/**
 * Who may use the network for video first. What is on screen comes first: the video the user watches, until it
 * holds data to play on and then some seconds ahead; then the next video's start, until its player holds its
 * first segment; only then what can wait, the downloads into the video cache and the covers of cards off screen,
 * so that they never take the bandwidth those two need. The players say what they need (`set`); what can wait
 * asks for its turn (`quiet`, and a request of a cache download `backgroundTurn`), and the preloading of the next
 * video waits until the video on screen holds data to play on (`onScreenStarted`).
 *
 * Background requests run one at a time on a slow link, where a second one would only slow the first and hold
 * the link longer when a player comes to need it, and up to three at a time where the last one came fast.
 *
 * Every wait ends: a player that never gets what it needs (a stalled link, a failed source) holds the others
 * back for at most `maxWaitMs`.
 */

/** What a player needs of the network now. */
export type MediaNeed =
  /** On screen, with no data to play on yet. */
  | 'start'
  /** On screen, with little loaded ahead. */
  | 'buffer'
  /** The next video, its first segment not yet in. */
  | 'preload';

/** The longest any wait lasts. */
export const MEDIA_TRAFFIC_MAX_WAIT_MS = 10_000;

/** The most background requests at a time, on a fast link. */
export const MOST_BACKGROUND_REQUESTS = 3;
/** A background request that came at least this fast (bytes a second) lets the next ones run side by side. */
export const FAST_LINK_BYTES_PER_SECOND = 4_000_000;
/** Smaller answers (playlists) tell the link's latency, not its speed. */
const SPEED_SAMPLE_BYTES = 64 * 1024;

/** A background request's place; `done` gives it up, with what it received. */
export interface BackgroundTurn {
  done(receivedBytes: number): void;
}

interface Waiter {
  readonly until: (needs: ReadonlySet<MediaNeed>) => boolean;
  readonly resolve: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class MediaTraffic {
  private readonly byHolder = new Map<object, MediaNeed>();
  private readonly waiters = new Set<Waiter>();
  private backgroundRunning = 0;
  private backgroundLanes = 1;
  private readonly backgroundQueue: Array<() => void> = [];

  constructor(
    readonly maxWaitMs = MEDIA_TRAFFIC_MAX_WAIT_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** What `holder` (a player) needs now; nothing when it needs nothing, or is gone. */
  set(holder: object, need: MediaNeed | undefined): void {
    if (this.byHolder.get(holder) === need) return;
    if (need === undefined) this.byHolder.delete(holder);
    else this.byHolder.set(holder, need);
    this.wake();
  }

  /** What the players need now, together. */
  get needs(): ReadonlySet<MediaNeed> {
    return new Set(this.byHolder.values());
  }

  /** Resolves when no player needs the network, at once when none does. */
  quiet(): Promise<void> {
    return this.wait((needs) => needs.size === 0);
  }

  /** Resolves when every video on screen holds data to play on, at once when one does already. */
  onScreenStarted(): Promise<void> {
    return this.wait((needs) => !needs.has('start'));
  }

  /**
   * A place for one request of a download that can wait: once no player needs the network, and a lane is free.
   * The request gives it up when its body has been read (or it failed).
   */
  async backgroundTurn(): Promise<BackgroundTurn> {
    await new Promise<void>((resolve) => {
      this.backgroundQueue.push(resolve);
      this.admitBackground();
    });
    await this.quiet();
    const startedAt = this.now();
    let done = false;
    return {
      done: (receivedBytes) => {
        if (done) return;
        done = true;
        if (receivedBytes >= SPEED_SAMPLE_BYTES) {
          const seconds = Math.max((this.now() - startedAt) / 1000, 0.001);
          this.backgroundLanes = receivedBytes / seconds >= FAST_LINK_BYTES_PER_SECOND ? MOST_BACKGROUND_REQUESTS : 1;
        }
        this.backgroundRunning -= 1;
        this.admitBackground();
      },
    };
  }

  private admitBackground(): void {
    while (this.backgroundRunning < this.backgroundLanes && this.backgroundQueue.length > 0) {
      this.backgroundRunning += 1;
      this.backgroundQueue.shift()?.();
    }
  }

  private wait(until: (needs: ReadonlySet<MediaNeed>) => boolean): Promise<void> {
    if (until(this.needs)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiter: Waiter = {
        until,
        resolve,
        timer: setTimeout(() => this.release(waiter), this.maxWaitMs),
      };
      this.waiters.add(waiter);
    });
  }

  private wake(): void {
    if (this.waiters.size === 0) return;
    const needs = this.needs;
    for (const waiter of [...this.waiters]) if (waiter.until(needs)) this.release(waiter);
  }

  private release(waiter: Waiter): void {
    clearTimeout(waiter.timer);
    this.waiters.delete(waiter);
    waiter.resolve();
  }
}

/** The page's traffic: every feed player and every download that can wait. */
export const mediaTraffic = new MediaTraffic();
