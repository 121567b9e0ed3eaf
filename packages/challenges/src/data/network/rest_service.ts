import type { UploadFile } from './rest_request';
import type { RestResponse } from './rest_response';

/**
 * The app's only gateway to the backend. Every operation returns the complete answer whatever its status and
 * fails only when the exchange fails; none bounds the time itself: callers pass an abort signal with their limit.
 */
export interface RestService {
  get(uri: URL, signal?: AbortSignal): Promise<RestResponse>;
  /** POSTs the model written without a stated type, so the body carries "$" with the model's wire name. */
  post(uri: URL, model: unknown, signal?: AbortSignal): Promise<RestResponse>;
  postStringRequest(uri: URL, body: string, signal?: AbortSignal): Promise<RestResponse>;
  putStringRequest(uri: URL, body: string, signal?: AbortSignal): Promise<RestResponse>;
  deleteRequest(uri: URL, signal?: AbortSignal): Promise<RestResponse>;
  /** POSTs the files as a multipart form; the extra headers are set after the interceptors'. */
  postMultipartRequest(
    uri: URL,
    files: ReadonlyArray<UploadFile>,
    headers?: Readonly<Record<string, string>>,
    signal?: AbortSignal,
  ): Promise<RestResponse>;
  /**
   * Renews the session's tokens through the one refresh in flight; the answer as it came, or, for a pair another
   * instance of the module renewed and saved, the answer a refresh gives with it (nothing is sent then).
   */
  refreshTokens(signal?: AbortSignal): Promise<RestResponse>;
}
