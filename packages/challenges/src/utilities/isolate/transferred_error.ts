/**
 * Errors cross between the threads as plain data (name, family, message, text form, stack) and come back as an
 * error of the same family, the same class where it is one of ours, and the same text.
 */
import { ProtocolException } from '@zel/models/upload/repository/protocol_exception';
import {
  AppException,
  type FailureKind,
  FormatException,
  ProgrammingError,
  TimeoutException,
  TransportException,
} from '@zel/models/value';
import { RefusedAnswerException } from './answer_status';

export interface TransferredError {
  readonly kind: FailureKind;
  readonly name: string;
  readonly message: string;
  /** The error's own text form. */
  readonly text: string;
  readonly stack: string | undefined;
}

export function familyOf(error: unknown): FailureKind {
  return typeof error === 'object' && error !== null && (error as { kind?: unknown }).kind === 'exception'
    ? 'exception'
    : 'error';
}

export function transferError(error: unknown): TransferredError {
  const isError = error instanceof Error;
  return {
    kind: familyOf(error),
    name: isError ? error.name : typeof error,
    message: isError ? error.message : String(error),
    text: String(error),
    stack: isError ? error.stack : undefined,
  };
}

class RemoteException extends AppException {
  constructor(private readonly transferred: TransferredError) {
    super(transferred.message);
    this.name = transferred.name;
  }
  override toString(): string {
    return this.transferred.text;
  }
}

class RemoteError extends ProgrammingError {
  constructor(private readonly transferred: TransferredError) {
    super(transferred.message);
    this.name = transferred.name;
  }
  override toString(): string {
    return this.transferred.text;
  }
}

const ownExceptions: Readonly<Record<string, (message: string) => Error>> = {
  FormatException: (message) => new FormatException(message),
  RefusedAnswerException: (message) => new RefusedAnswerException(message),
  ProtocolException: (message) => new ProtocolException(message),
  TimeoutException: (message) => new TimeoutException(message),
  TransportException: (message) => new TransportException(message),
};

export function reviveError(transferred: TransferredError): Error {
  const make = ownExceptions[transferred.name];
  const error = make
    ? make(transferred.message)
    : transferred.kind === 'exception'
      ? new RemoteException(transferred)
      : new RemoteError(transferred);
  if (transferred.stack !== undefined) error.stack = transferred.stack;
  return error;
}

/** What the worker sends back for a task that failed: the thrown error and the worker's stack trace as text. */
export class WrapperException extends AppException {
  override readonly name = 'WrapperException';
  constructor(
    readonly error: TransferredError,
    readonly serializedStackTrace: string,
  ) {
    super(error.text);
  }
  override toString(): string {
    return `WrapperException{error: ${this.error.text}, serializedStackTrace: ${this.serializedStackTrace}}`;
  }
}
