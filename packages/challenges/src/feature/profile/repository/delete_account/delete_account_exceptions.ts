import { AppException } from '@zel/models/value';

/** The deletion was asked for before (the backend answered 400). */
export class AlreadySentException extends AppException {
  override readonly name = 'AlreadySentException';
  constructor(message = 'Already sent exception') {
    super(message);
  }
  override toString(): string {
    return `AlreadySentException: ${this.message}`;
  }
}

/** The backend refused the deletion with a status other than 201 and 400. */
export class ServerException extends AppException {
  override readonly name = 'ServerException';
  constructor(
    readonly status: number,
    message = 'Unknown exception',
  ) {
    super(message);
  }
  override toString(): string {
    return `ServerException: ${this.message}`;
  }
}
