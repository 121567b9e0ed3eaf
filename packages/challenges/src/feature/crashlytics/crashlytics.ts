/**
 * Crash reports: an error that escaped the app becomes the host's non-fatal report, the error's text and one
 * element per stack frame, sent with the host method "recordError". Tokens in either are masked first.
 */

import { NativeProvider, type StackTraceElement } from '@zel/challenges/feature/zel_plugin/native_provider';
import { firstVideoGate } from '@zel/challenges/utilities/after_first_video';
import { isCodeLoadFailure, loadOnce } from '@zel/challenges/utilities/load_once';
import { logger } from '@zel/log/logger';
import { maskSecrets } from '@zel/log/mask_secrets';

// The stack's reader loads with the first report: the start-up does not carry it.
const loadStackReader = loadOnce(() => import('./stack_trace_elements'));

/**
 * The elements of a stack. The host needs no network to take a report: when the reader's code cannot be fetched,
 * the report goes without them rather than not at all.
 */
async function stackElements(trace: string): Promise<readonly StackTraceElement[]> {
  try {
    return (await loadStackReader()).getStackTraceElements(trace);
  } catch (error) {
    if (!isCodeLoadFailure(error)) throw error;
    logger.w('recordError: the stack is sent without its elements', error);
    return [];
  }
}

/** Where the reports go: the host bridge, which never fails on a report it cannot deliver. */
export interface CrashReportSink {
  recordError(exception: string, stackTraceElements: readonly StackTraceElement[]): Promise<void>;
}

export interface RecordErrorOptions {
  /** Also print the error and its stack to the console. */
  readonly printDetails?: boolean;
}

export class Crashlytics {
  private static single: Crashlytics | undefined;

  static get instance(): Crashlytics {
    Crashlytics.single ??= new Crashlytics(
      () => NativeProvider.instance,
      () => firstVideoGate.whenOpen(),
    );
    return Crashlytics.single;
  }

  constructor(
    private readonly sink: () => CrashReportSink,
    /** Until when the stack's reader waits before it loads; at once unless given. */
    private readonly readerMayLoad: () => Promise<void> = async () => undefined,
  ) {}

  /** Reports `exception` with its stack, or with the stack of this call when none is given. */
  async recordError(exception: unknown, stack?: string, options: RecordErrorOptions = {}): Promise<void> {
    const text = maskSecrets(errorText(exception));
    const trace = maskSecrets(stack ?? new Error().stack ?? '');
    if (options.printDetails === true) {
      console.log('----------------FIREBASE CRASHLYTICS----------------');
      console.log(text);
      if (stack !== undefined) console.log(`\n${trace}`);
      console.log('----------------------------------------------------');
    }
    // Nor before the first video moves: a report of the start-up is sent that little later.
    await this.readerMayLoad();
    await this.sink().recordError(text, await stackElements(trace));
  }
}

function errorText(exception: unknown): string {
  if (exception instanceof Error) return exception.toString();
  if (typeof exception === 'string') return exception;
  try {
    return JSON.stringify(exception) ?? String(exception);
  } catch {
    return String(exception);
  }
}
