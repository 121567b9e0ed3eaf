/**
 * Screens that have nothing to show yet: they ask again by themselves, after growing waits or as soon as the
 * connection comes back, and show their failure once a load has ended with nothing.
 */
import { distinctUntilChanged, map, type Observable, type Subscription, scan } from 'rxjs';
import { type Backoff, platformConnectionReturns, RETRY_BACKOFF, retryTime } from './backoff';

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
    private readonly connectionBack: Observable<unknown> = platformConnectionReturns(),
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
 * Whether a screen that still has nothing has seen one of its loads end (it failed, or brought nothing): what the
 * screen shows as its failure, from then until it has something.
 */
export function failedWhileNothing<S>(states: Observable<S>, view: (state: S) => LoadView): Observable<boolean> {
  return states.pipe(
    map(view),
    scan(
      (last, { loading, nothing }) => ({ loading, failed: nothing && (last.failed || (last.loading && !loading)) }),
      { loading: false, failed: false },
    ),
    map(({ failed }) => failed),
    distinctUntilChanged(),
  );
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
