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
import { renewedElsewhere } from '../../../../../dev/backend/testing/app_client';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from './interceptors/base_header_interceptor';
import type { Interceptor } from './interceptors/interceptor';
import type { RestStore } from './request_state';
import type { RestResponse } from './rest_response';
import { RestServiceImpl } from './rest_service_impl';
import { SessionEndedException, SessionLineage } from './session_lineage';
import { REFRESH_RETRY_AFTER_MS } from './token_refresh';

// Each test sends a hundred or so real HTTPS requests: on a loaded machine that outlasts the default bound of 5 s.
vi.setConfig({ testTimeout: 30_000 });

/**
 * One backend serves all the tests here, so its request log and scripted faults are state they
 * share; the tests rely on `beforeEach` to start from an empty log.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
// The assertions count requests over the whole log, so requests left from an earlier test would be
// added to the next one's counts, and an unused fault would answer the wrong request.
beforeEach(() => {
  backend.requests.clear();
  backend.control.resetFaults();
});

/**
 * Even, because the staggered run delays exactly half of it: 25 of 50.
 */
const STORM = 50;
/**
 * The same route objects serve to script faults and to pick requests out of the log. The query
 * takes no part in the match: the numbered `?n=…` GETs are found by the path alone.
 */
const refreshRoute = { path: '/api/token/refresh/', method: 'POST' } as const;
const whoamiRoute = { path: '/api/dev/whoami/' } as const;
/** How long a test waits for a request to reach the backend: on a loaded machine far more than a moment. */
const ARRIVES = { timeout: 15_000 };
/** The refresh's own bound where a test wants it to hang past it. */
const SHORT_REFRESH_LIMIT_MS = 400;

/** A REST service whose session's access token has expired, so that every GET is answered 401 first. */
function setUp(refreshLimitMs?: number) {
  const issued = backend.control.issueSession();
  // Must come after the session is issued: it spoils the access tokens handed out so far, while
  // the refresh token stays good. A session issued later in a test has a working access token
  // unless this is called again.
  backend.control.expireAccessTokens();
  let state = AppState.create((b) => {
    b.configState.set(
      'flavor',
      FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
        // Points the configured host at the development backend, where the tests count both the
        // GETs and the refresh.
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
  // Stands in for the store's action: it swaps the immutable state, so the next read of `appState`
  // sees the new session. It does not tell the lineage, since the service's own renewal carries
  // the generation on through `continueWith` before it dispatches.
  const setMeta = vi.fn((meta?: Meta) => {
    if (meta !== undefined) state = AppState.rebuild(state, (b) => void b.authState.set('meta', meta));
  });
  const store: RestStore = {
    // A getter, because `state` is reassigned on a renewal; a plain property would keep handing
    // out the expired session.
    get appState() {
      return state;
    },
    actions: { authActions: { setMeta } },
  };
  /** When each write of a renewed session was done; a write takes a while, as a host's does. */
  const savedAt: number[] = [];
  // The 50 ms give a repeat that did not wait for the write time to reach the backend before the
  // moment noted in `savedAt`, which is how the success test would catch it.
  const saveSession = vi.fn(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    savedAt.push(Date.now());
  });
  /** The host's secure storage as the other instances of the module leave it; nothing saved unless a test says. */
  const storage: { saved: Meta | undefined } = { saved: undefined };
  const readSavedSession = vi.fn(async (): Promise<Meta | undefined> => storage.saved);
  // The refresh's `now()` stands still at 0 until a test moves it, so the pause after a failure
  // cannot run out because a machine is slow. The limit on a hanging refresh does not depend on
  // it: that test times out without moving the clock.
  let clock = 0;
  // Handed to the service rather than left for it to create, so that a test can log out with `end`
  // on the very lineage the service consults.
  const lineage = new SessionLineage(() => state.authState?.meta?.refresh);
  // The bearer interceptor under key 3 matters most here: `get` reads the `Authorization` header
  // it set to know which token the request was sent with. `limitMs` is passed on only when a test
  // gives one.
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
    readSavedSession,
    refreshTiming: { now: () => clock, ...(refreshLimitMs === undefined ? {} : { limitMs: refreshLimitMs }) },
  });
  return {
    rest,
    lineage,
    setMeta,
    saveSession,
    savedAt,
    storage,
    readSavedSession,
    issued,
    // A function, so that tests which destructure it still read the session of the moment; to
    // compare with an earlier one they must store it first.
    session: () => state.authState?.meta,
    /** Another session set from outside, as a new log-in does (the auth middleware tells the lineage). */
    replaceSession: (meta: Meta) => {
      // Changes the state without `setMeta`, so that the spy goes on counting the service's own
      // dispatches alone. The call of `sessionSet` then ends the old generation and aborts its
      // work at once; otherwise the change would go unnoticed until the next `mark` or
      // `isCurrent`.
      state = AppState.rebuild(state, (b) => void b.authState.set('meta', meta));
      lineage.sessionSet(meta.refresh);
    },
    advanceClock: (ms: number) => {
      // Moves the value `now()` returns and nothing else: no timer fires because of it.
      clock += ms;
    },
  };
}

type Outcome = { readonly status: number } | { readonly error: unknown };

/** GETs numbered `from`…, each settled as its answer's status or its error. */
function storm(rest: RestServiceImpl, count = STORM, from = 0): Promise<Outcome[]> {
  // Both outcomes become values, so one failing GET does not reject the whole storm and hide the
  // others. A later storm in the same test takes another `from` to keep its queries distinct: 5
  // GETs from 100 are n=100 to n=104.
  return Promise.all(
    Array.from({ length: count }, (_, i) =>
      rest.get(new URL(`${backend.origin}${whoamiRoute.path}?n=${from + i}`)).then(
        (response: RestResponse) => ({ status: response.status }),
        (error: unknown) => ({ error }),
      ),
    ),
  );
}

/**
 * Read from the log on each call. It also contains refreshes made by `renewedElsewhere`, which is
 * why tests that expect none clear the log after calling it.
 */
const refreshes = () => backend.requests.matching(refreshRoute);

const sessionOf = (issued: { access: string; refresh: string; userCode: string }) =>
  Meta.create((m) => {
    m.jwt = issued.access;
    m.refresh = issued.refresh;
    m.userCode = issued.userCode;
  });

/** The pair of a refresh answer, as the session's renewal hands it on. */
const pairOf = (response: RestResponse) => JSON.parse(new TextDecoder().decode(response.bytes)) as unknown;
/** How many times the backend received each numbered GET. */
function sendsPerGet(): Map<string, number> {
  // Keyed by the query, which a repeat shares with its first sending: a GET answered 401 and then
  // repeated counts 2, one that kept its 401 counts 1.
  const counts = new Map<string, number>();
  for (const request of backend.requests.matching(whoamiRoute)) {
    counts.set(request.query, (counts.get(request.query) ?? 0) + 1);
  }
  return counts;
}

/**
 * For runs where the exact number of sendings depends on timing: the size shows that every GET
 * reached the backend, the bound that none was repeated more than once.
 */
function expectEveryGetSentOnceOrTwice(count = STORM) {
  const sends = sendsPerGet();
  expect(sends.size).toBe(count);
  for (const times of sends.values()) expect(times).toBeLessThanOrEqual(2);
}

/**
 * Answers that must not pass for a renewal. Neither half is enough alone: the HTML page has status
 * 200 but no token pair, and the last one has a pair and a 200 in its body but a real status of
 * 500.
 */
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
    // The 25 late 401s can arrive when the refresh is already over. They must then use its result,
    // good or bad, instead of starting a second one.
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
    // Repeats are told from first sendings by the new access token they carry.
    const repeats = backend.requests
      .matching(whoamiRoute)
      .filter((request) => headerValue(request, 'Authorization') === `Bearer ${session()?.jwt}`);
    expect(repeats).toHaveLength(STORM);
    // With no write recorded the bound is `Infinity`, so the check fails instead of passing
    // unnoticed.
    for (const repeat of repeats) expect(repeat.receivedAt).toBeGreaterThanOrEqual(savedAt[0] ?? Infinity);
    expect([...sendsPerGet().values()]).toEqual(Array(STORM).fill(2));
  });

  it.each(failures)('share one refresh answered %s: each GET keeps its first 401', async (__, answer) => {
    const { rest, setMeta, saveSession, session, issued } = setUp();
    // A scripted answer is used up by one request. A second refresh would therefore be answered
    // properly and turn some GETs into 200, so the outcomes below also show that there was no
    // second one.
    backend.control.respond(refreshRoute, answer);
    const outcomes = await storm(rest);
    // Without a new token `retryAfterRefresh` returns the first answer, so a failed refresh shows
    // as the GET's own 401 and not as an error.
    expect(outcomes).toEqual(Array(STORM).fill({ status: 401 }));
    expect(refreshes()).toHaveLength(1);
    expect([...sendsPerGet().values()]).toEqual(Array(STORM).fill(1));
    expect(setMeta).not.toHaveBeenCalled();
    expect(saveSession).not.toHaveBeenCalled();
    // The old refresh token stays in the session, so a later attempt can still use it.
    expect(session()?.refresh).toBe(issued.refresh);
  });

  it('share one refresh that hangs: every GET that waited for it ends in the time-out exception', async () => {
    // The refresh gives up after 400 ms while its answer would take 30 s. In the staggered run the
    // late 401s come at about the same moment, so how many GETs were waiting varies from run to
    // run.
    const { rest, setMeta } = setUp(SHORT_REFRESH_LIMIT_MS);
    backend.control.respond(refreshRoute, { status: 200, body: { access: 'a', refresh: 'r' }, delayMs: 30_000 });
    const outcomes = await storm(rest);
    expect(refreshes()).toHaveLength(1);
    // Splits the outcomes without fixing the numbers: if 45 GETs ended in an error, the other 5
    // must hold a 401.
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
    // The refresh failed at clock 0, so this is the last millisecond of the pause: new GETs keep
    // their 401 and no refresh is sent.
    advanceClock(REFRESH_RETRY_AFTER_MS - 1);
    expect(await storm(rest, 5, 100)).toEqual(Array(5).fill({ status: 401 }));
    expect(refreshes()).toHaveLength(1);

    // Now the clock stands exactly at the limit, which already allows a new attempt. The scripted
    // 500 was used up by the first refresh, so this one succeeds.
    advanceClock(1);
    expect(await storm(rest, 5, 200)).toEqual(Array(5).fill({ status: 200 }));
    expect(refreshes()).toHaveLength(2);
    // The second attempt sends the original refresh token, as the failure left the session
    // untouched.
    expect(JSON.parse(refreshes()[1]?.body ?? '')).toEqual({ refresh: issued.refresh });
    expect(setMeta).toHaveBeenCalledTimes(1);
  });

  it('stands for a GET sent before it, even when its 401 comes after the pause', async () => {
    const { rest, advanceClock } = setUp();
    const feed = { path: '/api/content/v1/feed/' };
    // A route of its own, so that the delay holds back this one GET and not the storm that makes
    // the refresh fail meanwhile.
    backend.control.delay(feed, 500);
    backend.control.respond(refreshRoute, { status: 500, body: { detail: 'down' } });
    // Has to be started before the storm: `get` notes what the request was sent with before it
    // first waits, and that places it ahead of the failure.
    const slow = rest.get(new URL(`${backend.origin}${feed.path}?page=1`));
    expect(await storm(rest, 1)).toEqual([{ status: 401 }]);
    // The pause is over before the slow 401 arrives, so what keeps that GET from refreshing is the
    // order of sending, not the time.
    advanceClock(REFRESH_RETRY_AFTER_MS);
    expect((await slow).status).toBe(401);
    expect(refreshes()).toHaveLength(1);
  });

  it('answers the session’s own renewal during the pause without asking the backend again', async () => {
    const { rest } = setUp();
    backend.control.respond(refreshRoute, { status: 401, body: { code: 'token_not_valid' } });
    await storm(rest, 3);
    // The clock has not moved, so the pause still holds and the renewal is given the failed
    // refresh's answer. A new refresh would have succeeded, the scripted 401 being used up.
    expect((await rest.refreshTokens()).status).toBe(401);
    expect(refreshes()).toHaveLength(1);
  });

  it('ends GETs that wait past their own limit in the time-out exception', async () => {
    const { rest } = setUp();
    backend.control.respond(refreshRoute, { status: 500, delayMs: 30_000 });
    // Each GET has its own limit of 150 ms, far below the 30 s the refresh would take. Errors are
    // caught as values, so a GET that got an answer instead fails the type check below.
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () =>
        rest.get(new URL(`${backend.origin}${whoamiRoute.path}`), AbortSignal.timeout(150)).catch((e: unknown) => e),
      ),
    );
    for (const outcome of outcomes) expect(outcome).toBeInstanceOf(TimeoutException);
  });
});

describe('a host that does not answer', () => {
  it('the read of the saved session: the refresh goes on without it', async () => {
    const { rest, readSavedSession, session } = setUp();
    // A promise that never settles: the service has to stop waiting by itself and refresh with the
    // token it has in memory.
    readSavedSession.mockImplementation(() => new Promise(() => undefined));
    const before = session()?.refresh;
    expect(await storm(rest, 3)).toEqual(Array(3).fill({ status: 200 }));
    expect(refreshes()).toHaveLength(1);
    expect(session()?.refresh).not.toBe(before);
  });

  it('the write of the renewed pair: the pair is used all the same', async () => {
    const { rest, saveSession, session } = setUp();
    // The repeats normally wait for this write, so a write that never ends must hold them up for a
    // limited time only.
    saveSession.mockImplementation(() => new Promise(() => undefined));
    expect(await storm(rest, 3)).toEqual(Array(3).fill({ status: 200 }));
    expect(saveSession).toHaveBeenCalledWith(session());
  });
});

describe('a log-out', () => {
  it('while the refresh is on its way: nothing is renewed, saved or repeated, and the token is not sent again', async () => {
    const { rest, lineage, setMeta, saveSession, session } = setUp();
    // Still on its way when the log-out comes, which cuts it short.
    backend.control.hold(refreshRoute, 'refresh-before-log-out');
    const pending = storm(rest);
    // The log-out has to come while the refresh is in flight, so the test waits until the backend
    // has recorded it.
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1), ARRIVES);
    // Ends the generation: its signal aborts, the refresh token is revoked, and `mayRenew` turns
    // false. The store keeps the old session, so later GETs still go out with the expired token.
    lineage.end(session()?.refresh);
    expect(await pending).toEqual(Array(STORM).fill({ status: 401 }));
    expect([...sendsPerGet().values()]).toEqual(Array(STORM).fill(1));
    expect(setMeta).not.toHaveBeenCalled();
    expect(saveSession).not.toHaveBeenCalled();

    expect(await storm(rest, 5, 100)).toEqual(Array(5).fill({ status: 401 }));
    // A GET can fall back on its first 401; a renewal asked for directly has no such answer and
    // rejects instead.
    await expect(rest.refreshTokens()).rejects.toBeInstanceOf(SessionEndedException);
    expect(refreshes()).toHaveLength(1);
  });

  it('while the renewed pair is being saved: no GET is repeated', async () => {
    const { rest, lineage, saveSession, session } = setUp();
    // The log-out happens inside the write, when the backend has already given the new pair. The
    // generation no longer matches the GETs' marks, so `isCurrent` fails in `retryAfterRefresh`
    // and each keeps its 401.
    saveSession.mockImplementation(async () => lineage.end(session()?.refresh));
    expect(await storm(rest)).toEqual(Array(STORM).fill({ status: 401 }));
    expect([...sendsPerGet().values()]).toEqual(Array(STORM).fill(1));
  });

  it('and a new session set during the refresh: the old refresh changes nothing, the new one works', async () => {
    const { rest, setMeta, replaceSession, session } = setUp();
    backend.control.hold(refreshRoute, 'refresh-before-new-session');
    const pending = storm(rest);
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1), ARRIVES);
    // Issued after the access tokens were expired, so its own is valid and the last storm gets 200
    // directly.
    const next = sessionOf(backend.control.issueSession());
    replaceSession(next);
    const outcomes = await pending;
    expect(outcomes).toEqual(Array(STORM).fill({ status: 401 }));
    for (const outcome of outcomes) expect(isException('error' in outcome ? outcome.error : undefined)).toBe(false);
    expect(setMeta).not.toHaveBeenCalled();
    // Compared by identity: the old refresh must not have put anything over the new session.
    expect(session()).toBe(next);
    expect(await storm(rest, 3, 100)).toEqual(Array(3).fill({ status: 200 }));
  });
});

describe('a session that another instance of the module renewed and saved', () => {
  it.each([
    ['fifty GETs answered 401', (rest: RestServiceImpl) => storm(rest)],
    ['the session’s own renewal', (rest: RestServiceImpl) => rest.refreshTokens()],
  ])('is taken over without a refresh, by %s', async (_, use) => {
    const { rest, setMeta, saveSession, storage, session } = setUp();
    // Spends this session's refresh token at the backend, so a refresh with the token in memory
    // would be refused from here on.
    const renewed = await renewedElsewhere(backend, session());
    storage.saved = renewed;
    backend.requests.clear();
    const result = await use(rest);
    expect(refreshes()).toHaveLength(0);
    expect(setMeta).toHaveBeenCalledTimes(1);
    expect(session()).toEqual(renewed);
    // Nothing to write: it is what the storage holds.
    expect(saveSession).not.toHaveBeenCalled();
    if (Array.isArray(result)) {
      expect(result).toEqual(Array(STORM).fill({ status: 200 }));
      const repeats = backend.requests
        .matching(whoamiRoute)
        .filter((request) => headerValue(request, 'Authorization') === `Bearer ${renewed.jwt}`);
      expect(repeats).toHaveLength(STORM);
    } else {
      expect(result.status).toBe(200);
      // The answer is made up from the saved pair in the shape of a real refresh answer, so the
      // caller need not know which of the two it got.
      expect(pairOf(result)).toEqual({ access: renewed.jwt, refresh: renewed.refresh });
    }
  });

  // Each case returns what the storage is to hold. It is given the fixture because some cases read
  // the session in memory or change it first.
  it.each<[string, (fixture: ReturnType<typeof setUp>) => Meta | undefined]>([
    ['nothing saved', () => undefined],
    ['the session in memory saved', ({ session }) => session()],
    [
      'a session without an access token',
      () =>
        Meta.rebuild(sessionOf(backend.control.issueSession()), (b) => {
          b.jwt = undefined;
        }),
    ],
    ['another user’s session', () => sessionOf(backend.control.issueSession('7e000000-0000-4000-8000-000000000002'))],
    [
      'a session this instance logged out',
      ({ session, lineage, replaceSession }) => {
        // The order matters: the session is kept aside before `end` revokes its token. Setting a
        // token that is not revoked allows renewals again, and the second expiry makes the new
        // session's GETs start with a 401. The old token stays retired, so the saved session is
        // passed over.
        const loggedOut = session();
        lineage.end(loggedOut?.refresh);
        replaceSession(sessionOf(backend.control.issueSession()));
        backend.control.expireAccessTokens();
        return loggedOut;
      },
    ],
  ])('is not what the storage holds with %s: the session is refreshed as before', async (_, saved) => {
    const fixture = setUp();
    const { rest, setMeta, saveSession, storage, session } = fixture;
    storage.saved = saved(fixture);
    // Read after `saved(fixture)`, since the logged-out case replaces the session there.
    const before = session();
    expect(await storm(rest)).toEqual(Array(STORM).fill({ status: 200 }));
    expect(refreshes()).toHaveLength(1);
    expect(JSON.parse(refreshes()[0]?.body ?? '')).toEqual({ refresh: before?.refresh });
    expect(setMeta).toHaveBeenCalledTimes(1);
    expect(saveSession).toHaveBeenCalledWith(session());
    expect(session()?.refresh).not.toBe(storage.saved?.refresh);
  });

  it('saved while the refresh was on its way: its refusal of the spent token gives way to the saved pair', async () => {
    const { rest, setMeta, storage, session, readSavedSession, issued } = setUp();
    // The first look at the storage finds the pair already in memory, so there is nothing to take
    // over and the refresh is sent.
    storage.saved = session();
    // Held before it reaches the route until the other instance has used the token and saved its pair.
    backend.control.hold(refreshRoute, 'refresh-used-elsewhere');
    const renewal = rest.refreshTokens();
    const gets = storm(rest);
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1), ARRIVES);
    // Our refresh must be the one held, hence the wait before this. The other instance's refresh
    // passes, and uses the token up.
    const renewed = await renewedElsewhere(backend, session());
    // Saved before ours is released, so that the second look, made after the refusal, finds it.
    // The two reads counted below are these two looks.
    storage.saved = renewed;
    backend.control.release('refresh-used-elsewhere');
    const answer = await renewal;
    expect(answer.status).toBe(200);
    expect(pairOf(answer)).toEqual({ access: renewed.jwt, refresh: renewed.refresh });
    expect(await gets).toEqual(Array(STORM).fill({ status: 200 }));
    // Ours, refused, and the other instance's, with the same token.
    const sent = refreshes().map((request) => (JSON.parse(request.body) as { refresh: string }).refresh);
    expect(sent).toEqual([issued.refresh, issued.refresh]);
    expect(readSavedSession).toHaveBeenCalledTimes(2);
    expect(setMeta).toHaveBeenCalledTimes(1);
    expect(session()).toEqual(renewed);
  });

  it('saved after a refusal: the renewal looks again instead of ending the session, and sends nothing', async () => {
    const { rest, storage, session } = setUp();
    // The refusal is scripted and does not use the token up, so the other instance can still renew
    // with it afterwards.
    backend.control.respond(refreshRoute, { status: 401, body: { code: 'token_not_valid' } });
    expect(await storm(rest, 3)).toEqual(Array(3).fill({ status: 401 }));
    const renewed = await renewedElsewhere(backend, session());
    storage.saved = renewed;
    backend.requests.clear();
    // Still within the pause, as the clock has not moved: the refused refresh is not sent again,
    // but the storage is read anew.
    const answer = await rest.refreshTokens();
    expect(pairOf(answer)).toEqual({ access: renewed.jwt, refresh: renewed.refresh });
    expect(refreshes()).toHaveLength(0);
    expect(await storm(rest, 3, 100)).toEqual(Array(3).fill({ status: 200 }));
  });

  it('read while the session is logged out: the log-out wins', async () => {
    const { rest, lineage, setMeta, storage, session, readSavedSession } = setUp();
    let readDone: () => void = () => undefined;
    // Keeps the read open until the test calls `readDone`, so the log-out can be placed between
    // its start and its end.
    readSavedSession.mockImplementation(
      () =>
        new Promise((resolve) => {
          readDone = () => resolve(storage.saved);
        }),
    );
    storage.saved = await renewedElsewhere(backend, session());
    backend.requests.clear();
    const renewal = rest.refreshTokens();
    const gets = storm(rest);
    await vi.waitFor(() => expect(readSavedSession).toHaveBeenCalled(), ARRIVES);
    lineage.end(session()?.refresh);
    // The read now delivers a perfectly usable pair, but for a generation that has ended, so it
    // must be dropped rather than dispatched.
    readDone();
    await expect(renewal).rejects.toBeInstanceOf(SessionEndedException);
    expect(await gets).toEqual(Array(STORM).fill({ status: 401 }));
    expect(setMeta).not.toHaveBeenCalled();
    expect(refreshes()).toHaveLength(0);
    expect([...sendsPerGet().values()]).toEqual(Array(STORM).fill(1));
  });
});
