/**
 * A feature's epics whose code (the epics, and through them the feature's repository, endpoints and answer
 * mappers) loads with the first action of the feature's action group, so that the start-up carries only the
 * features it uses. The actions that come while the code loads reach the epics in their order once it is there.
 * A failed load is the epic's error (the epic middleware reports it and subscribes the epic again), and the
 * group's next action tries again.
 */

import type { ChainLink } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { Token } from '@zel/challenges/di/service_locator';
import type { AppEpic } from '@zel/challenges/domain/app_store';
import type { Epic } from '@zel/challenges/domain/epic';
import type { Action } from '@zel/models/action/action';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { concat, filter, finalize, from, switchMap, take } from 'rxjs';
import { loadedRepository } from './deferred_repository';
import { loadOnce } from './load_once';

export interface DeferredEpics<S, A, E> {
  /** One epic of the feature, picked from its loaded epics object. */
  epic(pick: (epics: E) => Epic<S, A>): Epic<S, A>;
}

export function deferredEpics<S, A, E>(groupName: string, load: () => Promise<E>): DeferredEpics<S, A, E> {
  const prefix = `${groupName}-`;
  const loaded = loadOnce(load);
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

/** The names of the epics an epics object holds. */
type EpicNames<E> = { readonly [Name in keyof E]: E[Name] extends AppEpic ? Name : never }[keyof E] & string;

export interface LazyEpicsSpec<E> {
  /** The object's name in the epic list ("_claimEpic"): each epic is listed as the object's name, a dot and its own. */
  readonly object: string;
  /** The action group whose first action loads the object. */
  readonly group: { readonly groupName: string };
  /** The repository the epics call: it loads beside them, from the locator. */
  readonly repository: Token<object>;
  readonly make: () => Promise<E>;
  /** The object's epics, in the order the epic middleware starts them. */
  readonly epics: readonly EpicNames<E>[];
}

/**
 * One epics object of a feature, made at the first action of its group, together with its repository; its epics as
 * the epic list holds them.
 */
export function lazyEpics<E>(spec: LazyEpicsSpec<E>): readonly ChainLink<AppEpic>[] {
  const epics = deferredEpics<AppState, AppActions, E>(spec.group.groupName, async () => {
    const [made] = await Promise.all([spec.make(), loadedRepository(di.get(spec.repository))]);
    return made;
  });
  return spec.epics.map((name) => ({
    name: `${spec.object}.${name}`,
    create: () => epics.epic((made) => made[name] as AppEpic),
  }));
}
