/**
 * The shape of the epics that load one page of a secondary list (a video's collabs or authors, a tag's or a
 * collection's videos): the newest trigger wins, a failed or refused call shows the "error" dialog with its
 * message, and an answer that cannot be read into its model (already logged where it was mapped) is shown to
 * nobody.
 */

import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { logger } from '@zel/log/logger';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { BaseModel } from '@zel/models/network/base_model';
import { deepEquals, UnreadableAnswerException } from '@zel/models/value';
import { exceptionMessage, type RequestEpicSpec, requestEpic } from './epic_helpers';
import { showErrorDialog } from './error_dialog';
import { FailureRun } from './failure_run';

/** Every call of these lists may take this long. */
export const LIST_PAGE_TIMEOUT_MS = 20_000;

/** A page the server refused, with the message it sent. */
export interface Refusal {
  readonly message: string | undefined;
}

/** The refusal of an answer whose status is not 200. */
export function refusedUnless200(answer: Pick<BaseModel, 'status' | 'message'>): Refusal | undefined {
  return answer.status === 200 ? undefined : { message: answer.message };
}

export interface ListPageEpicSpec<P, R>
  extends Pick<
    RequestEpicSpec<AppState, AppActions, P, R>,
    'on' | 'place' | 'debounceMs' | 'onTrigger' | 'request' | 'onResult'
  > {
  /** Runs for every failure of a call, shown or not, before the dialog (to clear a loading mark). */
  readonly onFailure?: (access: AppMiddlewareAccess) => void;
  /** Whether an answer is the server's refusal; a refusal is a failure, and `onResult` does not see it. */
  readonly refusal?: (result: R) => Refusal | undefined;
  /**
   * Sets the list's loading mark in the store: on as a call is asked for, off once its answer (after the answer's
   * items), refusal or failure has come, so that a screen never waits for a page that will not come. The mark
   * changes right after the dispatch in progress, never inside it.
   */
  readonly markLoading?: (actions: AppActions, loading: boolean) => void;
}

/**
 * One failure dialog per run of failures of one request: a screen that asks again by itself, or a user who
 * scrolls on, does not see the same failure over and over; the next page that comes, or a request for another
 * page or list, ends the run.
 */
export function listPageEpic<P, R>(spec: ListPageEpicSpec<P, R>): AppEpic {
  const { onFailure, refusal, onResult, onTrigger, markLoading, ...request } = spec;
  const failures = new FailureRun();
  let lastAsked: { readonly payload: P } | undefined;
  const mark = (access: AppMiddlewareAccess, loading: boolean) => {
    if (markLoading !== undefined) queueMicrotask(() => markLoading(access.actions, loading));
  };
  const failed = (access: AppMiddlewareAccess) => {
    mark(access, false);
    onFailure?.(access);
  };
  return requestEpic<AppState, AppActions, P, R>({
    ...request,
    logsExceptions: false,
    onTrigger: (action, access) => {
      if (lastAsked === undefined || !deepEquals(lastAsked.payload, action.payload)) failures.succeed();
      lastAsked = { payload: action.payload };
      mark(access, true);
      onTrigger?.(action, access);
    },
    onResult: (result, access, action) => {
      const refused = refusal?.(result);
      if (refused === undefined) {
        failures.succeed();
        onResult(result, access, action);
        mark(access, false);
        return;
      }
      failed(access);
      if (failures.fail()) showErrorDialog(access.actions, refused.message);
    },
    onException: (error, access) => {
      failed(access);
      const firstOfRun = failures.fail();
      if (error instanceof UnreadableAnswerException) return;
      logger.e(spec.place, error, error instanceof Error ? error.stack : undefined);
      if (firstOfRun) showErrorDialog(access.actions, exceptionMessage(error));
    },
    onUncaught: (_: unknown, access: AppMiddlewareAccess) => failed(access),
  });
}
