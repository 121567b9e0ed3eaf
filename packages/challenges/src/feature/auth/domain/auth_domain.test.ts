/*
 * Exercises the auth epic, middleware and reducer together in a real store, with a stubbed
 * repository and spies for the host and the restart. Every dispatched action is recorded on its
 * way in, and most tests compare that sequence with the expected one. The remaining checks look at
 * the session left in the state, the log records and the order in which the session hooks are
 * told.
 */
import { combineReducers } from '@zel/challenges/domain/app_store';
import { createEpicMiddleware } from '@zel/challenges/utilities/epic_middleware';
import { type LogRecord, logger } from '@zel/log/logger';
import type { Action } from '@zel/models/action/action';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { AuthRequest } from '@zel/models/auth/repository/auth_request';
import { AuthResponse } from '@zel/models/auth/repository/auth_response';
import { Meta } from '@zel/models/network/meta';
import { TimeoutException } from '@zel/models/value';
import { createStore } from '@zel/store_provider/store';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthRepository } from '../repository/auth_repository';
import { AuthEpic } from './auth_epic';
import { createAuthMiddleware } from './auth_middleware';
import { createAuthReducer } from './auth_reducer';

/**
 * The starting session of each store. Tests compare against this very object to show that a
 * session was kept and not rebuilt.
 */
const session = Meta.create((b) => {
  b.jwt = 'old-jwt';
  b.refresh = 'old-refresh';
  b.userCode = 'u1';
});

let logs: LogRecord[];
let restore: () => void;
beforeEach(() => {
  logs = [];
  // The logger is shared between tests, so the returned function is kept and run after each one;
  // otherwise records would go on reaching an old test's sink.
  restore = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restore());

/**
 * Builds a store around one canned answer. The default hooks are created anew on each call, so
 * call counts start at zero in each test. A caller can pass its own `seen` array when a hook has
 * to read the actions during the dispatch.
 */
function setUp(
  answer: () => Observable<AuthResponse>,
  hooks: {
    logoutChannel: () => void;
    restartApp: () => Promise<void>;
    endSession?: (refresh: string | undefined) => void;
    sessionSet?: (refresh: string | undefined) => void;
  } = {
    logoutChannel: vi.fn(),
    restartApp: vi.fn(async () => undefined),
  },
  seen: Action[] = [],
) {
  // One answer serves both calls. It is a function, so it can give a different result on each
  // request.
  const repository: AuthRepository = { authByPass: answer, updateJWT: answer };
  const epic = new AuthEpic(repository);
  const onUncaughtError = vi.fn();
  const store = createStore({
    initialState: AppState.create((b) => void b.authState.set('meta', session)),
    stateType: AppState,
    reducer: combineReducers([createAuthReducer()]),
    actions: AppActions.create(),
    middlewares: [
      (_, next, action) => {
        // The recorder comes first and notes the action before passing it on, so an action
        // dispatched by a later middleware is listed after the one that caused it.
        seen.push(action);
        next(action);
      },
      createAuthMiddleware({
        // Always returns a channel, as on Android, which lets the logout test count the calls to
        // the host.
        logoutChannel: () => ({ logout: hooks.logoutChannel }),
        restartApp: hooks.restartApp,
        endSession: hooks.endSession ?? (() => undefined),
        sessionSet: hooks.sessionSet ?? (() => undefined),
      }),
      createEpicMiddleware([epic.authByPass, epic.updateJWT], { onUncaughtError }),
    ],
  });
  // Leaves out the two actions that the tests dispatch as triggers, so the list holds just their
  // consequences.
  const names = () =>
    seen.map((a) => a.type).filter((t) => t !== 'AuthActions-updateJWT' && t !== 'AuthActions-authByPass');
  return { store, seen, names, hooks, onUncaughtError };
}

const response = (status: number, meta?: Partial<Record<'jwt' | 'refresh', string>>) =>
  of(
    AuthResponse.create((b) => {
      b.status = status;
      // With no `meta` argument the response carries no tokens set here, which is how the error
      // statuses are built.
      if (meta)
        b.set(
          'meta',
          Meta.create((m) => Object.assign(m, meta)),
        );
    }),
  );

/** The session leaves the store, the user is logged out and the app re-established on the feed. */
const sessionEnded = [
  'AuthActions-cleanAuthState',
  'AuthActions-logout',
  'AnalyticActions-sendEvent',
  'ProfileActions-updateCollabsList',
  'AppActions-reestablishApp',
  'FeedActions-reestablishFeed',
  'AppActions-updateTabAction',
];

describe('renewing the session', () => {
  it.each<[string, () => Observable<AuthResponse>, string[], Meta | undefined]>([
    // The shared refresh has dispatched the renewed session itself, once, before it answered.
    ['200 with both tokens dispatches nothing more', () => response(200, { jwt: 'J', refresh: 'R' }), [], session],
    ['401 ends the session', () => response(401), sessionEnded, undefined],
    ['400 ends the session', () => response(400), sessionEnded, undefined],
    ['500 keeps the session', () => response(500), [], session],
    ['200 without a refresh token keeps the session', () => response(200, { jwt: 'J' }), [], session],
    ['a time-out keeps the session', () => throwError(() => new TimeoutException('limit')), [], session],
    ['a broken answer keeps the session', () => throwError(() => new TypeError('bug')), [], session],
  ])('%s', (_, answer, dispatched, meta) => {
    // `of` and `throwError` emit synchronously, so the whole chain has run by the time the
    // dispatch returns and the expectations need no waiting.
    const { store, names, onUncaughtError } = setUp(answer);
    store.actions.authActions.updateJWT();
    expect(names()).toEqual(dispatched);
    // For the 200 row this is still the old session: the stub only returns the answer, so the
    // tokens J and R never enter the store. For 401 and 400 it is undefined, since
    // `cleanAuthState` removed it.
    expect(store.state.authState?.meta).toEqual(meta);
    // A failed renewal must be caught inside the epic; an error that escaped its stream would
    // arrive at this handler.
    expect(onUncaughtError).not.toHaveBeenCalled();
  });

  it('logs a failed renewal under "updateJWT"', () => {
    const { store } = setUp(() => throwError(() => new TimeoutException('limit')));
    store.actions.authActions.updateJWT();
    expect(logs.map((r) => [r.level, r.message])).toContainEqual(['error', 'updateJWT']);
  });
});

describe('login by pass', () => {
  const request = AuthRequest.create((b) => {
    b.phone = '+79990000001';
  });

  it.each([
    [200, []],
    [400, []],
    [500, ['NavigationActions-showDialog']],
  ])('answered %i dispatches %j', (status, dispatched) => {
    // Of the three statuses, 500 alone opens a dialog; 400 passes without any further action.
    const { store, names, seen } = setUp(() => response(status));
    store.actions.authActions.authByPass(request);
    expect(names()).toEqual(dispatched);
    if (dispatched.length) expect(seen.at(-1)?.payload).toMatchObject({ route: 'error', bundle: '' });
  });

  it('logs an exception under "authByPass" and goes on', () => {
    // The flag is read at each repository call, so the first login throws and the second is
    // answered with 500. The dialog from the second proves that the error did not end the epic's
    // stream.
    let fail = true;
    const { store, names } = setUp(() => (fail ? throwError(() => new TimeoutException('limit')) : response(500)));
    store.actions.authActions.authByPass(request);
    fail = false;
    store.actions.authActions.authByPass(request);
    expect(logs.map((r) => r.message)).toContain('authByPass');
    expect(names()).toEqual(['NavigationActions-showDialog']);
  });
});

describe('the auth middleware and reducer', () => {
  it('sends "logOut" and tells the host on logout, without touching the stored session', () => {
    const { store, seen, hooks } = setUp(() => response(200));
    store.actions.authActions.logout();
    expect(seen.find((a) => a.type === 'AnalyticActions-sendEvent')?.payload).toMatchObject({ name: 'logOut' });
    expect(hooks.logoutChannel).toHaveBeenCalledTimes(1);
    // Logout alone keeps the stored session, and `toBe` demands the same object. Removing it is
    // the job of `cleanAuthState`, which the ended-session sequence dispatches first.
    expect(store.state.authState?.meta).toBe(session);
  });

  it('re-establishes the feed before the restart begins', () => {
    const seen: Action[] = [];
    let seenAtRestart: string[] = [];
    const restartApp = vi.fn(async () => {
      // Copies the action names at the moment the restart is called; reading them after the
      // dispatch could not tell what came before it.
      seenAtRestart = seen.map((a) => a.type);
    });
    // The array is created by the test and passed in, because `restartApp` has to read it and must
    // exist before `setUp` runs.
    const { store } = setUp(() => response(200), { logoutChannel: vi.fn(), restartApp }, seen);
    store.actions.reestablishApp();
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(seenAtRestart).toEqual(['AppActions-reestablishApp', 'FeedActions-reestablishFeed']);
  });

  it('ends the session’s generation on logout and cleanAuthState before the reducers, and tells it of a set one after', () => {
    const told: Array<[string, string | undefined]> = [];
    // Both hooks write to one list, each under its own label, so the order between ending and
    // setting is checked along with the tokens.
    const tell = (what: string) => (refresh: string | undefined) => void told.push([what, refresh]);
    const hooks = { logoutChannel: vi.fn(), restartApp: vi.fn(), endSession: tell('end'), sessionSet: tell('set') };
    const { store } = setUp(() => response(200), hooks);
    store.actions.authActions.logout();
    // The hook must run before the reducer here: afterwards the meta is gone and the refresh token
    // to end could no longer be read. The preceding logout left the meta in place, so both "end"
    // entries carry "old-refresh".
    store.actions.authActions.cleanAuthState();
    const next = Meta.create((b) => {
      b.refresh = 'next-refresh';
    });
    // Here the order is reversed: the new session's token, "next-refresh", is reported once the
    // reducer has stored it.
    store.actions.authActions.setMeta(next);
    expect(told).toEqual([
      ['end', session.refresh],
      ['end', session.refresh],
      ['set', 'next-refresh'],
    ]);
  });

  it('keeps the session for an absent setMeta and removes it on cleanAuthState', () => {
    const { store } = setUp(() => response(200));
    // An absent payload means no change, not removal, so a caller cannot log the user out by
    // passing nothing.
    store.actions.authActions.setMeta();
    expect(store.state.authState?.meta).toBe(session);
    store.actions.authActions.cleanAuthState();
    // The fallback to an empty `AuthState` covers a state whose auth slice is absent, which must
    // count as logged out too.
    expect(AuthState.isLoggedIn(store.state.authState ?? AuthState.create())).toBe(false);
  });
});
