import { AppException } from '@zel/models/value';

/** An HTTP answer that the caller cannot use (a status it does not take), for the URI it asked. */
export class HttpException extends AppException {
  override readonly name = 'HttpException';
  constructor(
    message: string,
    readonly uri?: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }
  override toString(): string {
    return this.uri === undefined
      ? `HttpException: ${this.message}`
      : `HttpException: ${this.message}, uri = ${this.uri}`;
  }
}
