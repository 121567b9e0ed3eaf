/**
 * The shape of the epics that load one page of a secondary list (a video's collabs or authors, a tag's or a
 * collection's videos): the newest trigger wins, a failed call shows the "error" dialog with its message, and an
 * answer that cannot be read into its model (already logged where it was mapped) is shown to nobody.
 */
import { logger } from '@zel/log/logger';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { UnreadableAnswerException } from '@zel/models/value';
import type { AppEpic, AppMiddlewareAccess } from '../domain/app_store';
import { exceptionMessage, type RequestEpicSpec, requestEpic } from './epic_helpers';
import { showErrorDialog } from './error_dialog';

/** Every call of these lists may take this long. */
export const LIST_PAGE_TIMEOUT_MS = 20_000;

export interface ListPageEpicSpec<P, R>
  extends Pick<
    RequestEpicSpec<AppState, AppActions, P, R>,
    'on' | 'place' | 'debounceMs' | 'onTrigger' | 'request' | 'onResult'
  > {
  /** Runs for every failure of a call, shown or not, before the dialog (to clear a loading mark). */
  readonly onFailure?: (access: AppMiddlewareAccess) => void;
}

export function listPageEpic<P, R>(spec: ListPageEpicSpec<P, R>): AppEpic {
  const { onFailure, ...request } = spec;
  return requestEpic<AppState, AppActions, P, R>({
    ...request,
    logsExceptions: false,
    onException: (error, access) => {
      onFailure?.(access);
      if (error instanceof UnreadableAnswerException) return;
      logger.e(spec.place, error, error instanceof Error ? error.stack : undefined);
      showErrorDialog(access.actions, exceptionMessage(error));
    },
    ...(onFailure === undefined ? {} : { onUncaught: (_: unknown, access: AppMiddlewareAccess) => onFailure(access) }),
  });
}
