/** The expected failures of the app's requests. */
import { AppException } from './errors';

/** An answer that cannot be turned into its model ("bundle.data is null, bundle=…"). */
export class FormatException extends AppException {
  override readonly name: string = 'FormatException';
  constructor(
    message: string,
    /** The text or value that failed to parse, where the thrower names it. */
    readonly source?: unknown,
  ) {
    super(message);
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * A server's answer that does not fit its model (a missing field, a value of the wrong kind): the reader's error,
 * taken as the expected failure it is. Bad data from a server is handled like a failed request, never reported
 * as a fault of the app.
 */
export class UnreadableAnswerException extends FormatException {
  override readonly name = 'UnreadableAnswerException';
  constructor(readonly reading: Error) {
    super(reading.message, reading);
    if (reading.stack !== undefined) this.stack = reading.stack;
  }
  override toString(): string {
    return `UnreadableAnswerException: ${String(this.reading)}`;
  }
}

/** A call that did not complete within its time limit; the message names the limit where there is one. */
export class TimeoutException extends AppException {
  override readonly name = 'TimeoutException';
  constructor(
    message: string,
    readonly limitMs?: number,
  ) {
    super(message);
  }
  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** The request never got an answer: no network, a refused connection, a failed TLS handshake. */
export class TransportException extends AppException {
  override readonly name = 'TransportException';
  override toString(): string {
    return `TransportException: ${this.message}`;
  }
}
