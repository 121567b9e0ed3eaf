/** A complete HTTP answer as the REST service returns it: everything is read before it is handed on. */
export interface RestResponse {
  readonly status: number;
  /** The answer's headers, names lower-cased as the platform reports them. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
  /** The length the answer announced, when it did. */
  readonly contentLength: number | undefined;
  /** The URL of the request that produced the answer. */
  readonly url: string;
}
