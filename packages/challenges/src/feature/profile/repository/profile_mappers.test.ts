/*
 * Runs the profile's response mappers directly on hand-made bundles, with no worker and no
 * network. `bundle` builds the raw answer and `map` feeds it to a mapper; the tests then follow
 * the two ways an answer can go, a 200 read as data and another status read as the server's
 * envelope. Bodies that are empty, HTML or the JSON null show which answers are mapped without
 * their body and which ones fail.
 */
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { DeserializationError, FormatException, NullFieldError } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import {
  mapBlockedListResponse,
  mapBlockUnblockResponse,
  mapFollowersFollowingsResponse,
  mapGetProfileGalleryResponse,
  mapGetProfileInfoResponse,
  mapProfileCollabRooms,
  mapSubscribeResponse,
} from './profile_mappers';

/**
 * The text and the bytes come from the same argument, so a mapper sees one answer whichever of
 * them it reads.
 */
const bundle = (status: number, data?: string): RestBundle => ({
  status,
  data,
  bytes: new TextEncoder().encode(data ?? ''),
  timeoutMs: 20_000,
  headers: {},
  path: 'https://api.test/x',
});

/**
 * A refusal as the server writes it; the wire key error_code is read into errorCode.
 */
const envelope = (status: number) => JSON.stringify({ status, message: 'Нельзя', error_code: 3 });
/**
 * Holds the two nested objects without which an item is refused. The given fields are spread last
 * and replace whole values: authors: { count: 3 } also drops the avatars.
 */
const galleryItem = (fields: Record<string, unknown> = {}) => ({
  code: 'v1',
  user: { code: 'anna', isCurrentUserSubscribedFor: true },
  authors: { avatars: ['a.jpg'] },
  ...fields,
});
/**
 * The mapper type allows a promise, but the mappers tested here return at once. The cast relies on
 * that, and so do the toThrow checks, which see a synchronous throw and not a rejection.
 */
const map = <T>(mapper: { map: (b: RestBundle) => T | Promise<T> }, status: number, data?: string) =>
  mapper.map(bundle(status, data)) as T;

describe('the profile mapper', () => {
  it('reads a 200 as the bare profile with status 200', () => {
    expect(map(mapGetProfileInfoResponse, 200, JSON.stringify({ code: 'anna', nickname: 'a' }))).toMatchObject({
      status: 200,
      userInfo: { code: 'anna', nickname: 'a' },
    });
  });

  // HTML would fail the JSON parser, so a mapped response proves that the body was not parsed for
  // these two statuses.
  it.each([404, 500])('tells %i by its status alone, whatever the body (HTML too)', (status) => {
    const response = map(mapGetProfileInfoResponse, status, '<html>gone</html>');
    expect(response).toMatchObject({ status, errorCode: status });
    expect(response.userInfo).toBeUndefined();
  });

  it('reads another status as the envelope the body holds; a body that is no JSON fails', () => {
    expect(map(mapGetProfileInfoResponse, 400, envelope(400))).toMatchObject({ status: 400, message: 'Нельзя' });
    expect(() => map(mapGetProfileInfoResponse, 400, '<html>')).toThrow(FormatException);
  });

  // The text "null" is valid JSON, so it passes the parser and is caught by the null check behind
  // it. The two statuses take different branches, hence the two texts.
  it.each([
    [200, 'userInfo is null, bundle=RestBundle{'],
    [403, 'profileResponse is null, bundle=RestBundle{'],
  ])('fails on a "null" body answered %i with the text naming it', (status, text) => {
    expect(() => map(mapGetProfileInfoResponse, status, 'null')).toThrow(text);
  });
});

describe('the gallery mapper', () => {
  it('reads each item from the gallery keys, with the defaults of the missing ones', () => {
    const response = map(
      mapGetProfileGalleryResponse,
      200,
      JSON.stringify([
        galleryItem({
          description: 'd',
          date: '2024-01-01',
          url: 'https://m/v1.m3u8?x',
          firstFrameUrl: 'https://m/c.jpg',
          likesCount: 4,
          viewsCount: 5,
          commentsCount: 6,
          published: 'treatment',
        }),
        galleryItem({ code: 'v2', isLiked: true, isCollabAllow: false, collab_count: 2, authors: { count: 3 } }),
      ]),
    );
    const [first, second] = response.profileGallery ?? [];
    expect(response.status).toBe(200);
    // This item leaves out isLiked, isCollabAllow and collab_count, so false, true and 0 are the
    // mapper's defaults. Its authors object has no count, and 1 is what reading the Authors model
    // gives. The one subscription flag of the user sets both follow flags of the creator.
    expect(first).toMatchObject({
      uuid: 'v1',
      description: 'd',
      publishedAt: '2024-01-01',
      link: 'https://m/v1.m3u8?x',
      thumbnail: 'https://m/c.jpg',
      likesCount: 4,
      viewsCount: 5,
      commentsCount: 6,
      published: 'treatment',
      isLiked: false,
      isCollabAllow: true,
      collabCount: 0,
      authors: { count: 1, avatars: ['a.jpg'] },
      creator: { uuid: 'anna', isCurrentUserSubscribedFor: true, isSubscribed: true, isMe: false },
    });
    // collab_count is the one key in snake case among the gallery's keys; the value 2 shows that
    // it is read under that spelling.
    expect(second).toMatchObject({ uuid: 'v2', isLiked: true, isCollabAllow: false, collabCount: 2 });
    expect(second?.authors).toEqual({ $type: 'Authors', count: 3, avatars: [] });
  });

  it('reads "[]" as an empty page and fails on "null" with the bundle text', () => {
    // An empty page is an empty list and not undefined, so it differs from a response that carries
    // no gallery.
    expect(map(mapGetProfileGalleryResponse, 200, '[]').profileGallery).toEqual([]);
    expect(() => map(mapGetProfileGalleryResponse, 200, 'null')).toThrow(/^jsonObject is null, bundle=RestBundle\{/);
  });

  it.each(['user', 'authors'])('refuses an item without its "%s" object as a malformed answer', (key) => {
    // The item is built inside the test because a key is deleted from it; a shared one would lose
    // both keys by the second case.
    const item = galleryItem();
    delete (item as Record<string, unknown>)[key];
    expect(() => map(mapGetProfileGalleryResponse, 200, JSON.stringify([item]))).toThrow(DeserializationError);
  });

  it('reads another status as the envelope', () => {
    expect(map(mapGetProfileGalleryResponse, 502, envelope(502))).toMatchObject({ status: 502, message: 'Нельзя' });
  });
});

describe('the blocked list mapper', () => {
  it('reads the users, a missing follow flag or "isMe" as false', () => {
    const response = map(
      mapBlockedListResponse,
      200,
      JSON.stringify([
        { code: 'b1', nickname: 'n', name: 'N', avatarLink: 'a.jpg', isCurrentUserSubscribedFor: true, isMe: true },
        { code: 'b2' },
      ]),
    );
    // The wire names differ from the model's: code is read into uuid and avatarLink into avatar.
    expect(
      response.blockedList?.map((u) => [u.uuid, u.nickname, u.avatar, u.isCurrentUserSubscribedFor, u.isMe]),
    ).toEqual([
      ['b1', 'n', 'a.jpg', true, true],
      ['b2', undefined, undefined, false, false],
    ]);
  });

  it('fails for a user without its code', () => {
    // The missing code is read as undefined, and it is the building of the User that refuses it.
    // That is why the error is a NullFieldError and not the DeserializationError of a malformed
    // element.
    expect(() => map(mapBlockedListResponse, 200, JSON.stringify([{ nickname: 'x' }]))).toThrow(NullFieldError);
  });
});

describe('the follow, block and list mappers', () => {
  it.each<[string, { map: (b: RestBundle) => unknown }]>([
    ['follow', mapSubscribeResponse],
    ['block', mapBlockUnblockResponse],
  ])('%s: 200 succeeds whatever the body, an empty one too', (_, mapper) => {
    // "not json" would fail the parser, so the success shows that a 200 is judged before the body
    // is looked at.
    for (const body of [undefined, '', 'not json']) expect(map(mapper, 200, body)).toMatchObject({ status: 200 });
  });

  it.each<[string, { map: (b: RestBundle) => unknown }]>([
    ['follow', mapSubscribeResponse],
    ['block', mapBlockUnblockResponse],
    ['followers', mapFollowersFollowingsResponse],
    ['rooms', mapProfileCollabRooms],
  ])('%s: another status keeps the status written in the body', (_, mapper) => {
    expect(map(mapper, 409, envelope(409))).toMatchObject({ status: 409, message: 'Нельзя', errorCode: 3 });
  });

  it('reads a followers page and marks a 200', () => {
    // The body claims status 7 and the answer is a 200: the mapper rebuilds the page with 200 over
    // the value it read.
    const page = map(mapFollowersFollowingsResponse, 200, JSON.stringify({ results: [{ uuid: 'u1' }], status: 7 }));
    expect(page.status).toBe(200);
    expect(page.results.map((u) => u.uuid)).toEqual(['u1']);
    expect(() => map(mapFollowersFollowingsResponse, 200, 'null')).toThrow(/^successResponse is null/);
    // The failure branch reads the body through the envelope, so the same "null" is reported with
    // another text than under 200.
    expect(() => map(mapFollowersFollowingsResponse, 500, 'null')).toThrow(/^subscribeResponse is null/);
  });

  it('reads a rooms page and marks a 200', () => {
    const page = map(mapProfileCollabRooms, 200, JSON.stringify({ count: 1, results: [{ room_uuid: 'r1' }] }));
    expect(page).toMatchObject({ status: 200, count: 1, results: [{ uuid: 'r1' }] });
    // The rooms mapper reads the body before it looks at the status, so this text is the same for
    // a 200 and for a refusal.
    expect(() => map(mapProfileCollabRooms, 200, 'null')).toThrow(/^profileCollabRoomsResponse is null/);
  });
});
