/**
 * Where an error that nobody waits for ends up: a screen controller's failing event handler, a decision that
 * runs unawaited. The entry points this at its guarded handler (log at the highest level, crash report) once the
 * app runs; before that, and in tests that set nothing, the error is thrown on a fresh task so that the
 * platform's own report of uncaught errors sees it.
 */
export type UncaughtErrorHandler = (error: unknown) => void;

const rethrowLater: UncaughtErrorHandler = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let current: UncaughtErrorHandler = rethrowLater;

export function setUncaughtErrorHandler(handler: UncaughtErrorHandler | undefined): void {
  current = handler ?? rethrowLater;
}

export function reportUncaughtError(error: unknown): void {
  current(error);
}
