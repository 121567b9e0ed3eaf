/**
 * An epic over a `SerialToggle`: the actions that flip a switch reach the toggle, whose side shows the state
 * through the store and asks the server through a repository. The toggle outlives a resubscription of the epic
 * (after a fault the epic middleware reported), so no request on its way is forgotten.
 */

import type { Epic } from '@zel/challenges/domain/epic';
import { logger } from '@zel/log/logger';
import type { Action, ActionName } from '@zel/models/action/action';
import { AppException, isException } from '@zel/models/value';
import type { MiddlewareAccess } from '@zel/store_provider/store';
import { filter, map, merge, mergeMap, type OperatorFunction, Subject, tap, throwError } from 'rxjs';
import { ofType } from './epic_helpers';
import { SerialToggle, type ToggleSide } from './serial_toggle';

/** The server answered, but refused the change; its message, if any, is for the user. */
export class RefusedChange extends AppException {
  override readonly name = 'RefusedChange';
  constructor(
    readonly status: number | undefined,
    readonly serverMessage: string | undefined,
  ) {
    super(`refused with status ${String(status)}: ${serverMessage ?? ''}`);
  }
}

/** Lets through an answer the server gave with one of the accepted statuses; any other is a `RefusedChange`. */
export function acceptedWith<R extends { readonly status?: number | undefined; readonly message?: string | undefined }>(
  ...statuses: readonly number[]
): OperatorFunction<R, R> {
  return map((answer) => {
    if (answer.status === undefined || !statuses.includes(answer.status)) {
      throw new RefusedChange(answer.status, answer.message);
    }
    return answer;
  });
}

export interface ToggleEpicSpec<S, A, P, K> {
  readonly on: ActionName<P> | ReadonlyArray<ActionName<P>>;
  /** Where a failed request is logged, or by the state it asked for. */
  readonly place: string | ((on: boolean) => string);
  /** Tested as each trigger arrives; one that fails is left alone. */
  readonly when?: (action: Action<P>, access: MiddlewareAccess<S, A>) => boolean;
  /** What a trigger asks of the toggle (`flip` or `want`). */
  readonly turn: (action: Action<P>, toggle: SerialToggle<K>, access: MiddlewareAccess<S, A>) => void;
  /**
   * The switch over the store and the server. Its `failed` hears of expected failures (a refusal, a lost
   * connection, an answer that cannot be read); any other error is a fault, reported by the epic middleware.
   */
  readonly side: (access: MiddlewareAccess<S, A>) => ToggleSide<K>;
}

export function toggleEpic<S, A, P, K>(spec: ToggleEpicSpec<S, A, P, K>): Epic<S, A> {
  const names = (Array.isArray(spec.on) ? spec.on : [spec.on]) as ReadonlyArray<ActionName<P>>;
  const faults = new Subject<unknown>();
  let toggle: SerialToggle<K> | undefined;
  const made = (access: MiddlewareAccess<S, A>): SerialToggle<K> => {
    if (toggle !== undefined) return toggle;
    const side = spec.side(access);
    toggle = new SerialToggle<K>({
      show: (key, on) => side.show(key, on),
      request: (key, on) => side.request(key, on),
      confirmed: (key, on) => side.confirmed?.(key, on),
      failed: (key, on, error) => {
        if (!isException(error)) {
          faults.next(error);
          return;
        }
        if (!(error instanceof RefusedChange)) {
          const place = typeof spec.place === 'string' ? spec.place : spec.place(on);
          logger.e(place, error, error instanceof Error ? error.stack : undefined);
        }
        side.failed(key, on, error);
      },
    });
    return toggle;
  };
  return (actions, access) => {
    const serial = made(access);
    let triggers = actions.pipe(ofType(...names));
    const { when } = spec;
    if (when !== undefined) triggers = triggers.pipe(filter((action) => when(action, access)));
    return merge(
      triggers.pipe(tap((action) => spec.turn(action, serial, access))),
      faults.pipe(mergeMap((error) => throwError(() => error))),
    );
  };
}
