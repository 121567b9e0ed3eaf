/**
 * A feature's epics whose code (the epics, and through them the feature's repository, endpoints and answer
 * mappers) loads with the first action of the feature's action group, so that the start-up carries only the
 * features it uses. The actions that come while the code loads reach the epics in their order once it is there.
 * Code the network refused is asked for again, as soon as the connection returns or after growing waits, and the
 * actions wait for it: what the user asked for offline is done when the code comes. Any other failure of the load
 * is the epic's error (the epic middleware reports it and subscribes the epic again), and the group's next action
 * tries again.
 */

import type { ChainLink } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { Token } from '@zel/challenges/di/service_locator';
import type { AppEpic } from '@zel/challenges/domain/app_store';
import type { Epic } from '@zel/challenges/domain/epic';
import { logger } from '@zel/log/logger';
import type { Action } from '@zel/models/action/action';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { concat, filter, finalize, from, type Observable, switchMap, take } from 'rxjs';
import { loadRetrying } from './backoff';
import { loadedRepository } from './deferred_repository';
import { isCodeLoadFailure, loadOnce } from './load_once';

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
  groupLoads.set(groupName, [...(groupLoads.get(groupName) ?? []), loaded]);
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

/** The names of the epics an epics object holds. */
type EpicNames<E> = { readonly [Name in keyof E]: E[Name] extends AppEpic ? Name : never }[keyof E] & string;

export interface LazyEpicsSpec<C, E> {
  /** The object's name in the epic list ("_claimEpic"): each epic is listed as the object's name, a dot and its own. */
  readonly object: string;
  /** The action group whose first action loads the object. */
  readonly group: { readonly groupName: string };
  /** The repository the epics call: its code loads beside theirs, from the locator. */
  readonly repository: Token<object>;
  /** The epics' code. */
  readonly code: () => Promise<C>;
  /** The epics object, made from its code and the locator's entries. */
  readonly make: (code: C) => E;
  /** The object's epics, in the order the epic middleware starts them. */
  readonly epics: readonly EpicNames<E>[];
}

/**
 * One epics object of a feature, made at the first action of its group while its repository's code loads beside
 * it; its epics as the epic list holds them.
 */
export function lazyEpics<C, E>(spec: LazyEpicsSpec<C, E>): readonly ChainLink<AppEpic>[] {
  const code = loadOnce(spec.code);
  const epics = deferredEpics<AppState, AppActions, E>(spec.group.groupName, async () => {
    // The repository's calls wait for its code themselves: one refused offline fails as the request would.
    loadedRepository(di.get(spec.repository)).catch(() => undefined);
    return spec.make(await code());
  });
  return spec.epics.map((name) => ({
    name: `${spec.object}.${name}`,
    create: () => epics.epic((made) => made[name] as AppEpic),
  }));
}
