/*
 * Checks what a controller derives from the app state and session, the action it sends to go back,
 * and how the service locator behaves when refilled or reset. Each test starts from a freshly
 * filled locator, puts a store into the registered provider where it needs one, and then builds a
 * controller that reads through that same provider.
 */
import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { createAppStore } from '@zel/challenges/bootstrap/create_app_store';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { Action } from '@zel/models/action/action';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { ModerationBlock, UserInfo } from '@zel/models/domain/user_info';
import { Meta } from '@zel/models/network/meta';
import { createStore } from '@zel/store_provider/store';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseBloc } from './base_bloc';

/**
 * The base class is abstract, so an empty subclass is needed to construct it.
 */
class Controller extends BaseBloc {}

/**
 * Without a profile the user map stays untouched, which stands for a session whose own profile has
 * not been loaded.
 */
function withState(meta: Meta | undefined, profile?: { code: string; blocked: boolean }): Controller {
  const state = AppState.create((b) => {
    b.authState.set('meta', meta);
    if (profile) {
      b.profileState.userInfo.set(
        profile.code,
        UserInfo.create((u) => {
          if (profile.blocked) {
            u.set(
              'moderationBlock',
              ModerationBlock.create((m) => {
                m.reason = 'spam';
                m.name = 'blocked';
                m.type = 'user';
              }),
            );
          }
        }),
      );
    }
  });
  // The controller's constructor looks up this same provider, so it must be registered by now; the
  // getters then reach the store through it.
  di.get(PlainStoreProviderToken).setStore(createAppStore(state));
  return new Controller();
}

const meta = (fields: { refresh?: string; userCode?: string }) =>
  Meta.create((b) => {
    b.refresh = fields.refresh;
    b.userCode = fields.userCode;
  });

beforeEach(() => diInit());

describe('BaseBloc', () => {
  // Login depends on the refresh token alone: the code "u1" without a token is still returned, but
  // loggedIn is false. An unloaded profile counts as not blocked, since there is no moderation
  // block to find.
  it.each([
    ['an anonymous user', undefined, undefined, { code: '', info: false, loggedIn: false, blocked: false }],
    [
      'a code without refresh token',
      meta({ userCode: 'u1' }),
      undefined,
      { code: 'u1', info: false, loggedIn: false, blocked: false },
    ],
    [
      'a user whose profile is not loaded',
      meta({ refresh: 'r', userCode: 'u1' }),
      undefined,
      { code: 'u1', info: false, loggedIn: true, blocked: false },
    ],
    [
      'a loaded, unblocked profile',
      meta({ refresh: 'r', userCode: 'u1' }),
      { code: 'u1', blocked: false },
      { code: 'u1', info: true, loggedIn: true, blocked: false },
    ],
    [
      'a blocked profile',
      meta({ refresh: 'r', userCode: 'u1' }),
      { code: 'u1', blocked: true },
      { code: 'u1', info: true, loggedIn: true, blocked: true },
    ],
  ])('reads %s', (_, session, profile, expected) => {
    const bloc = withState(session, profile);
    expect({
      code: bloc.currentUserCode,
      info: bloc.currentUserInfo !== undefined,
      loggedIn: bloc.userIsLoggedIn,
      blocked: bloc.userIsBlocked,
    }).toEqual(expected);
  });

  it('goes back by routing to "back"', () => {
    const seen: Action[] = [];
    const store = createStore({
      initialState: AppState.create(),
      stateType: AppState,
      // Only the dispatched action matters in this test, so the reducer computes nothing.
      reducer: () => undefined,
      actions: AppActions.create(),
      middlewares: [
        (_, next, action) => {
          seen.push(action);
          next(action);
        },
      ],
    });
    di.get(PlainStoreProviderToken).setStore(store);
    new Controller().routeToBack();
    // The one-element array also fixes the count: a second dispatched action would fail the match.
    expect(seen).toMatchObject([{ type: 'NavigationActions-routeTo', payload: { route: 'back', payload: undefined } }]);
  });
});

describe('the service locator at start', () => {
  it('keeps one registration per entry when filled twice, and nothing after it is disposed', async () => {
    // The beforeEach hook has already filled the locator, so even this call is a refill.
    await diInit();
    const first = di.get(PlainStoreProviderToken);
    await diInit();
    expect(di.get(PlainStoreProviderToken)).not.toBe(first);
    // Two lookups without a refill between them must give one shared provider, or a store set
    // through one would be missed by the other.
    expect(di.get(PlainStoreProviderToken)).toBe(di.get(PlainStoreProviderToken));
    await di.reset();
    expect(() => di.get(PlainStoreProviderToken)).toThrow('is not registered');
  });
});
