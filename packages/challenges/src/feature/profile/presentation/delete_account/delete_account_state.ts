import { deepEquals } from '@zel/models/value';

/** The account deletion screen's state: a request is running, and the failure of the last request. */
export class DeleteAccountState {
  static readonly initial = new DeleteAccountState(false, undefined);

  private constructor(
    readonly loading: boolean,
    /** Cleared when a request starts and after a success. */
    readonly exception: unknown,
  ) {}

  /** Replaces the fields given; an `exception` given as `undefined` clears it. */
  copyWith(changes: { readonly loading?: boolean; readonly exception?: unknown }): DeleteAccountState {
    return new DeleteAccountState(
      changes.loading ?? this.loading,
      'exception' in changes ? changes.exception : this.exception,
    );
  }

  equals(other: DeleteAccountState): boolean {
    return this.loading === other.loading && deepEquals(this.exception, other.exception);
  }

  toString(): string {
    return `DeleteAccountState(loading: ${this.loading}, exception: ${this.exception === undefined ? 'null' : String(this.exception)})`;
  }
}
