import { describe, expect, it } from 'vitest';
import { appSerializers } from '../app_serializers';
import { DateTime } from '../value';
import { ProfileState } from './domain/profile_state';
import { ProfileRequest } from './repository/profile_request';

describe('ProfileState', () => {
  it('writes the default state as the five collections, the always-written two first', () => {
    expect(JSON.stringify(appSerializers.serialize(ProfileState, ProfileState.create()))).toBe(
      '{"userInfo":{},"collabRooms":[],"subscribed":{},"subscribers":{},"userVideos":{}}',
    );
  });

  it('reads JSON holding only the videos into the default state with that map filled', () => {
    const state = appSerializers.deserialize(ProfileState, {
      userVideos: { u1: [{ uuid: 'v1' }] },
      loadingVideos: true,
      profileTab: 'rooms',
      other: 1,
    });
    expect(state.userVideos?.get('u1')?.[0]?.uuid).toBe('v1');
    expect(state).toMatchObject({ loadingVideos: false, loadingMoreVideos: false, profileTab: 'gallery' });
    expect(state.blockedUsers).toEqual([]);
    expect(state.lastUpdateTime).toBeUndefined();
  });

  it('carries the profiles, the rooms and the lists of users through its JSON form', () => {
    const state = appSerializers.deserialize(ProfileState, {
      userInfo: { u1: { code: 'u1', nickname: 'anna' } },
      collabRooms: [{ room_uuid: 'r1' }],
      subscribers: { u1: [{ uuid: 'u2' }] },
    });
    const again = appSerializers.deserialize(
      ProfileState,
      JSON.parse(JSON.stringify(appSerializers.serialize(ProfileState, state))),
    );
    expect(ProfileState.equals(again, state)).toBe(true);
  });

  it('tells apart states that differ only in the update time', () => {
    const state = ProfileState.create();
    expect(
      ProfileState.equals(
        state,
        ProfileState.rebuild(state, (b) => (b.lastUpdateTime = DateTime.now())),
      ),
    ).toBe(false);
  });
});

describe('ProfileRequest', () => {
  it('writes a request with only the user code as that one key', () => {
    expect(
      appSerializers.serialize(
        ProfileRequest,
        ProfileRequest.create((b) => (b.userCode = 'u1')),
      ),
    ).toStrictEqual({
      userCode: 'u1',
    });
  });
});
