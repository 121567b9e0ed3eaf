/**
 * Asking again after failures without hammering a server in trouble: waits that double after each failure of a
 * run, up to a cap, cut short when the connection comes back.
 */
import { defer, type Observable, race, retry, take, throwError, timer } from 'rxjs';
import { isCodeLoadFailure } from './load_once';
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

/** The connection's return as the platform reports it, heard once for every screen that retries. */
let platformConnectionBack: Observable<unknown> | undefined;
export function platformConnectionReturns(): Observable<unknown> {
  platformConnectionBack ??= connectionReturns();
  return platformConnectionBack;
}

/**
 * The value of a load of the app's code, asked for again while the code cannot be fetched: after waits that grow,
 * or as soon as the connection comes back. Each refused load is told to `onRefused` first; any other failure ends
 * the stream with its error.
 */
export function loadRetrying<T>(
  load: () => Promise<T>,
  onRefused: (error: unknown, failures: number) => void = () => undefined,
  connectionBack: Observable<unknown> = platformConnectionReturns(),
  backoff: Backoff = RETRY_BACKOFF,
): Observable<T> {
  return defer(load).pipe(
    retry({
      delay: (error: unknown, failures) => {
        if (!isCodeLoadFailure(error)) return throwError(() => error);
        onRefused(error, failures);
        return retryTime(backoff, failures, connectionBack);
      },
    }),
  );
}
