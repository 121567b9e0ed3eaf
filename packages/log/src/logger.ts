/**
 * The one process-wide logger. Levels from chattiest to gravest; a record passes when its level is at least the
 * logger's level and the build is a development build (release builds write no log lines). Every text passes
 * through `maskSecrets` before it reaches a sink, so no token is ever written in the clear.
 */
import { maskSecrets } from './mask_secrets';

export const logLevels = ['verbose', 'debug', 'info', 'warning', 'error', 'wtf'] as const;
export type LogLevel = (typeof logLevels)[number];

export interface LogRecord {
  readonly level: LogLevel;
  /** The place that logs ("_loadLocalSettings", "IsolateManagerMixin: onError") or the message. */
  readonly message: string;
  readonly error: string | undefined;
  readonly stack: string | undefined;
  readonly time: Date;
}

export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (record) => {
  const line = [`[${record.level}] ${record.message}`, record.error, record.stack].filter(Boolean).join('\n');
  if (record.level === 'error' || record.level === 'wtf') console.error(line);
  else if (record.level === 'warning') console.warn(line);
  else console.debug(line);
};

function describe(error: unknown): string | undefined {
  if (error === undefined) return undefined;
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

export class Logger {
  level: LogLevel = 'debug';
  /** Off in release builds. */
  enabled: boolean;
  private sinks: LogSink[] = [consoleSink];

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  /** Replaces where records go (tests capture them); returns a function that restores the previous sinks. */
  useSinks(...sinks: LogSink[]): () => void {
    const previous = this.sinks;
    this.sinks = sinks;
    return () => {
      this.sinks = previous;
    };
  }

  log(level: LogLevel, message: string, error?: unknown, stack?: unknown): void {
    if (!this.enabled || logLevels.indexOf(level) < logLevels.indexOf(this.level)) return;
    const errorText = describe(error);
    const stackText = typeof stack === 'string' ? stack : stack instanceof Error ? stack.stack : undefined;
    const record: LogRecord = {
      level,
      message: maskSecrets(message),
      error: errorText === undefined ? undefined : maskSecrets(errorText),
      stack: stackText === undefined ? undefined : maskSecrets(stackText),
      time: new Date(),
    };
    for (const sink of this.sinks) sink(record);
  }

  v(message: string, error?: unknown, stack?: unknown): void {
    this.log('verbose', message, error, stack);
  }
  d(message: string, error?: unknown, stack?: unknown): void {
    this.log('debug', message, error, stack);
  }
  i(message: string, error?: unknown, stack?: unknown): void {
    this.log('info', message, error, stack);
  }
  w(message: string, error?: unknown, stack?: unknown): void {
    this.log('warning', message, error, stack);
  }
  e(message: string, error?: unknown, stack?: unknown): void {
    this.log('error', message, error, stack);
  }
  /** The highest level: fatal errors. */
  wtf(message: string, error?: unknown, stack?: unknown): void {
    this.log('wtf', message, error, stack);
  }
}

/** Vite's dev server, the tests, and builds made for the development backend (`npm start`, `npm test`). */
const isDevelopmentBuild =
  import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_DEVELOPMENT_BUILD === 'true';

export const logger = new Logger(isDevelopmentBuild);

/** The developer log, apart from the app's logger (one line at a token refresh); development builds only. */
export function developerLog(line: string): void {
  if (isDevelopmentBuild) console.debug(maskSecrets(line));
}
