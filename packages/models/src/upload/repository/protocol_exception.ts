import { AppException } from '@zel/models/value';

/** An upload-service answer with a status that the protocol does not expect ("unexpected status code (500) …"). */
export class ProtocolException extends AppException {
  override readonly name = 'ProtocolException';
  override toString(): string {
    return `ProtocolException: ${this.message}`;
  }
}
