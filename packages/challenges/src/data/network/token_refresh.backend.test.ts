/**
 * Storms of GETs answered 401 against the development backend: one refresh for each storm whatever the refresh
 * answers, every GET answered, none repeated twice, nothing repeated or renewed after a log-out.
 */
import { AppState } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';
import { isException, TimeoutException } from '@zel/models/value';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedResponse } from '../../../../../dev/backend/faults/fault_script';
import { headerValue } from '../../../../../dev/backend/recording/request_recorder';
import { type DevBackend, startDevBackend } from '../../../../../dev/backend/start_dev_backend';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from './interceptors/base_header_interceptor';
import type { Interceptor } from './interceptors/interceptor';
import type { RestStore } from './request_state';
import type { RestResponse } from './rest_response';
import { RestServiceImpl } from './rest_service_impl';
import { SessionEndedException, SessionLineage } from './session_lineage';
import { REFRESH_RETRY_AFTER_MS } from './token_refresh';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
beforeEach(() => {
  backend.requests.clear();
  backend.control.resetFaults();
});

const STORM = 50;
const refreshRoute = { path: '/api/token/refresh/', method: 'POST' } as const;
const whoamiRoute = { path: '/api/dev/whoami/' } as const;
/** The refresh's own bound where a test wants it to hang past it. */
const SHORT_REFRESH_LIMIT_MS = 400;

/** A REST service whose session's access token has expired, so that every GET is answered 401 first. */
function setUp(refreshLimitMs?: number) {
  const issued = backend.control.issueSession();
  backend.control.expireAccessTokens();
  let state = AppState.create((b) => {
    b.configState.set(
      'flavor',
      FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
        f.host = backend.host;
      }),
    );
    b.authState.set(
      'meta',
      Meta.create((m) => {
        m.jwt = issued.access;
        m.refresh = issued.refresh;
        m.userCode = issued.userCode;
      }),
    );
  });
  const setMeta = vi.fn((meta?: Meta) => {
    if (meta !== undefined) state = AppState.rebuild(state, (b) => void b.authState.set('meta', meta));
  });
  const store: RestStore = {
    get appState() {
      return state;
    },
    actions: { authActions: { setMeta } },
  };
  /** When each write of a renewed session was done; a write takes a while, as a host's does. */
  const savedAt: number[] = [];
  const saveSession = vi.fn(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    savedAt.push(Date.now());
  });
  let clock = 0;
  const lineage = new SessionLineage(() => state.authState?.meta?.refresh);
  const rest = new RestServiceImpl({
    fetch: globalThis.fetch,
    store,
    urlFactory: new UrlAbstractFactory(),
    interceptors: new Map<number, Interceptor>([
      [1, new BaseHeaderInterceptor(store)],
      [3, new AuthInterceptor(store)],
    ]),
    printBody: false,
    session: lineage,
    saveSession,
    refreshTiming: { now: () => clock, ...(refreshLimitMs === undefined ? {} : { limitMs: refreshLimitMs }) },
  });
  return {
    rest,
    lineage,
    setMeta,
    saveSession,
    savedAt,
    issued,
    session: () => state.authState?.meta,
    /** Another session set from outside, as a new log-in does (the auth middleware tells the lineage). */
    replaceSession: (meta: Meta) => {
      state = AppState.rebuild(state, (b) => void b.authState.set('meta', meta));
      lineage.sessionSet(meta.refresh);
    },
    advanceClock: (ms: number) => {
      clock += ms;
    },
  };
}

type Outcome = { readonly status: number } | { readonly error: unknown };

/** GETs numbered `from`…, each settled as its answer's status or its error. */
function storm(rest: RestServiceImpl, count = STORM, from = 0): Promise<Outcome[]> {
  return Promise.all(
    Array.from({ length: count }, (_, i) =>
      rest.get(new URL(`${backend.origin}${whoamiRoute.path}?n=${from + i}`)).then(
        (response: RestResponse) => ({ status: response.status }),
        (error: unknown) => ({ error }),
      ),
    ),
  );
}

const refreshes = () => backend.requests.matching(refreshRoute);
/** How many times the backend received each numbered GET. */
function sendsPerGet(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of backend.requests.matching(whoamiRoute)) {
    counts.set(request.query, (counts.get(request.query) ?? 0) + 1);
  }
  return counts;
}

function expectEveryGetSentOnceOrTwice(count = STORM) {
  const sends = sendsPerGet();
  expect(sends.size).toBe(count);
  for (const times of sends.values()) expect(times).toBeLessThanOrEqual(2);
}

const failures: ReadonlyArray<[string, ScriptedResponse]> = [
  ['500', { status: 500, body: { detail: 'A server error occurred.' } }],
  ['401 (a used refresh token)', { status: 401, body: { detail: 'Token is invalid', code: 'token_not_valid' } }],
  [
    'an HTML page',
    { status: 200, body: '<html><body>Bad gateway</body></html>', headers: { 'content-type': 'text/html' } },
  ],
  ['a 500 claiming success', { status: 500, body: { status: 200, message: 'OK', access: 'a', refresh: 'r' } }],
];

describe.each([
  ['at once', false],
  ['staggered (half the 401s come 400 ms later)', true],
])('fifty GETs answered 401 %s', (_, staggered) => {
  beforeEach(() => {
    if (staggered) backend.control.delay(whoamiRoute, 400, STORM / 2);
  });

  it('share one refresh that succeeds: each GET is repeated once, after the new pair was saved', async () => {
    const { rest, setMeta, saveSession, savedAt, session } = setUp();
    const outcomes = await storm(rest);
    expect(outcomes).toEqual(Array(STORM).fill({ status: 200 }));
    expect(refreshes()).toHaveLength(1);
    expect(setMeta).toHaveBeenCalledTimes(1);
    expect(saveSession).toHaveBeenCalledTimes(1);
    expect(saveSession).toHaveBeenCalledWith(session());
    const repeats = backend.requests
      .matching(whoamiRoute)
      .filter((request) => headerValue(request, 'Authorization') === `Bearer ${session()?.jwt}`);
    expect(repeats).toHaveLength(STORM);
    for (const repeat of repeats) expect(repeat.receivedAt).toBeGreaterThanOrEqual(savedAt[0] ?? Infinity);
    expect([...sendsPerGet().values()]).toEqual(Array(STORM).fill(2));
  });

  it.each(failures)('share one refresh answered %s: each GET keeps its first 401', async (__, answer) => {
    const { rest, setMeta, saveSession, session, issued } = setUp();
    backend.control.respond(refreshRoute, answer);
    const outcomes = await storm(rest);
    expect(outcomes).toEqual(Array(STORM).fill({ status: 401 }));
    expect(refreshes()).toHaveLength(1);
    expect([...sendsPerGet().values()]).toEqual(Array(STORM).fill(1));
    expect(setMeta).not.toHaveBeenCalled();
    expect(saveSession).not.toHaveBeenCalled();
    expect(session()?.refresh).toBe(issued.refresh);
  });

  it('share one refresh that hangs: every GET that waited for it ends in the time-out exception', async () => {
    const { rest, setMeta } = setUp(SHORT_REFRESH_LIMIT_MS);
    backend.control.respond(refreshRoute, { status: 200, body: { access: 'a', refresh: 'r' }, delayMs: 30_000 });
    const outcomes = await storm(rest);
    expect(refreshes()).toHaveLength(1);
    const errors = outcomes.flatMap((outcome) => ('error' in outcome ? [outcome.error] : []));
    // A GET whose 401 came after the refresh had timed out was sent before that: it keeps its first answer.
    expect(outcomes.filter((outcome) => 'status' in outcome)).toEqual(
      Array(STORM - errors.length).fill({ status: 401 }),
    );
    expect(errors.length).toBeGreaterThan(0);
    for (const error of errors) expect(error).toBeInstanceOf(TimeoutException);
    expectEveryGetSentOnceOrTwice();
    expect(setMeta).not.toHaveBeenCalled();
  });
});

describe('a failed refresh', () => {
  it('is tried again only for a GET sent after it, and no sooner than a few seconds later', async () => {
    const { rest, advanceClock, setMeta, issued } = setUp();
    backend.control.respond(refreshRoute, { status: 500, body: { detail: 'down' } });
    expect(await storm(rest, 5)).toEqual(Array(5).fill({ status: 401 }));
    advanceClock(REFRESH_RETRY_AFTER_MS - 1);
    expect(await storm(rest, 5, 100)).toEqual(Array(5).fill({ status: 401 }));
    expect(refreshes()).toHaveLength(1);

    advanceClock(1);
    expect(await storm(rest, 5, 200)).toEqual(Array(5).fill({ status: 200 }));
    expect(refreshes()).toHaveLength(2);
    expect(JSON.parse(refreshes()[1]?.body ?? '')).toEqual({ refresh: issued.refresh });
    expect(setMeta).toHaveBeenCalledTimes(1);
  });

  it('stands for a GET sent before it, even when its 401 comes after the pause', async () => {
    const { rest, advanceClock } = setUp();
    const feed = { path: '/api/content/v1/feed/' };
    backend.control.delay(feed, 500);
    backend.control.respond(refreshRoute, { status: 500, body: { detail: 'down' } });
    const slow = rest.get(new URL(`${backend.origin}${feed.path}?page=1`));
    expect(await storm(rest, 1)).toEqual([{ status: 401 }]);
    advanceClock(REFRESH_RETRY_AFTER_MS);
    expect((await slow).status).toBe(401);
    expect(refreshes()).toHaveLength(1);
  });

  it('answers the session’s own renewal during the pause without asking the backend again', async () => {
    const { rest } = setUp();
    backend.control.respond(refreshRoute, { status: 401, body: { code: 'token_not_valid' } });
    await storm(rest, 3);
    expect((await rest.refreshTokens()).status).toBe(401);
    expect(refreshes()).toHaveLength(1);
  });

  it('ends GETs that wait past their own limit in the time-out exception', async () => {
    const { rest } = setUp();
    backend.control.respond(refreshRoute, { status: 500, delayMs: 30_000 });
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () =>
        rest.get(new URL(`${backend.origin}${whoamiRoute.path}`), AbortSignal.timeout(150)).catch((e: unknown) => e),
      ),
    );
    for (const outcome of outcomes) expect(outcome).toBeInstanceOf(TimeoutException);
  });
});

describe('a log-out', () => {
  it('while the refresh is on its way: nothing is renewed, saved or repeated, and the token is not sent again', async () => {
    const { rest, lineage, setMeta, saveSession, session } = setUp();
    // Long enough to be still on its way when the log-out comes; the log-out cuts it short.
    backend.control.delay(refreshRoute, 5_000);
    const pending = storm(rest);
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1));
    lineage.end(session()?.refresh);
    expect(await pending).toEqual(Array(STORM).fill({ status: 401 }));
    expect([...sendsPerGet().values()]).toEqual(Array(STORM).fill(1));
    expect(setMeta).not.toHaveBeenCalled();
    expect(saveSession).not.toHaveBeenCalled();

    expect(await storm(rest, 5, 100)).toEqual(Array(5).fill({ status: 401 }));
    await expect(rest.refreshTokens()).rejects.toBeInstanceOf(SessionEndedException);
    expect(refreshes()).toHaveLength(1);
  });

  it('while the renewed pair is being saved: no GET is repeated', async () => {
    const { rest, lineage, saveSession, session } = setUp();
    saveSession.mockImplementation(async () => lineage.end(session()?.refresh));
    expect(await storm(rest)).toEqual(Array(STORM).fill({ status: 401 }));
    expect([...sendsPerGet().values()]).toEqual(Array(STORM).fill(1));
  });

  it('and a new session set during the refresh: the old refresh changes nothing, the new one works', async () => {
    const { rest, setMeta, replaceSession, session } = setUp();
    backend.control.delay(refreshRoute, 5_000);
    const pending = storm(rest);
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1));
    const issued = backend.control.issueSession();
    const next = Meta.create((m) => {
      m.jwt = issued.access;
      m.refresh = issued.refresh;
      m.userCode = issued.userCode;
    });
    replaceSession(next);
    const outcomes = await pending;
    expect(outcomes).toEqual(Array(STORM).fill({ status: 401 }));
    for (const outcome of outcomes) expect(isException('error' in outcome ? outcome.error : undefined)).toBe(false);
    expect(setMeta).not.toHaveBeenCalled();
    expect(session()).toBe(next);
    expect(await storm(rest, 3, 100)).toEqual(Array(3).fill({ status: 200 }));
  });
});
