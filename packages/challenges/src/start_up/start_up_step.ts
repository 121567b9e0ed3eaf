import { Crashlytics } from '@zel/challenges/feature/crashlytics/crashlytics';
import { logger } from '@zel/log/logger';
import { stackOf } from '@zel/log/stack_of';

/**
 * Logs and reports a start-up step that failed. The start-up goes on with the step's defaults, so that the app
 * still comes up (without the host's preferences, the saved session or the device information) rather than
 * leaving the screen blank.
 */
export function reportStartUpFailure(place: string, error: unknown): void {
  const stack = stackOf(error);
  logger.e(`startApp: ${place} failed; going on with its defaults`, error, stack);
  Crashlytics.instance.recordError(error, stack).catch((failure: unknown) => logger.d('recordError failed', failure));
}

/** Runs one awaited step of the start-up; when it fails, reports it and yields `fallback`. */
export async function startUpStep<T>(place: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    reportStartUpFailure(place, error);
    return fallback;
  }
}
