import { isException } from '@zel/models/value';

/**
 * An expected failure that the editor catches, logs and turns into state: one of our exceptions (HTTP, format,
 * time-out, transport, file system) or a failure the platform reports as a DOMException (a refused permission,
 * a full disk). Anything else is a programming fault and travels on to the uncaught-error hook.
 */
export function isRecoverable(error: unknown): boolean {
  return isException(error) || (typeof DOMException !== 'undefined' && error instanceof DOMException);
}

/** The stack of an error, for the log. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
