import { isException } from '@zel/models/value';

/**
 * An expected failure that the editor catches, logs and turns into state: one of our exceptions (HTTP, format,
 * time-out, transport, file system) or a failure the platform reports as a DOMException (a refused permission,
 * a full disk). Anything else is a programming fault and travels on to the uncaught-error hook.
 */
export function isRecoverable(error: unknown): boolean {
  return isException(error) || (typeof DOMException !== 'undefined' && error instanceof DOMException);
}

/** Where an uncaught fault goes: the page's uncaught-error hook, which logs it and reports it to the host. */
export type UncaughtErrorReporter = (error: unknown) => void;

const rethrowOutside: UncaughtErrorReporter = (error) => {
  setTimeout(() => {
    throw error;
  });
};
let reporter: UncaughtErrorReporter = rethrowOutside;

/** Hands a fault that nothing of the editor may catch to the uncaught-error hook, outside the current call. */
export function reportUncaught(error: unknown): void {
  reporter(error);
}

/** Replaces where faults go (tests); gives a function that restores the previous reporter. */
export function setUncaughtErrorReporter(next: UncaughtErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
