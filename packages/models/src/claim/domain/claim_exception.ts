import { AppException } from '@zel/models/value';

/** The backend refused or failed a complaint call; the message is what the error dialog shows. */
export class ClaimException extends AppException {
  override readonly name = 'ClaimException';
  override toString(): string {
    return `ClaimException: ${this.message}`;
  }
}
