/*
 * Tests when the session is written and when it is deleted, with fake timers in place of real
 * waiting. Actions go through a store whose middleware starts the save timers; the test then moves
 * the clock and looks at the writes. The last case uses the storage of the bridge fixture and
 * reads the result back through a second DbStorage, while the others record the writes in a mock
 * storage.
 */
import { reducers } from '@zel/challenges/bootstrap/reducer_builder';
import type { AppStore } from '@zel/challenges/domain/app_store';
import { bridgeFixture, settle } from '@zel/dev_testing/bridge_fixture';
import { logger } from '@zel/log/logger';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';
import { createStore } from '@zel/store_provider/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDbMiddleware, SAVE_DELAY_MS } from './db_middleware';
import { DbStorage } from './db_storage';

let restoreSinks: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreSinks = logger.useSinks();
});
afterEach(() => {
  restoreSinks();
  vi.useRealTimers();
});

const meta = (userCode: string) =>
  Meta.create((b) => {
    b.jwt = `jwt-${userCode}`;
    b.refresh = `refresh-${userCode}`;
    b.userCode = userCode;
  });

/** A store with the persistence middleware over a storage whose writes are recorded. */
function storeWithSpy() {
  // These are the two storage methods the middleware calls, so the mock needs no others.
  const storage = {
    saveAppState: vi.fn(async (_state: AppState) => undefined),
    cleanAuthStorage: vi.fn(async () => undefined),
  };
  const store: AppStore = createStore({
    initialState: AppState.create(),
    stateType: AppState,
    reducer: reducers(),
    actions: AppActions.create(),
    middlewares: [createDbMiddleware(() => storage as unknown as DbStorage)],
  });
  // One entry per write, in order, read from the state passed to it: the list shows both how often
  // a save ran and for whom.
  const savedUsers = () => storage.saveAppState.mock.calls.map(([state]) => state.authState?.meta?.userCode);
  return { store, storage, savedUsers };
}

describe('the persistence middleware', () => {
  it.each<[string, (store: AppStore) => void]>([
    ['setMeta', (s) => s.actions.authActions.setMeta(meta('u1'))],
    ['updateMainTabAction', (s) => s.actions.updateMainTabAction(AppTab.search)],
    ['currentFlavor', (s) => s.actions.configActions.currentFlavor(FlavorModel.pythonTestBuilder())],
    ['setOnProxy', (s) => s.actions.configActions.setOnProxy(false)],
    ['setLoggerOnShake', (s) => s.actions.configActions.setLoggerOnShake(true)],
    ['saveState', (s) => s.actions.saveState()],
  ])('saves 3 s after %s, with the state of that moment', (_, act) => {
    const { store, storage, savedUsers } = storeWithSpy();
    act(store);
    vi.advanceTimersByTime(SAVE_DELAY_MS - 1);
    // Sent 1 ms before the first timer is due: the save reads the state when it fires, so it must
    // write 'later'. This action starts a timer of its own, due at 5999 ms, which the test does
    // not reach.
    store.actions.authActions.setMeta(meta('later'));
    expect(storage.saveAppState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(savedUsers()[0]).toBe('later');
  });

  it('starts one timer per saving action: five actions within a second give five writes', () => {
    const { store, storage } = storeWithSpy();
    for (let i = 0; i < 5; i++) {
      store.actions.saveState();
      vi.advanceTimersByTime(200);
    }
    // The saves start at 0, 200, 400, 600 and 800 ms and fall due from 3000 to 3800; the clock now
    // goes from 1000 to 4000, past them all. If a new action restarted the timer, a single write
    // would follow.
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    expect(storage.saveAppState).toHaveBeenCalledTimes(5);
  });

  it('passes other actions on without saving', () => {
    const { store, storage } = storeWithSpy();
    // Not among the saving actions, unlike updateMainTabAction; the check of activeTab shows that
    // the reducer still got it.
    store.actions.updateTabAction(AppTab.profile);
    vi.advanceTimersByTime(SAVE_DELAY_MS * 2);
    expect(storage.saveAppState).not.toHaveBeenCalled();
    expect(store.state.activeTab).toBe(AppTab.profile);
  });

  it('deletes the session at logout, cancels the pending saves and saves nothing until a new session', () => {
    const { store, storage, savedUsers } = storeWithSpy();
    store.actions.authActions.setMeta(meta('u1'));
    vi.advanceTimersByTime(1000);
    store.actions.authActions.logout();
    expect(storage.cleanAuthStorage).toHaveBeenCalledTimes(1);
    // A saving action, but after the logout no timer is started for it.
    store.actions.updateMainTabAction(AppTab.feed);
    // Without a payload setMeta brings no session, so it does not lift the block; the one with
    // 'u2' below does.
    store.actions.authActions.setMeta();
    vi.advanceTimersByTime(SAVE_DELAY_MS * 2);
    expect(storage.saveAppState).not.toHaveBeenCalled();

    store.actions.authActions.setMeta(meta('u2'));
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    // Exactly one write: the save for 'u1' was cancelled at 1000 ms, before it was due at 3000.
    expect(savedUsers()).toEqual(['u2']);
  });

  it('never lets a revoked session come back at the next start', async () => {
    const fixture = await bridgeFixture();
    const store: AppStore = createStore({
      initialState: AppState.create(),
      stateType: AppState,
      reducer: reducers(),
      actions: AppActions.create(),
      middlewares: [createDbMiddleware(() => fixture.db)],
    });
    store.actions.authActions.setMeta(meta('u1'));
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    // The middleware does not await its writes, so the test must let them finish before it looks
    // at the host.
    await settle();
    // Shows that the session was really stored; otherwise the empty result at the end would prove
    // nothing.
    expect(fixture.host.secureData.has('auth_authStateKey')).toBe(true);

    // A token refresh, then the logout before its save is due; the store still holds the old session.
    store.actions.authActions.setMeta(meta('u1'));
    vi.advanceTimersByTime(1000);
    store.actions.authActions.logout();
    // Goes past the 2000 ms the refresh's save still had left, so a timer that outlived the logout
    // would write the old session here.
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    await settle();

    // Plays the restarted app: it shares the provider with the first storage, but not that
    // object's memory.
    const nextStart = new DbStorage('/documents/db', fixture.provider, async () => undefined);
    expect((await nextStart.getAuthState()).meta).toBeUndefined();
  });
});
