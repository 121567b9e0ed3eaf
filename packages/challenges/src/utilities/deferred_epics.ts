/**
 * A feature's epics whose code (the epics, and through them the feature's repository, endpoints and answer
 * mappers) loads with the first action of the feature's action group, so that the start-up carries only the
 * features it uses. The actions that come while the code loads reach the epics in their order once it is there.
 * Code the network refused is asked for again, as soon as the connection returns or after growing waits, and the
 * actions wait for it: what the user asked for offline is done when the code comes. Any other failure of the load
 * is the epic's error (the epic middleware reports it and subscribes the epic again), and the group's next action
 * tries again.
 */

import type { Epic } from '@zel/challenges/domain/epic';
import { logger } from '@zel/log/logger';
import type { Action } from '@zel/models/action/action';
import { concat, filter, finalize, from, type Observable, switchMap, take } from 'rxjs';
import { loadRetrying } from './backoff';
import { isCodeLoadFailure, loadOnce } from './load_once';

export interface DeferredEpics<S, A, E> {
  /** One epic of the feature, picked from its loaded epics object. */
  epic(pick: (epics: E) => Epic<S, A>): Epic<S, A>;
}

export function deferredEpics<S, A, E>(
  groupName: string,
  load: () => Promise<E>,
  connectionBack?: Observable<unknown>,
): DeferredEpics<S, A, E> {
  const prefix = `${groupName}-`;
  // Logged once a load, however many of the feature's epics wait for it. The load puts the feature's code
  // together from loads of its own, which know whether the device is offline.
  const loaded = loadOnce(
    () =>
      load().catch((error: unknown) => {
        if (isCodeLoadFailure(error)) logger.w(`${groupName}: the epics' code could not be loaded`, error);
        throw error;
      }),
    { composed: true },
  );
  return {
    epic: (pick) => (action$, access) =>
      action$.pipe(
        filter((action) => action.type.startsWith(prefix)),
        take(1),
        switchMap((first) => {
          const early: Action[] = [first];
          const collecting = action$.subscribe((action) => early.push(action));
          return loadRetrying(loaded, undefined, connectionBack).pipe(
            switchMap((epics) => {
              collecting.unsubscribe();
              return pick(epics)(concat(from(early.splice(0)), action$), access);
            }),
            finalize(() => collecting.unsubscribe()),
          );
        }),
      ),
  };
}
