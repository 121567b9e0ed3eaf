/**
 * The one REST service: builds each request, lets the interceptors add the common headers in key order, sends
 * it and reads the whole answer. A GET answered 401 refreshes the session once and is sent again with the new
 * access token; the refresh is shared (`TokenRefresh`), so a storm of 401s and the session's own renewal use the
 * refresh token once, a pair another instance of the module saved is taken over, and a log-out ends whatever was
 * begun before it (`SessionLineage`).
 */
import { logger } from '@zel/log/logger';
import { appSerializers } from '@zel/models/app_serializers';
import type { Meta } from '@zel/models/network/meta';
import { AppException, isException, TransportException } from '@zel/models/value';
import type { UrlFactory } from '@zel/network/url_factory';
import { abortReason, anySignal } from './abort_signals';
import type { Interceptor } from './interceptors/interceptor';
import { isApiRequest, type RequestState, type RestStore } from './request_state';
import { restLog } from './rest_log';
import { fileNameOf, type HttpMethod, RestRequest, type UploadFile } from './rest_request';
import type { RestResponse } from './rest_response';
import type { RestService } from './rest_service';
import { RefreshTokenEndpoint } from './session_endpoints';
import { SessionLineage } from './session_lineage';
import { type SentRequest, TokenRefresh, type TokenRefreshOptions } from './token_refresh';

export interface RestServiceOptions {
  readonly fetch: typeof fetch;
  readonly store: RestStore;
  readonly urlFactory: UrlFactory;
  /** By order key: 1 base headers, 2 user agent, 3 bearer token, 4 session id and time. */
  readonly interceptors: ReadonlyMap<number, Interceptor>;
  /** Whether the answer log shows the body: inside the host, not stand-alone. */
  readonly printBody: boolean;
  /** Which session the requests belong to; a log-out ends it. One of its own, following the store, unless given. */
  readonly session?: SessionLineage;
  /** Writes a renewed session to the host's secure storage at once; without it only the store's own saves do. */
  readonly saveSession?: (meta: Meta) => Promise<void>;
  /**
   * Reads the session saved in the host's secure storage, which every instance of the module shares: a pair
   * another one renewed is taken over rather than refreshed again with a spent token. None without it.
   */
  readonly readSavedSession?: () => Promise<Meta | undefined>;
  /** The refresh's clock and limits, for tests. */
  readonly refreshTiming?: Pick<TokenRefreshOptions, 'now' | 'limitMs' | 'retryAfterMs'>;
}

export class RestServiceImpl implements RestService {
  private readonly refresh: TokenRefresh;
  private readonly session: SessionLineage;

  constructor(private readonly options: RestServiceOptions) {
    const { store } = options;
    this.session = options.session ?? new SessionLineage(() => store.appState.authState?.meta?.refresh);
    this.refresh = new TokenRefresh({
      ...options.refreshTiming,
      store,
      lineage: this.session,
      saveSession: options.saveSession ?? (async () => undefined),
      readSavedSession: options.readSavedSession ?? (async () => undefined),
      endpoint: () => options.urlFactory.createFor(new RefreshTokenEndpoint(options.store)),
      send: (uri, body, signal) =>
        this.send(this.interceptRequest(new RestRequest('POST', uri, { kind: 'text', text: body })), signal),
    });
  }

  private get state(): RequestState {
    return this.options.store.appState;
  }

  private get isLoggingEnabled(): boolean {
    return this.state.localSettingsState?.enableRestLogging ?? true;
  }

  // -------------------------------------------------------------------------------------------------------------
  // The operations

  async get(uri: URL, signal?: AbortSignal): Promise<RestResponse> {
    const request = this.interceptRequest(new RestRequest('GET', uri));
    if (this.isLoggingEnabled) restLog.request('GET', request);
    const sent = this.refresh.sent(request.headers.get('Authorization'));
    let response = await this.send(request, signal);
    // Only the API's own 401 concerns the session: another origin never sees its tokens.
    if (response.status === 401 && isApiRequest(uri, this.state)) {
      response = await this.retryAfterRefresh(request, response, sent, signal);
    }
    if (this.isLoggingEnabled) restLog.response('GET', response, this.options.printBody);
    return response;
  }

  post(uri: URL, model: unknown, signal?: AbortSignal): Promise<RestResponse> {
    return this.postStringRequest(uri, JSON.stringify(appSerializers.serializeUntyped(model)), signal);
  }

  postStringRequest(uri: URL, body: string, signal?: AbortSignal): Promise<RestResponse> {
    return this.exchange('POST', uri, body, signal);
  }

  putStringRequest(uri: URL, body: string, signal?: AbortSignal): Promise<RestResponse> {
    return this.logged('putStringRequest', this.exchange('PUT', uri, body, signal));
  }

  deleteRequest(uri: URL, signal?: AbortSignal): Promise<RestResponse> {
    return this.logged('deleteRequest', this.exchange('DELETE', uri, undefined, signal));
  }

  async postMultipartRequest(
    uri: URL,
    files: ReadonlyArray<UploadFile>,
    headers: Readonly<Record<string, string>> = {},
    signal?: AbortSignal,
  ): Promise<RestResponse> {
    const request = this.interceptRequest(new RestRequest('POST', uri, { kind: 'multipart', files }));
    for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
    if (this.isLoggingEnabled) restLog.multipart(request);
    const response = await this.send(request, signal);
    if (this.isLoggingEnabled) restLog.response('POST', response, this.options.printBody);
    return response;
  }

  /**
   * Renews the session's tokens through the shared refresh (the session's own renewal uses this, so that it
   * never races a 401 refresh with the same refresh token). A pair taken over from the saved session comes as
   * the answer a refresh gives with it.
   */
  refreshTokens(signal?: AbortSignal): Promise<RestResponse> {
    return this.refresh.renew(signal);
  }

  // -------------------------------------------------------------------------------------------------------------
  // The road of a request

  private async exchange(method: HttpMethod, uri: URL, body: string | undefined, signal?: AbortSignal) {
    const request = this.interceptRequest(
      new RestRequest(method, uri, body === undefined ? { kind: 'none' } : { kind: 'text', text: body }),
    );
    if (this.isLoggingEnabled) restLog.request(method, request);
    const response = await this.send(request, signal);
    if (this.isLoggingEnabled) restLog.response(method, response, this.options.printBody);
    return response;
  }

  private async logged(place: string, pending: Promise<RestResponse>): Promise<RestResponse> {
    try {
      return await pending;
    } catch (error) {
      if (isException(error)) logger.e(place, error);
      throw error;
    }
  }

  /** The interceptors in ascending key order; an exception stops the loop and the request goes on as it is. */
  private interceptRequest(request: RestRequest): RestRequest {
    const keys = [...this.options.interceptors.keys()].sort((a, b) => a - b);
    for (const key of keys) {
      try {
        this.options.interceptors.get(key)?.intercept(request);
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        logger.e('_interceptRequest', error, error.stack);
        break;
      }
    }
    return request;
  }

  private async send(request: RestRequest, signal?: AbortSignal): Promise<RestResponse> {
    const headers = new Headers();
    let body: BodyInit | null = null;
    if (request.body.kind === 'multipart') {
      const form = new FormData();
      for (const file of request.body.files) {
        form.append('image', new File([file.data], fileNameOf(file.path), { type: 'application/octet-stream' }));
      }
      body = form;
    } else if (request.body.kind === 'text') {
      body = request.body.text;
    }
    for (const [name, value] of request.headers) {
      // The multipart body states its own content type with its boundary; a hand-set one would break it.
      if (request.body.kind === 'multipart' && name.toLowerCase() === 'content-type') continue;
      headers.append(name, value);
    }
    let answer: Response;
    let bytes: Uint8Array;
    try {
      answer = await this.options.fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: signal ?? null,
        redirect: 'follow',
      });
      bytes = new Uint8Array(await answer.arrayBuffer());
    } catch (error) {
      if (signal?.aborted) throw abortReason(signal);
      throw new TransportException(error instanceof Error ? error.message : String(error));
    }
    const responseHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      responseHeaders[name] = value;
    });
    const length = answer.headers.get('content-length');
    return {
      status: answer.status,
      headers: responseHeaders,
      bytes,
      contentLength: length === null ? undefined : Number(length),
      url: request.url.href,
    };
  }

  // -------------------------------------------------------------------------------------------------------------
  // The 401 rule

  /** The repeat's answer replaces the first one; without a new token, or once the session ended, the first stands. */
  private async retryAfterRefresh(request: RestRequest, first: RestResponse, sent: SentRequest, signal?: AbortSignal) {
    const jwt = await this.refresh.tokenForRepeat(sent, signal);
    if (jwt === undefined || !this.session.isCurrent(sent.mark)) return first;
    const repeat = request.copy();
    repeat.headers.set('Authorization', `Bearer ${jwt}`);
    try {
      return await this.send(repeat, anySignal(signal, sent.mark.signal));
    } catch (error) {
      // A log-out while the repeat was on its way: nothing of it counts.
      if (!this.session.isCurrent(sent.mark)) return first;
      throw error;
    }
  }
}
