/**
 * What the editor's repository needs of the app's REST service. The app's service satisfies it as it stands: the
 * standard headers, the session's token and the request log are the service's business.
 */

/** A complete answer, read before it is handed on. */
export interface RestAnswer {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** One file of a multipart upload; the part's file name is the text after the path's last "/". */
export interface UploadFile {
  readonly path: string;
  readonly data: Blob;
}

export interface ProfileEditRestService {
  postStringRequest(uri: URL, body: string): Promise<RestAnswer>;
  putStringRequest(uri: URL, body: string): Promise<RestAnswer>;
  /** A multipart POST with one "image" part per file; the extra headers are set after the standard ones. */
  postMultipartRequest(
    uri: URL,
    files: ReadonlyArray<UploadFile>,
    headers?: Readonly<Record<string, string>>,
  ): Promise<RestAnswer>;
}
