/*
 * Checks which parts of the profile state reach its JSON form, and how the profile requests and
 * responses read and write. The state has fields that live in memory only; they are neither
 * written nor read, yet they count in equality. The responses differ in how they treat a missing
 * list, so code that consumes them cannot assume one rule. Round trips go through real JSON text,
 * which proves that nothing but plain JSON values is left after serializing.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import { DateTime } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { ProfileState } from './domain/profile_state';
import { ProfileCollabRoomsResponse } from './repository/profile_collab_rooms_response';
import { ProfileEditResponse } from './repository/profile_edit_response';
import { ProfileRequest } from './repository/profile_request';
import { ProfileResponse } from './repository/profile_response';
import { SubscribeResponse } from './repository/subscribe_response';

describe('ProfileState', () => {
  it('writes the default state as the five collections, the always-written two first', () => {
    // `collabRooms` comes second although it is declared near the end, because required fields are
    // written before optional ones. The off-wire fields, such as `profileTab`, do not appear at
    // all.
    expect(JSON.stringify(appSerializers.serialize(ProfileState, ProfileState.create()))).toBe(
      '{"userInfo":{},"collabRooms":[],"subscribed":{},"subscribers":{},"userVideos":{}}',
    );
  });

  it('reads JSON holding only the videos into the default state with that map filled', () => {
    // `loadingVideos` and `profileTab` are real fields but off the wire, so their keys are skipped
    // just like the unknown `other`, and both fields keep their defaults.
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
    // Equality holds only because the input sets no off-wire field; a state with a
    // `lastUpdateTime` would lose it on the way.
    expect(ProfileState.equals(again, state)).toBe(true);
  });

  it('tells apart states that differ only in the update time', () => {
    const state = ProfileState.create();
    // The time is never written to JSON but does count in equality, which is what makes a stamped
    // state differ from the one before it.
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
    // toStrictEqual also rejects keys that hold undefined, so the unset fields must be missing
    // from the object and not merely empty.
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

describe('profile responses', () => {
  it('read a rooms page without "count" as 0 rooms counted, and an empty object without rooms', () => {
    const page = appSerializers.deserialize(ProfileCollabRoomsResponse, { results: [{ room_uuid: 'r1' }] });
    // One room was read and the count is still 0: `count` is the number the server sent and is not
    // derived from the list.
    expect(page.count).toBe(0);
    expect(page.results?.map((room) => room.uuid)).toEqual(['r1']);
    // A missing list stays undefined here, so readers of a rooms page have to allow for that.
    expect(appSerializers.deserialize(ProfileCollabRoomsResponse, {}).results).toBeUndefined();
  });

  it('write a rooms page with "count" first', () => {
    const page = ProfileCollabRoomsResponse.create((b) => {
      // Set in the reverse of the expected order, so the order of the calls cannot be what puts
      // `count` first.
      b.status = 200;
      b.next = 'n';
      b.count = 3;
    });
    expect(Object.keys(appSerializers.serialize(ProfileCollabRoomsResponse, page) as object)).toEqual([
      'count',
      'next',
      'status',
    ]);
  });

  it('read an empty follower page as no users, written back as the one key "results"', () => {
    const page = appSerializers.deserialize(SubscribeResponse, {});
    // Unlike the rooms page, a missing `results` becomes an empty list here, and it is written out
    // again.
    expect(page.results).toEqual([]);
    expect(appSerializers.serialize(SubscribeResponse, page)).toStrictEqual({ results: [] });
  });

  it('keep the envelope of an error body and nothing else', () => {
    const response = appSerializers.deserialize(ProfileResponse, {
      status: 400,
      message: 'Нельзя',
      error_code: 17,
      detail: 'ignored',
    });
    expect(response).toMatchObject({ status: 400, message: 'Нельзя', errorCode: 17 });
    // The lists are undefined too, not empty, so an error body can be told from an answer whose
    // lists hold nothing.
    expect([response.userInfo, response.request, response.profileGallery, response.blockedList]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('carry the request, the profile and the lists through their JSON form', () => {
    const response = ProfileResponse.create((b) => {
      b.set(
        'request',
        ProfileRequest.create((r) => {
          r.userCode = 'u1';
          r.startID = '15';
          r.length = '15';
        }),
      );
      b.set(
        'userInfo',
        UserInfo.create((u) => (u.code = 'u1')),
      );
      // The list can be added to straight away, without being created first, although a response
      // that never touches it reports it as undefined.
      b.profileGallery.add(FeedItem.create((v) => (v.uuid = 'v1')));
      b.blockedList.add(User.create((u) => (u.uuid = 'u2')));
      b.status = 200;
    });
    const again = appSerializers.deserialize(
      ProfileResponse,
      JSON.parse(JSON.stringify(appSerializers.serialize(ProfileResponse, response))),
    );
    expect(ProfileResponse.equals(again, response)).toBe(true);
    const edit = ProfileEditResponse.create((b) => (b.message = 'ok'));
    // Fields that were not set leave no key, so an edit answer with only a message is written as
    // that one key.
    expect(appSerializers.serialize(ProfileEditResponse, edit)).toStrictEqual({ message: 'ok' });
  });
});
