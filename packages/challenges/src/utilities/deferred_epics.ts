/**
 * A feature's epics whose code (the epics, and through them the feature's repository, endpoints and answer
 * mappers) loads with the first action of the feature's action group, so that the start-up carries only the
 * features it uses. The actions that come while the code loads reach the epics in their order once it is there.
 * A failed load is the epic's error (the epic middleware reports it and subscribes the epic again), and the
 * group's next action tries again.
 */

import type { Epic } from '@zel/challenges/domain/epic';
import type { Action } from '@zel/models/action/action';
import { concat, filter, finalize, from, switchMap, take } from 'rxjs';
import { loadOnce } from './load_once';

export interface DeferredEpics<S, A, E> {
  /** One epic of the feature, picked from its loaded epics object. */
  epic(pick: (epics: E) => Epic<S, A>): Epic<S, A>;
}

/** The loads of each group's deferred epics, by the group's name. */
const groupLoads = new Map<string, (() => Promise<unknown>)[]>();

/**
 * Loads a group's epics (and so their repositories) ahead of the group's first action: that action then reaches
 * them with no wait for a load, which would let other work of the page run first. A failed load is tried again
 * by the first action.
 */
export async function loadEpicsAhead(groupName: string): Promise<void> {
  await Promise.all((groupLoads.get(groupName) ?? []).map((load) => load()));
}

export function deferredEpics<S, A, E>(groupName: string, load: () => Promise<E>): DeferredEpics<S, A, E> {
  const prefix = `${groupName}-`;
  const loaded = loadOnce(load);
  groupLoads.set(groupName, [...(groupLoads.get(groupName) ?? []), loaded]);
  return {
    epic: (pick) => (action$, access) =>
      action$.pipe(
        filter((action) => action.type.startsWith(prefix)),
        take(1),
        switchMap((first) => {
          const early: Action[] = [first];
          const collecting = action$.subscribe((action) => early.push(action));
          return from(loaded()).pipe(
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
