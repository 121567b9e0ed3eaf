import { Crashlytics } from '@zel/challenges/feature/crashlytics/crashlytics';
import { HostTimeoutException } from '@zel/challenges/feature/zel_plugin/host_call_errors';
import { logger } from '@zel/log/logger';
import { stackOf } from '@zel/log/stack_of';
import { isException } from '@zel/models/value';

/**
 * Logs a start-up step that failed, and reports it when it is a fault of the code. The start-up goes on with the
 * step's defaults, so that the app still comes up (without the host's preferences, the saved session or the
 * device information) rather than leaving the screen blank. An expected failure (a file system that refuses, a
 * host that does not answer) is such a handled case: a warning, not a crash report.
 */
export function reportStartUpFailure(place: string, error: unknown): void {
  const stack = stackOf(error);
  const text = `startApp: ${place} failed; going on with its defaults`;
  if (isException(error)) {
    logger.w(text, error, stack);
    return;
  }
  logger.e(text, error, stack);
  Crashlytics.instance.recordError(error, stack).catch((failure: unknown) => logger.d('recordError failed', failure));
}

/**
 * Runs one awaited step of the start-up; when it fails, reports it and yields `fallback`. A host that did not
 * answer in time is only logged: its fallback is the documented one, and a crash report would go to that host.
 */
export async function startUpStep<T>(place: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof HostTimeoutException) logger.w(`startApp: ${place}: ${error.message}; going on without it`);
    else reportStartUpFailure(place, error);
    return fallback;
  }
}
