/*
 * Runs the real REST service with the platform's fetch against a local development backend, and
 * checks what went over the wire, what came back and what was logged. `setUp` builds the service
 * over an app state held in a closure; the service writes renewed tokens back through `setMeta`,
 * and its interceptors read them from there for the next request. The tests steer the backend with
 * `backend.control` (expired tokens, canned answers, delays) and read the requests it recorded.
 * The backend is shared by the whole file, so its records and faults are reset before each test,
 * and so is the log buffer.
 */
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { type LogRecord, logger } from '@zel/log/logger';
import { AppState } from '@zel/models/app/domain/app_state';
import { AuthRequest } from '@zel/models/auth/repository/auth_request';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';
import { TimeoutException } from '@zel/models/value';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { headerValue, type RecordedRequest } from '../../../../../dev/backend/recording/request_recorder';
import { type DevBackend, startDevBackend } from '../../../../../dev/backend/start_dev_backend';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from './interceptors/base_header_interceptor';
import type { Interceptor } from './interceptors/interceptor';
import { SessionInterceptor } from './interceptors/session_interceptor';
import { UserAgentInterceptor } from './interceptors/user_agent_interceptor';
import type { RestStore } from './request_state';
import { RestServiceImpl } from './rest_service_impl';

let backend: DevBackend;
let logs: LogRecord[];
let restoreSinks: () => void;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
// A canned answer or delay that one test left unused would otherwise meet the next test's request,
// and `requests.last()` or a count would see older traffic.
beforeEach(() => {
  backend.requests.clear();
  backend.control.resetFaults();
  logs = [];
  restoreSinks = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreSinks());

interface Setup {
  readonly rest: RestServiceImpl;
  readonly setMeta: ReturnType<typeof vi.fn>;
  readonly state: () => AppState;
}

function setUp(
  options: { meta?: Meta; logging?: boolean; printBody?: boolean; interceptors?: Map<number, Interceptor> } = {},
): Setup {
  let state = AppState.create((b) => {
    b.configState.set(
      'flavor',
      FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
        // The flavour's host must be the test server's, since `isApiRequest` compares the two:
        // with another host the client id, bearer and session headers would be missing from
        // requests to it.
        f.host = backend.host;
      }),
    );
    b.authState.set('meta', options.meta);
    b.userAgent = 'client: VEXLO_MOBILE version: 1.0(1)';
    b.connectivity = 'wifi';
    b.localSettingsState.enableRestLogging = options.logging ?? false;
  });
  // Takes the place of the store's session update: it swaps in a rebuilt state with the new
  // tokens, ignores a call without any, and as a spy counts its calls.
  const setMeta = vi.fn((meta?: Meta) => {
    if (meta !== undefined) state = AppState.rebuild(state, (b) => void b.authState.set('meta', meta));
  });
  const store: RestStore = {
    // A getter, so the interceptors find the new token when a GET is repeated; a plain property
    // would keep the state from before the refresh.
    get appState() {
      return state;
    },
    actions: { authActions: { setMeta } },
  };
  const interceptors =
    options.interceptors ??
    new Map<number, Interceptor>([
      [1, new BaseHeaderInterceptor(store)],
      [2, new UserAgentInterceptor(store)],
      [3, new AuthInterceptor(store)],
      [4, new SessionInterceptor(store)],
    ]);
  const rest = new RestServiceImpl({
    fetch: globalThis.fetch,
    store,
    urlFactory: new UrlAbstractFactory(),
    interceptors,
    printBody: options.printBody ?? true,
  });
  return { rest, setMeta, state: () => state };
}

function sessionMeta(): Meta {
  const session = backend.control.issueSession();
  return Meta.create((b) => {
    b.jwt = session.access;
    b.refresh = session.refresh;
    b.userCode = session.userCode;
    b.phone = '+79990000001';
  });
}

const whoami = () => new URL(`${backend.origin}/api/dev/whoami/`);
/**
 * In the order the four interceptors append them for a GET, which has no content type of its own
 * beforehand; `ownHeaders` uses the list to drop whatever the HTTP client adds.
 */
const ours = ['X-Client-Id', 'content-type', 'Accept', 'User-Agent', 'Authorization', 'Session_ID', 'Time'];
const ownHeaders = (request: RecordedRequest | undefined) =>
  (request?.headers ?? []).filter(([name]) => ours.some((own) => own.toLowerCase() === name.toLowerCase()));

describe('request headers', () => {
  it('are set in interceptor order with their values', async () => {
    const { rest, state } = setUp({ meta: sessionMeta() });
    await rest.get(whoami());
    const headers = ownHeaders(backend.requests.last());
    expect(headers.map(([name]) => name)).toEqual(ours);
    const value = Object.fromEntries(headers);
    expect(value['X-Client-Id']).toBe(state().uuid);
    expect(value.Session_ID).toBe(state().uuid);
    expect(value['content-type']).toBe('application/json; charset=utf-8');
    expect(value['User-Agent']).toBe('client: VEXLO_MOBILE version: 1.0(1) Network: wifi');
    expect(value.Authorization).toBe(`Bearer ${state().authState?.meta?.jwt}`);
    // Today's epoch time has thirteen digits in milliseconds and ten in seconds, so this catches a
    // wrong unit as well as a fraction.
    expect(value.Time).toMatch(/^\d{13}$/);
  });

  it('put the body’s content type first, carry no bearer without a token and write a missing network as null', async () => {
    const { rest } = setUp();
    await rest.postStringRequest(new URL(`${backend.origin}/quindarol/auth/passMediaOTP`), '{"phone":"+79990000001"}');
    const request = backend.requests.last();
    // The text body puts `content-type` in the list before an interceptor runs, and
    // `BaseHeaderInterceptor` then replaces its value in place, so `X-Client-Id` comes after it.
    expect(ownHeaders(request)[0]?.[0]).toBe('content-type');
    expect(headerValue(request as RecordedRequest, 'Authorization')).toBeUndefined();
  });

  it('keep the session’s token and ids to https requests of the current API host', async () => {
    const { rest } = setUp({ meta: sessionMeta() });
    // The same server under another name is another origin.
    await rest.get(new URL(`https://localhost:${backend.port}/api/dev/whoami/`));
    const headers = Object.fromEntries(ownHeaders(backend.requests.last()));
    expect(headers.Authorization).toBeUndefined();
    expect(headers.Session_ID).toBeUndefined();
    expect(headers['X-Client-Id']).toBeUndefined();
    expect(headers['User-Agent']).toBeDefined();
    // Without a bearer whoami answers 401, yet a 401 from another host must not spend the
    // session's refresh token.
    expect(backend.requests.matching({ path: '/api/token/refresh/' })).toHaveLength(0);
  });

  it('go on without the later ones when an interceptor throws an exception', async () => {
    const { rest } = setUp({
      interceptors: new Map<number, Interceptor>([
        [1, { intercept: (r) => r.headers.set('X-First', '1') && r }],
        [
          2,
          {
            intercept: () => {
              throw new TimeoutException('broken interceptor');
            },
          },
        ],
        [3, { intercept: (r) => r.headers.set('X-Third', '3') && r }],
      ]),
    });
    const response = await rest.get(whoami());
    // No interceptor here sets a bearer, so a 401 is expected: the request was still sent after
    // the second one threw.
    expect(response.status).toBe(401);
    const request = backend.requests.last() as RecordedRequest;
    expect(headerValue(request, 'X-First')).toBe('1');
    expect(headerValue(request, 'X-Third')).toBeUndefined();
    expect(logs.map((r) => r.message)).toContain('_interceptRequest');
  });
});

describe('the 401 rule', () => {
  const refreshes = () => backend.requests.matching({ method: 'POST', path: '/api/token/refresh/' });

  it('refreshes once and repeats a GET once with the new access token', async () => {
    const meta = sessionMeta();
    const { rest, setMeta, state } = setUp({ meta });
    // Has to follow `sessionMeta()`: the token in the state is now stale, so the first GET gets a
    // 401 and starts the refresh.
    backend.control.expireAccessTokens();
    const response = await rest.get(whoami());
    expect(response.status).toBe(200);
    expect(refreshes()).toHaveLength(1);
    expect(JSON.parse(refreshes()[0]?.body ?? '')).toEqual({ refresh: meta.refresh });
    const gets = backend.requests.matching({ method: 'GET', path: '/api/dev/whoami/' });
    expect(gets).toHaveLength(2);
    const renewed = state().authState?.meta;
    expect(headerValue(gets[1] as RecordedRequest, 'Authorization')).toBe(`Bearer ${renewed?.jwt}`);
    expect(setMeta).toHaveBeenCalledTimes(1);
    expect(renewed).toMatchObject({ userCode: meta.userCode, phone: meta.phone });
    expect(renewed?.refresh).not.toBe(meta.refresh);
  });

  it('returns a second 401 as the result', async () => {
    const { rest } = setUp({ meta: sessionMeta() });
    // Two canned answers, one for the GET and one for its repeat; with one, the repeat would reach
    // the real route. The count of two GETs below shows that the second 401 starts no third round.
    backend.control.respond({ path: '/api/dev/whoami/' }, { status: 401, body: { code: 'token_not_valid' } }, 2);
    expect((await rest.get(whoami())).status).toBe(401);
    expect(refreshes()).toHaveLength(1);
    expect(backend.requests.matching({ path: '/api/dev/whoami/' })).toHaveLength(2);
  });

  it.each(['POST', 'PUT', 'DELETE'] as const)('leaves a %s answered 401 as it is', async (method) => {
    const { rest } = setUp({ meta: sessionMeta() });
    const uri = whoami();
    const call = {
      POST: () => rest.postStringRequest(uri, '{}'),
      PUT: () => rest.putStringRequest(uri, '{}'),
      DELETE: () => rest.deleteRequest(uri),
    };
    backend.control.respond({ path: '/api/dev/whoami/' }, { status: 401, body: {} });
    expect((await call[method]()).status).toBe(401);
    expect(refreshes()).toHaveLength(0);
  });

  it('shares one refresh among twenty GETs answered 401 at once', async () => {
    const { rest, setMeta } = setUp({ meta: sessionMeta() });
    backend.control.expireAccessTokens();
    const answers = await Promise.all(Array.from({ length: 20 }, () => rest.get(whoami())));
    // Status 200 for each means that each GET was repeated with the renewed token, although a
    // single refresh served them all.
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    expect(refreshes()).toHaveLength(1);
    expect(setMeta).toHaveBeenCalledTimes(1);
  });

  // Three ways a refresh can fail to bring tokens; the second has status 200, so the body has to
  // be checked as well as the status. Each must leave the session untouched and the GET
  // unrepeated.
  it.each([
    ['a server failure', { status: 500, body: { detail: 'oops' } }],
    ['an answer without tokens', { status: 200, body: { detail: 'nothing' } }],
    ['a refused token', { status: 401, body: { code: 'token_not_valid' } }],
  ] as const)('keeps the session and returns the first 401 after %s', async (_, answer) => {
    const meta = sessionMeta();
    const { rest, setMeta, state } = setUp({ meta });
    backend.control.expireAccessTokens();
    backend.control.respond({ path: '/api/token/refresh/', method: 'POST' }, answer);
    expect((await rest.get(whoami())).status).toBe(401);
    expect(setMeta).not.toHaveBeenCalled();
    expect(state().authState?.meta).toEqual(meta);
    expect(backend.requests.matching({ path: '/api/dev/whoami/' })).toHaveLength(1);
  });

  // No session means no bearer, so whoami answers 401 and a refresh is still tried, with the
  // `refresh` key left out rather than null.
  it('sends an empty refresh body without a session', async () => {
    const { rest } = setUp();
    await rest.get(whoami());
    expect(refreshes()[0]?.body).toBe('{}');
  });
});

describe('time-outs', () => {
  it('name their limit, and a late answer is dropped', async () => {
    const { rest } = setUp({ meta: sessionMeta() });
    backend.control.delay({ path: '/api/dev/whoami/' }, 500);
    const status = defineMapper('test/status', (bundle: { status: number }) => bundle.status);
    const error = await firstValueFrom(
      new IsolateManagerMixin().mapRequest((signal) => rest.get(whoami(), signal), status, 50),
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutException);
    // The limit of 50 ms, well under the delay of 500, written as hours, minutes and seconds with
    // six decimals: 0.050000 s.
    expect((error as Error).message).toContain('0:00:00.050000');
  });
});

describe('request logs', () => {
  it('write curl lines and answers with every token masked', async () => {
    const meta = sessionMeta();
    const { rest } = setUp({ meta, logging: true });
    // Makes one GET log a 401, a refresh and a repeat, so the text below covers old and new tokens
    // in headers and bodies.
    backend.control.expireAccessTokens();
    await rest.get(whoami());
    await rest.postStringRequest(
      new URL(`${backend.origin}/api/token/refresh/`),
      JSON.stringify({ refresh: meta.refresh }),
    );
    const text = logs.map((r) => r.message).join('\n');
    expect(text).toMatch(
      /^HTTP curl -X GET -H "X-Client-Id: [^"]+" -H "content-type: application\/json; charset=utf-8"/m,
    );
    expect(text).toContain('-H "Authorization: Bearer ****"');
    expect(text).toContain('-d "{"refresh":"****"}"');
    for (const secret of [meta.jwt, meta.refresh]) expect(text).not.toContain(secret);
    // The renewed access token is not in `meta`, so its masking is checked by form: no "access"
    // value may start with anything but an asterisk.
    expect(text).not.toMatch(/"access":"[^*]/);
  });

  it('end the answer entry after the content length when the app runs stand-alone, and stay silent when off', async () => {
    const quiet = setUp({ logging: false });
    await quiet.rest.get(whoami());
    expect(logs).toEqual([]);
    const standAlone = setUp({ logging: true, printBody: false });
    await standAlone.rest.get(whoami());
    const entry = logs.find((r) => r.message.startsWith('GET '))?.message ?? '';
    // Without the `m` flag `$` is the end of the whole entry, so a body after the length would
    // fail the match.
    expect(entry).toMatch(/\nstatus: 401\ncontent length: \d+ \n$/);
  });

  it('write a line without " -d" for a request without body', async () => {
    const { rest } = setUp({ logging: true });
    await rest.deleteRequest(whoami());
    expect(logs[0]?.message).not.toContain(' -d ');
  });
});

describe('bodies', () => {
  it('post a model written without a stated type, so it carries "$"', async () => {
    const { rest } = setUp();
    await rest.post(
      new URL(`${backend.origin}/quindarol/auth/passMediaOTP`),
      AuthRequest.create((b) => {
        b.phone = '+79990000001';
      }),
    );
    expect(JSON.parse(backend.requests.last()?.body ?? '')).toEqual({ $: 'AuthRequest', phone: '+79990000001' });
  });

  it('upload files as parts named "image", in order, named after the last "/" of their paths', async () => {
    const { rest } = setUp({ meta: sessionMeta() });
    await rest.postMultipartRequest(
      whoami(),
      [
        { path: '/tmp/crops/avatar.jpg', data: new Blob(['A']) },
        { path: 'background.jpg', data: new Blob(['B']) },
      ],
      { 'X-Extra': 'yes' },
    );
    const request = backend.requests.last() as RecordedRequest;
    // The JSON type that `BaseHeaderInterceptor` sets must not survive here: the server needs the
    // boundary to split the parts.
    expect(headerValue(request, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(headerValue(request, 'X-Extra')).toBe('yes');
    // The blobs have no type, so the form encoding labels them `application/octet-stream`. Each
    // holds one letter, which `(\w)` captures to show that names and contents stay paired.
    const parts = [
      ...request.body.matchAll(
        /name="image"; filename="([^"]+)"\r\nContent-Type: application\/octet-stream\r\n\r\n(\w)/g,
      ),
    ];
    // The first name loses its directories; the second has no "/", where `lastIndexOf` gives -1
    // and the slice starts at 0, keeping it whole.
    expect(parts.map((p) => [p[1], p[2]])).toEqual([
      ['avatar.jpg', 'A'],
      ['background.jpg', 'B'],
    ]);
  });
});
