/**
 * The two families of failure in this system.
 *
 * - `AppException`: an expected failure that callers handle (transport, time-out, format, server status).
 * - `ProgrammingError`: a fault in the code or in data the code relied on (a missing required field, an unknown
 *   enum name, a type with no serializer). Callers do not recover from these; they log and report them.
 *
 * `kind` tells the families apart after an error has crossed to or from a worker as plain data.
 */
export type FailureKind = 'exception' | 'error';

export abstract class AppException extends Error {
  readonly kind = 'exception' as const;
}

export abstract class ProgrammingError extends Error {
  readonly kind = 'error' as const;
}

/** True for an expected failure: one of our exceptions, or one that crossed from a worker as one. */
export function isException(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { kind?: unknown }).kind === 'exception';
}

/** The kernel's failures to read a document into a value (by name, so that they are known after crossing threads). */
const decodingErrorNames: ReadonlySet<string> = new Set([
  'DeserializationError',
  'NullFieldError',
  'NestedBuilderError',
]);

/** True for a failure to read or build a value from a decoded document. */
export function isDecodingError(error: unknown): error is Error {
  return error instanceof Error && decodingErrorNames.has(error.name);
}

/** An argument that the callee refuses: an enum name it does not know, a missing value, a local date for the wire. */
export class InvalidArgumentError extends ProgrammingError {
  override readonly name = 'InvalidArgumentError';
  constructor(
    message: string,
    /** The refused argument's name, when there is one ("other", "dateTime"). */
    readonly argumentName?: string,
  ) {
    super(message);
  }
  override toString(): string {
    return this.argumentName === undefined
      ? `Invalid argument(s): ${this.message}`
      : `Invalid argument (${this.argumentName}): ${this.message}`;
  }
}

/** A required field was still absent when a value was built. */
export class NullFieldError extends ProgrammingError {
  override readonly name = 'NullFieldError';
  constructor(
    readonly typeName: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to construct class "${typeName}" with null field "${fieldName}". This is forbidden; ` +
        `to allow it, declare "${fieldName}" nullable.`,
    );
  }
  override toString(): string {
    return this.message;
  }
}

/** Building a nested value failed while its parent was being built. */
export class NestedBuilderError extends ProgrammingError {
  override readonly name = 'NestedBuilderError';
  constructor(
    readonly typeName: string,
    readonly fieldName: string,
    readonly inner: unknown,
  ) {
    super(`Tried to build class "${typeName}" but nested builder for field "${fieldName}" threw: ${errorText(inner)}`);
  }
  override toString(): string {
    return this.message;
  }
}

/** Reading a JSON document into a value failed; `cause` is what failed inside, often another of these. */
export class DeserializationError extends ProgrammingError {
  override readonly name = 'DeserializationError';
  constructor(
    readonly json: string,
    readonly statedType: string,
    readonly inner: unknown,
  ) {
    super(`Deserializing '${json}' to '${statedType}' failed due to: ${errorText(inner)}`);
  }
  override toString(): string {
    return this.message;
  }
}

/** A type that the registry does not know was written or read. */
export class NoSerializerError extends ProgrammingError {
  override readonly name = 'NoSerializerError';
  constructor(readonly typeName: string) {
    super(`No serializer for '${typeName}'.`);
  }
  override toString(): string {
    return this.message;
  }
}

/** The text of a failure as it appears inside another failure's message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    // Our own errors override toString with their exact texts; built-in ones read "TypeError: …".
    return String(error);
  }
  return String(error);
}
