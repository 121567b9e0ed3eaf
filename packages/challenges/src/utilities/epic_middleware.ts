import type { Epic } from '@zel/challenges/domain/epic';
import type { Action } from '@zel/models/action/action';
import type { Middleware } from '@zel/store_provider/store';
import { asapScheduler, merge, type Observable, retry, Subject, switchMap, timer } from 'rxjs';

export interface EpicMiddlewareOptions {
  /**
   * Where an error that an epic did not catch goes. By default it is rethrown outside the stream, so the
   * process-wide error hooks log and report it.
   */
  readonly onUncaughtError?: (error: unknown) => void;
}

function rethrowOutside(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/**
 * The last middleware of the chain. At the first action it starts every epic (once, for the life of the process);
 * for each action it first passes the action on, so the reducers have run, and then hands it to the epics on a
 * synchronous action stream: an epic sees the state that already includes the action.
 *
 * An error an epic lets through is reported and the epic is subscribed again, so one failure never stops it.
 */
export function createEpicMiddleware<S, A>(
  epics: ReadonlyArray<Epic<S, A>>,
  options: EpicMiddlewareOptions = {},
): Middleware<S, A> {
  const report = options.onUncaughtError ?? rethrowOutside;
  const actions = new Subject<Action>();
  const epicStream = new Subject<Epic<S, A>>();
  const keepAlive = <T>(stream: Observable<T>): Observable<T> =>
    stream.pipe(
      retry({
        delay: (error: unknown) => {
          report(error);
          return timer(0, asapScheduler);
        },
      }),
    );
  const rootEpic: Epic<S, A> = (action$, access) => merge(...epics.map((epic) => keepAlive(epic(action$, access))));
  let started = false;

  return (access, next, action) => {
    if (!started) {
      started = true;
      epicStream.pipe(switchMap((root) => root(actions, access))).subscribe({ error: report });
      epicStream.next(rootEpic);
    }
    next(action);
    actions.next(action);
  };
}
