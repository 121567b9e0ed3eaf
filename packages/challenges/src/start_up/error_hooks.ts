/**
 * Errors that escape the app: logged at the highest level as "Unexpected error" and sent to the host as
 * non-fatal crash reports. The view tree's errors reach the handler that is current when they are reported; the
 * page's uncaught errors and unhandled rejections are caught once the app runs (`installGuardedScope`).
 */

import { Crashlytics } from '@zel/challenges/feature/crashlytics/crashlytics';
import { isCodeLoadFailure } from '@zel/challenges/utilities/load_once';
import { reportUncaughtError, setUncaughtErrorHandler } from '@zel/challenges/utilities/uncaught_errors';
import { logger } from '@zel/log/logger';
import { stackOf } from '@zel/log/stack_of';
import type { RootOptions } from 'react-dom/client';

/**
 * Logs the error and reports it without waiting; the report itself never fails (the bridge logs what it cannot
 * send). Code the network refused is no fault of the app: it is logged as a warning, and the view or request that
 * needed it shows the failure and asks again.
 */
export function handleUnexpectedError(error: unknown): void {
  const stack = stackOf(error);
  if (isCodeLoadFailure(error)) {
    logger.w('Code could not be loaded', error, stack);
    return;
  }
  logger.wtf('Unexpected error', error, stack);
  Crashlytics.instance.recordError(error, stack).catch((failure: unknown) => logger.d('recordError failed', failure));
}

/** The view tree's error callbacks: each error is handed on, on its own task, to the current handler. */
export const viewTreeErrorCallbacks: Pick<RootOptions, 'onUncaughtError' | 'onCaughtError'> = {
  onUncaughtError: (error) => queueMicrotask(() => reportUncaughtError(error)),
  onCaughtError: (error) => queueMicrotask(() => reportUncaughtError(error)),
};

/**
 * From now on every uncaught error and unhandled rejection of the page goes to `handleUnexpectedError`, and so do
 * the errors handed to `reportUncaughtError`. Returns the function that undoes it.
 */
export function installGuardedScope(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    handleUnexpectedError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handleUnexpectedError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  setUncaughtErrorHandler(handleUnexpectedError);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    setUncaughtErrorHandler(undefined);
  };
}
