/**
 * The one REST service: builds each request, lets the interceptors add the common headers in key order, sends
 * it and reads the whole answer. A GET answered 401 refreshes the session once and is sent again with the new
 * access token. All refreshes share one request in flight, so concurrent 401s (and the session's own renewal)
 * use the refresh token once; rotation would otherwise reject the second use and log the user out.
 */
import { developerLog, logger } from '@zel/log/logger';
import { appSerializers } from '@zel/models/app_serializers';
import { Meta } from '@zel/models/network/meta';
import { AppException, isException, TransportException } from '@zel/models/value';
import type { UrlFactory } from '@zel/network/url_factory';
import type { Interceptor } from './interceptors/interceptor';
import { isApiRequest, type RequestState } from './request_state';
import { restLog } from './rest_log';
import { fileNameOf, type HttpMethod, RestRequest, type UploadFile } from './rest_request';
import type { RestResponse } from './rest_response';
import type { RestService } from './rest_service';
import { RefreshTokenEndpoint } from './session_endpoints';

/** What the service needs of the store: the state of the moment and the session's update. */
export interface RestStore {
  readonly appState: RequestState;
  readonly actions: { readonly authActions: { setMeta(meta?: Meta): void } };
}

export interface RestServiceOptions {
  readonly fetch: typeof fetch;
  readonly store: RestStore;
  readonly urlFactory: UrlFactory;
  /** By order key: 1 base headers, 2 user agent, 3 bearer token, 4 session id and time. */
  readonly interceptors: ReadonlyMap<number, Interceptor>;
  /** Whether the answer log shows the body: inside the host, not stand-alone. */
  readonly printBody: boolean;
}

/** A bound for a refresh that nobody waits for any more; each waiter is bounded by its own call. */
const REFRESH_LIMIT_MS = 20_000;

interface RefreshOutcome {
  readonly response: RestResponse;
  /** The renewed session, when the answer carried both tokens. */
  readonly meta: Meta | undefined;
}

function abortReason(signal: AbortSignal | undefined): unknown {
  return signal?.reason ?? new TransportException('The request was aborted');
}

/** Waits for a shared promise, but gives up when this caller's own signal aborts. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return promise;
  if (signal.aborted) return Promise.reject(abortReason(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function tokensOf(response: RestResponse): { access: string; refresh: string } | undefined {
  if (response.status < 200 || response.status >= 300) return undefined;
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(response.bytes));
    if (typeof json !== 'object' || json === null) return undefined;
    const { access, refresh } = json as Record<string, unknown>;
    return typeof access === 'string' && typeof refresh === 'string' ? { access, refresh } : undefined;
  } catch {
    return undefined;
  }
}

export class RestServiceImpl implements RestService {
  private refreshInFlight: Promise<RefreshOutcome> | undefined;

  constructor(private readonly options: RestServiceOptions) {}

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
    let response = await this.send(request, signal);
    // Only the API's own 401 concerns the session: another origin never sees its tokens.
    if (response.status === 401 && isApiRequest(uri, this.state)) {
      response = await this.retryAfterRefresh(request, response, signal);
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
   * never races a 401 refresh with the same refresh token).
   */
  async refreshTokens(signal?: AbortSignal): Promise<RestResponse> {
    return (await untilAborted(this.sharedRefresh(), signal)).response;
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
    try {
      answer = await this.options.fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: signal ?? null,
        redirect: 'follow',
      });
    } catch (error) {
      if (signal?.aborted) throw abortReason(signal);
      throw new TransportException(error instanceof Error ? error.message : String(error));
    }
    const bytes = new Uint8Array(await answer.arrayBuffer());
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
  // The 401 rule and the shared refresh

  private async retryAfterRefresh(request: RestRequest, first: RestResponse, signal?: AbortSignal) {
    const sentWith = request.headers.get('Authorization');
    let jwt = this.state.authState?.meta?.jwt;
    // Another refresh may have renewed the token since this request left: then only the repeat is needed.
    if (jwt === undefined || `Bearer ${jwt}` === sentWith) {
      const outcome = await untilAborted(this.sharedRefresh(), signal);
      jwt = outcome.meta?.jwt;
    }
    // A refresh without usable tokens keeps the session, and the first answer stands.
    if (jwt === undefined || `Bearer ${jwt}` === sentWith) return first;
    const repeat = request.copy();
    repeat.headers.set('Authorization', `Bearer ${jwt}`);
    return this.send(repeat, signal);
  }

  private sharedRefresh(): Promise<RefreshOutcome> {
    this.refreshInFlight ??= this.refreshMeta().finally(() => {
      this.refreshInFlight = undefined;
    });
    return this.refreshInFlight;
  }

  private async refreshMeta(): Promise<RefreshOutcome> {
    const current = this.state.authState?.meta;
    developerLog(`++++currentMeta = ${current === undefined ? 'null' : Meta.show(current)}`);
    const uri = this.options.urlFactory.createFor(new RefreshTokenEndpoint(this.options.store));
    const body = current?.refresh === undefined ? {} : { refresh: current.refresh };
    const request = this.interceptRequest(new RestRequest('POST', uri, { kind: 'text', text: JSON.stringify(body) }));
    const response = await this.send(request, AbortSignal.timeout(REFRESH_LIMIT_MS));
    const tokens = tokensOf(response);
    if (tokens === undefined) return { response, meta: undefined };
    const meta = Meta.rebuild(this.state.authState?.meta ?? Meta.create(), (b) => {
      b.refresh = tokens.refresh;
      b.jwt = tokens.access;
    });
    this.options.store.actions.authActions.setMeta(meta);
    return { response, meta };
  }
}
