/**
 * The shared shape of the app's epics, written once: filter by action name, optionally debounce, switch to the
 * newest trigger, and catch inside the inner stream, so one failed request never ends an epic.
 *
 * Expected failures (exceptions: transport, time-out, format, server status) are logged under the epic's place
 * name and handed to `onException`; programming errors pass on to the epic middleware, which reports them.
 */

import type { Epic } from '@zel/challenges/domain/epic';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { logger } from '@zel/log/logger';
import type { Action, ActionName } from '@zel/models/action/action';
import { isException } from '@zel/models/value';
import type { MiddlewareAccess } from '@zel/store_provider/store';
import {
  catchError,
  concatMap,
  debounceTime,
  defer,
  EMPTY,
  exhaustMap,
  filter,
  mergeMap,
  type Observable,
  type ObservableInput,
  type OperatorFunction,
  switchMap,
  tap,
} from 'rxjs';
import { isNoNetworkMessage } from './platform/network_failure_text';

/** Keeps the actions with one of these names, typed by their payload. */
export function ofType<P>(...names: ReadonlyArray<ActionName<P>>): OperatorFunction<Action, Action<P>> {
  const wanted = new Set<string>(names);
  return filter((action): action is Action<P> => wanted.has(action.type));
}

export { isException };

function isCaught(catches: Catches, error: unknown): boolean {
  if (catches === 'everything') return true;
  if (catches === 'exceptions') return isException(error);
  return catches(error);
}

/**
 * Inside an inner stream: an exception is logged under `place`, handed to `onException` and ends only this inner
 * stream; anything else is rethrown.
 */
export function catchExceptions<T>(
  place: string,
  onException?: (error: unknown) => void,
  catches: Catches = 'exceptions',
  logs = true,
): OperatorFunction<T, T> {
  return catchError((error: unknown) => {
    if (!isCaught(catches, error)) throw error;
    if (logs) logger.e(place, error, error instanceof Error ? error.stack : undefined);
    onException?.(error);
    return EMPTY;
  });
}

/**
 * The text an error dialog shows for a failure. One that never reached the network keeps its words, which the
 * dialog turns into the no-network text; any other (an answer that could not be read, a time-out, a request that
 * could not be built) says only that something went wrong: its message names bundles, addresses and exceptions,
 * and is for the log, which has it already. A server's own message comes with its answer, not as a failure, and
 * is shown as it came.
 */
export function exceptionMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && isNoNetworkMessage(message)) return message;
  return (AppLocalizationsIntl.current ?? new AppLocalizationsIntl()).alert500Title;
}

/**
 * What an epic catches inside: expected failures only (the rule), every error (the session renewal), or what a
 * test of its own accepts.
 */
export type Catches = 'exceptions' | 'everything' | ((error: unknown) => boolean);

/** How a new trigger treats a request still running: replace it (the default), wait for it, run both, or drop the new one. */
export type Concurrency = 'latest' | 'queue' | 'parallel' | 'ignoreWhileBusy';

type Flatten = <T, R>(project: (value: T) => Observable<R>) => OperatorFunction<T, R>;

const flatteners: Readonly<Record<Concurrency, Flatten>> = {
  latest: (project) => switchMap(project),
  queue: (project) => concatMap(project),
  parallel: (project) => mergeMap(project),
  ignoreWhileBusy: (project) => exhaustMap(project),
};

export interface RequestEpicSpec<S, A, P, R> {
  /** The action names that trigger it. */
  readonly on: ActionName<P> | ReadonlyArray<ActionName<P>>;
  /** The place name under which exceptions are logged ("getFeedEpic"). */
  readonly place: string;
  readonly debounceMs?: number;
  readonly concurrency?: Concurrency;
  readonly catches?: Catches;
  /** Whether a caught exception is logged under `place` (the default); without it `onException` logs what it wants. */
  readonly logsExceptions?: boolean;
  /** Tested as each trigger arrives, ahead of `onTrigger` and the debounce; a trigger that fails is dropped. */
  readonly when?: (action: Action<P>, access: MiddlewareAccess<S, A>) => boolean;
  /** Runs for every trigger as it arrives, ahead of the debounce (a loading mark, say). */
  readonly onTrigger?: (action: Action<P>, access: MiddlewareAccess<S, A>) => void;
  /** Tested once the debounce has let a trigger through; a trigger that fails is dropped and stops nothing. */
  readonly passesSettled?: (action: Action<P>, access: MiddlewareAccess<S, A>) => boolean;
  readonly request: (action: Action<P>, access: MiddlewareAccess<S, A>) => ObservableInput<R>;
  readonly onResult: (result: R, access: MiddlewareAccess<S, A>, action: Action<P>) => void;
  readonly onException?: (error: unknown, access: MiddlewareAccess<S, A>, action: Action<P>) => void;
  /**
   * Runs for a failure that the epic does not catch, before it goes on to the epic middleware: to undo what the
   * trigger marked (a loading flag), so a programming fault never leaves a screen waiting.
   */
  readonly onUncaught?: (error: unknown, access: MiddlewareAccess<S, A>, action: Action<P>) => void;
}

/** An epic that runs one request per trigger and acts on its results. */
export function requestEpic<S, A, P, R>(spec: RequestEpicSpec<S, A, P, R>): Epic<S, A> {
  const names = (Array.isArray(spec.on) ? spec.on : [spec.on]) as ReadonlyArray<ActionName<P>>;
  const flatten = flatteners[spec.concurrency ?? 'latest'];
  return (actions, access) => {
    let triggers: Observable<Action<P>> = actions.pipe(ofType(...names));
    const { when, onTrigger, passesSettled, onUncaught } = spec;
    if (when !== undefined) triggers = triggers.pipe(filter((action) => when(action, access)));
    if (onTrigger !== undefined) triggers = triggers.pipe(tap((action) => onTrigger(action, access)));
    if (spec.debounceMs !== undefined) triggers = triggers.pipe(debounceTime(spec.debounceMs));
    if (passesSettled !== undefined) triggers = triggers.pipe(filter((action) => passesSettled(action, access)));
    const caught = (error: unknown) => isCaught(spec.catches ?? 'exceptions', error);
    return triggers.pipe(
      flatten((action: Action<P>) =>
        // Deferred, so that a request that throws at once fails its inner stream like any other failure.
        defer(() => spec.request(action, access)).pipe(
          tap((result) => spec.onResult(result, access, action)),
          tap({ error: (error: unknown) => caught(error) || onUncaught?.(error, access, action) }),
          catchExceptions(
            spec.place,
            (error) => spec.onException?.(error, access, action),
            spec.catches,
            spec.logsExceptions ?? true,
          ),
        ),
      ),
    );
  };
}
