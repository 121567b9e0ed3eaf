/** How a call to the host can fail; all are expected failures, which the bridge's callers handle or log. */
import { AppException } from '@zel/models/value';
import type { JsonValue } from './protocol/json_value';

/** The host handled the call and answered with an error. */
export class HostErrorReply extends AppException {
  override readonly name = 'HostErrorReply';
  constructor(
    readonly code: string,
    readonly hostMessage: string | null,
    readonly details: JsonValue,
  ) {
    super(hostMessage ?? code);
  }
  override toString(): string {
    return `HostErrorReply(${this.code}, ${this.hostMessage}, ${JSON.stringify(this.details)})`;
  }
}

/** Nobody answers the channel: no host is connected, or the host has no handler for the channel. */
export class HostNotAvailableException extends AppException {
  override readonly name = 'HostNotAvailableException';
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
  override toString(): string {
    return `HostNotAvailableException(${this.message})`;
  }
}

/** The host did not answer within the time the app waits: the call is given up, and a late answer dropped. */
export class HostTimeoutException extends AppException {
  override readonly name = 'HostTimeoutException';
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly limitMs: number,
  ) {
    super(`No answer of the host to ${method} on ${channel} within ${limitMs} ms`);
  }
  override toString(): string {
    return `HostTimeoutException(${this.message})`;
  }
}

/** The host answered, but not with the kind of value the app relies on. */
export class HostReplyMismatchException extends AppException {
  override readonly name = 'HostReplyMismatchException';
  constructor(
    readonly channel: string,
    readonly method: string,
    problem: string,
  ) {
    super(`The host's reply to ${method} on ${channel} does not fit: ${problem}`);
  }
}
