import { RequestHeaders } from './request_headers';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One file of a multipart upload: its name is the text after the path's last "/". */
export interface UploadFile {
  readonly path: string;
  readonly data: Blob;
}

export type RequestBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'multipart'; readonly files: ReadonlyArray<UploadFile> };

/** A request on its way through the interceptors; each interceptor sets headers on it in place. */
export class RestRequest {
  readonly headers: RequestHeaders;

  constructor(
    readonly method: HttpMethod,
    readonly url: URL,
    readonly body: RequestBody = { kind: 'none' },
    headers?: RequestHeaders,
  ) {
    this.headers = headers ?? new RequestHeaders();
    // Setting a text body puts its content type first, as the HTTP client does; the JSON interceptor replaces it.
    if (headers === undefined && body.kind === 'text') this.headers.set('content-type', 'text/plain; charset=utf-8');
  }

  /** The same method, URL, body and headers, for the repeat of a GET after a token refresh. */
  copy(): RestRequest {
    return new RestRequest(this.method, new URL(this.url), this.body, new RequestHeaders(this.headers));
  }

  bodyText(): string {
    return this.body.kind === 'text' ? this.body.text : '';
  }
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
