/**
 * Asking again after failures without hammering a server in trouble: waits that double after each failure of a
 * run, up to a cap, cut short when the connection comes back.
 */
import { distinctUntilChanged, map, type Observable, race, type Subscription, take, timer } from 'rxjs';
import { monotonicNow } from './monotonic_clock';
import { connectionReturns } from './platform/connectivity';

export interface Backoff {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
}

/** The waits of every request that asks again after a failure. */
export const RETRY_BACKOFF: Backoff = { firstDelayMs: 3000, maxDelayMs: 60_000 };

/** The wait after the given number of failures in a row (1 or more). */
export function backoffDelayMs(backoff: Backoff, failures: number): number {
  return Math.min(backoff.maxDelayMs, backoff.firstDelayMs * 2 ** Math.max(0, failures - 1));
}

/** One value when it is time to try again: once the wait is over, or sooner, as the connection comes back. */
export function retryTime(
  backoff: Backoff,
  failures: number,
  connectionBack: Observable<unknown>,
): Observable<unknown> {
  return race(timer(backoffDelayMs(backoff, failures)), connectionBack.pipe(take(1)));
}

/**
 * The failures in a row of one kind of request: whether a failure starts its run (so that a run is shown to the
 * user once), and whether a new ask comes before the wait since the last failure is over.
 */
export class FailureRun {
  private failures = 0;
  private resumeAt = 0;

  constructor(
    private readonly backoff: Backoff = RETRY_BACKOFF,
    private readonly now: () => number = monotonicNow,
  ) {}

  /** Counts a failure; true when it is the first of its run. */
  fail(): boolean {
    this.failures += 1;
    this.resumeAt = this.now() + backoffDelayMs(this.backoff, this.failures);
    return this.failures === 1;
  }

  /** A success ends the run. */
  succeed(): void {
    this.failures = 0;
    this.resumeAt = 0;
  }

  /** Whether an ask now comes before the wait after the last failure is over. */
  get waiting(): boolean {
    return this.now() < this.resumeAt;
  }
}

/** The connection's return as the platform reports it, heard once for every screen that retries. */
let platformConnectionBack: Observable<unknown> | undefined;
function defaultConnectionBack(): Observable<unknown> {
  platformConnectionBack ??= connectionReturns();
  return platformConnectionBack;
}

/**
 * What a screen with nothing to show yet does so that it never waits for ever: each time one of its loads ends
 * and it still has nothing (the load failed, or brought nothing), it asks again, after waits that grow, or as
 * soon as the connection comes back; once it has something it stops. The screen closes it when it goes.
 */
export class NothingYetRetry {
  private loading = false;
  private failures = 0;
  private wait: Subscription | undefined;

  constructor(
    private readonly ask: () => void,
    private readonly connectionBack: Observable<unknown> = defaultConnectionBack(),
    private readonly backoff: Backoff = RETRY_BACKOFF,
  ) {}

  /** The screen's state of the moment: whether a load is on its way, and whether it still has nothing. */
  update(loading: boolean, nothing: boolean): void {
    const ended = this.loading && !loading;
    this.loading = loading;
    if (loading || !nothing) {
      this.stopWaiting();
      if (!nothing) this.failures = 0;
      return;
    }
    if (!ended) return;
    this.failures += 1;
    this.stopWaiting();
    this.wait = retryTime(this.backoff, this.failures, this.connectionBack).subscribe(() => {
      this.wait = undefined;
      this.ask();
    });
  }

  close(): void {
    this.stopWaiting();
  }

  private stopWaiting(): void {
    this.wait?.unsubscribe();
    this.wait = undefined;
  }
}

/** Whether a screen's load is on its way, and whether the screen still has nothing to show. */
export interface LoadView {
  readonly loading: boolean;
  readonly nothing: boolean;
}

/**
 * Keeps a screen asking again by itself while it has nothing (see `NothingYetRetry`), following each change of
 * `states`; unsubscribing, when the screen goes, stops it.
 */
export function retryWhileNothing<S>(
  states: Observable<S>,
  view: (state: S) => LoadView,
  ask: () => void,
  connectionBack?: Observable<unknown>,
): Subscription {
  const retry = new NothingYetRetry(ask, connectionBack);
  const watch = states
    .pipe(
      map(view),
      distinctUntilChanged((a, b) => a.loading === b.loading && a.nothing === b.nothing),
    )
    .subscribe(({ loading, nothing }) => retry.update(loading, nothing));
  watch.add(() => retry.close());
  return watch;
}
