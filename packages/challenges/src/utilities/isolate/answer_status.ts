/**
 * The one rule for the status of an answer, for every mapper: only a 2xx answer succeeds, whatever its body
 * claims. A body's own "status" is read from a 2xx answer only; a failure's body still gives its message.
 */
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { AppException } from '@zel/models/value';

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A response type whose values carry the envelope's status. */
export interface StatusCarrier<V> {
  rebuild(value: V, updates: (builder: { status: number | undefined }) => void): V;
}

/** The value read from an answer, carrying the answer's own status when that is a failure. */
export function withFailureStatus<V>(type: StatusCarrier<V>, value: V, bundle: RestBundle): V {
  if (isSuccessStatus(bundle.status)) return value;
  return type.rebuild(value, (b) => {
    b.status = bundle.status;
  });
}

/** An answer with a failure status, for a call whose result has no place for one. */
export class RefusedAnswerException extends AppException {
  override readonly name = 'RefusedAnswerException';
  override toString(): string {
    return `RefusedAnswerException: ${this.message}`;
  }
}

/** Fails the mapping of an answer with a failure status, for calls whose results cannot say it themselves. */
export function requireSuccessStatus(bundle: RestBundle): void {
  if (!isSuccessStatus(bundle.status)) throw new RefusedAnswerException(`The server answered ${bundle.status}`);
}
