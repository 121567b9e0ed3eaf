/*
 * Runs `restartFlows` on real action creators whose dispatcher is a mock, so what is checked is
 * the sequence of actions and their payloads, not any resulting state. `sessionWith` builds the
 * saved session, and `restart` feeds it in and returns the dispatched actions in order. No store
 * is involved, so no reducer or epic answers the actions.
 */
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { Meta } from '@zel/models/network/meta';
import { describe, expect, it, vi } from 'vitest';
import { restartFlows } from './app_starter';

/**
 * A field left out is written as undefined, which is how the restart sees a missing token or user
 * code.
 */
function sessionWith(fields: Partial<Pick<Meta, 'refresh' | 'userCode' | 'jwt'>>) {
  return AuthState.create((b) => {
    b.set(
      'meta',
      Meta.create((m) => {
        m.refresh = fields.refresh;
        m.userCode = fields.userCode;
        m.jwt = fields.jwt;
      }),
    );
  });
}

/**
 * The dispatcher has to be set before the flows run, since they dispatch through it. A bare object
 * can stand for the database because `restartFlows` asks for nothing but `getAuthState`.
 */
async function restart(saved: AuthState) {
  const dispatch = vi.fn();
  const actions = AppActions.create();
  actions.setDispatcher(dispatch);
  await restartFlows(actions, { getAuthState: async () => saved });
  return dispatch.mock.calls.map(([action]) => action as { type: string; payload: unknown });
}

describe('restartFlows', () => {
  // Without the user code the eight actions shrink to five: profile info, gallery and rooms drop
  // out. The third row shows that a `jwt` and a user code do not make a session without `refresh`.
  it.each<[string, AuthState, string[]]>([
    [
      'a full session re-establishes the session, the own profile, the feed and the rooms',
      sessionWith({ refresh: 'r', userCode: 'u1' }),
      [
        'AuthActions-setMeta',
        'AuthActions-updateJWT',
        'ProfileActions-getProfileInfo',
        'ProfileActions-getProfileGallery',
        'FeedActions-getFeed',
        'ProfileActions-updateCollabsList',
        'ProfileActions-getCollabRooms',
        'AppActions-init',
      ],
    ],
    [
      'a session without a user code skips what needs the code and still ends with init',
      sessionWith({ refresh: 'r' }),
      [
        'AuthActions-setMeta',
        'AuthActions-updateJWT',
        'FeedActions-getFeed',
        'ProfileActions-updateCollabsList',
        'AppActions-init',
      ],
    ],
    [
      'a session without a refresh token logs out',
      sessionWith({ jwt: 'j', userCode: 'u1' }),
      ['AuthActions-logout', 'AppActions-init'],
    ],
    ['no saved session logs out', AuthState.create(), ['AuthActions-logout', 'AppActions-init']],
  ])('%s', async (_, saved, types) => {
    // The whole list is compared, so an extra, missing or reordered action fails the row; `init`
    // has to stay last in each.
    expect((await restart(saved)).map((action) => action.type)).toEqual(types);
  });

  it("asks for the user's first page of 15 videos and the user's rooms", async () => {
    const actions = await restart(sessionWith({ refresh: 'r', userCode: 'u1' }));
    // Takes the first action of the type; when there is none the payload is undefined and the
    // expectation fails.
    const payload = (type: string) => actions.find((action) => action.type === type)?.payload;
    // The page length and start are strings in the request, so the numbers 15 and 0 would not
    // match.
    expect(payload('ProfileActions-getProfileGallery')).toMatchObject({ userCode: 'u1', length: '15', startID: '0' });
    expect(payload('ProfileActions-getCollabRooms')).toBe('u1');
    expect(payload('FeedActions-getFeed')).toMatchObject({ page: undefined, length: undefined });
  });
});
