import { AppException } from '@zel/models/value';

/** A host call whose argument has the right kind but not the content its handling needs; the host gets an error. */
export class InvalidHostArgumentError extends AppException {
  override readonly name = 'InvalidHostArgumentError';
}
