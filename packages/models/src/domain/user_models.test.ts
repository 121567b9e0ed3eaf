/*
 * Pins how the two user types are read from JSON, written back and displayed. The helpers at the
 * top pass raw objects through the shared serializers and list the resulting keys, so the tests
 * can compare key order as well as values. Required fields are written first, in declaration
 * order, followed by the nullable fields that hold a value. The last group checks how invitation
 * parameters merge into the parameters of an analytics event.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { DeserializationError, NullFieldError, t } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { User } from './user';
import { UserInfo } from './user_info';

const readUser = (json: unknown) => appSerializers.deserialize(User, json);
const readInfo = (json: unknown) => appSerializers.deserialize(UserInfo, json);
const keysOf = (json: unknown) => Object.keys(json as object);

describe('User', () => {
  it('reads an object holding only "uuid" with its defaults and writes it back with the always-written keys', () => {
    const user = readUser({ uuid: 'u1' });
    expect(user).toMatchObject({
      uuid: 'u1',
      firstName: '',
      lastName: '',
      type: '',
      isCurrentUserSubscribedFor: false,
      isMe: false,
      isTrendsetter: false,
      isSubscribed: false,
      nickname: undefined,
      about: undefined,
    });
    // The two name keys come last although they are declared before `isMe`: they are nullable, and
    // appear at all because their default is '' and not undefined.
    expect(keysOf(appSerializers.serialize(User, user))).toEqual([
      'uuid',
      'isCurrentUserSubscribedFor',
      'isMe',
      'is_trendsetter',
      'is_subscribed',
      'type',
      'first_name',
      'last_name',
    ]);
  });

  it('writes the present nullable keys after the always-written ones, in declaration order', () => {
    const user = readUser({ about: 'a', avatar: 'x', nickname: 'n', uuid: 'u', name: 'N' });
    // The slice drops the six required keys: `uuid`, four flags and `type`. What remains follows
    // the declaration, not the input, which starts with `about`.
    expect(keysOf(appSerializers.serialize(User, user)).slice(6)).toEqual([
      'nickname',
      'name',
      'avatar',
      'first_name',
      'last_name',
      'about',
    ]);
  });

  it('reads a null name or flag as its default', () => {
    const user = readUser({ uuid: 'u', first_name: null, type: null, is_subscribed: null });
    expect([user.firstName, user.type, user.isSubscribed]).toEqual(['', '', false]);
  });

  // The two user types spell this flag differently on the wire. Reading it under the wrong key
  // raises no error and silently leaves false, so the spellings must not be unified on one side
  // alone.
  it('takes "is_trendsetter" and skips the profile key "isTrendsetter"', () => {
    expect(readUser({ uuid: 'u', isTrendsetter: true }).isTrendsetter).toBe(false);
    expect(readUser({ uuid: 'u', is_trendsetter: true }).isTrendsetter).toBe(true);
  });

  it('fails a whole list when one user has no "uuid", and names the field when built by hand', () => {
    const list = [{ uuid: 'a' }, { nickname: 'no id' }];
    // The message nests from the outside in: the list, the user, then the field. The valid user
    // "a" is lost as well, because reading throws instead of skipping the bad entry.
    expect(() => appSerializers.deserialize(t.list(User), list)).toThrow(
      /'List<User>' failed due to: .*'User' failed due to: Tried to construct class "User" with null field "uuid"/,
    );
    expect(() => User.create()).toThrow(NullFieldError);
  });

  it.each([
    [undefined, '@Никнейм не указан'],
    ['', '@Никнейм не указан'],
    [' ', '@ '],
    ['@anna', '@@anna'],
    ['anna', '@anna'],
  ])('shows the nickname %j as %j', (nickname, handle) => {
    const user = User.create((b) => {
      b.uuid = 'u';
      b.nickname = nickname;
    });
    expect(User.getNickname(user)).toBe(handle);
    expect(UserInfo.getNickname(UserInfo.create((b) => (b.nickname = nickname)))).toBe(handle);
  });

  // Each row takes a different path through the separator choice: no query gives "?", an existing
  // query gives "&", a trailing "?" needs nothing more, and a fragment stays behind the added
  // parameter.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg?width=72'],
    ['https://cdn.example/a.jpg?sig=1', 'https://cdn.example/a.jpg?sig=1&width=72'],
    ['https://cdn.example/a.jpg?', 'https://cdn.example/a.jpg?width=72'],
    ['https://cdn.example/a.jpg#top', 'https://cdn.example/a.jpg?width=72#top'],
  ])('asks for the small avatar of %s as %s', (avatar, small) => {
    expect(User.smallAvatar(readUser({ uuid: 'u', avatar }))).toBe(small);
  });

  it('has no small avatar without an avatar', () => {
    expect(User.smallAvatar(readUser({ uuid: 'u' }))).toBeUndefined();
  });
});

describe('UserInfo', () => {
  it('reads the empty object with its defaults and writes the always-written keys and the defaulted ones', () => {
    const info = readInfo({});
    expect(info).toMatchObject({
      subscribedForCount: 0,
      subscribersCount: 0,
      passiveReuseCount: 0,
      passiveCollageCount: 0,
      collabsCount: 0,
      isCorporate: false,
      isCurrentUserSubscribedFor: false,
      userNotFound: false,
      wasServerError: false,
      code: undefined,
      adjustInvite: undefined,
      moderationBlock: undefined,
    });
    // The last three keys are nullable fields with non-null defaults, so they follow the required
    // ones. `userNotFound` and `wasServerError` are required too but kept off the wire, hence
    // missing here.
    expect(keysOf(appSerializers.serialize(UserInfo, info))).toEqual([
      'isCurrentUserSubscribedFor',
      'isYouHasBlockedUser',
      'isUserHasBlockedYou',
      'isTrendsetter',
      'passive_reuse_count',
      'passive_collage_count',
      'collabs_count',
      'subscribedForCount',
      'subscribersCount',
      'isCorporate',
    ]);
  });

  it('never writes nor reads the two local flags', () => {
    const notFound = UserInfo.create((b) => {
      b.code = 'c';
      b.userNotFound = true;
    });
    const json = appSerializers.serialize(UserInfo, notFound);
    expect(json).not.toHaveProperty('userNotFound');
    // The flags are put into the JSON by hand to prove that reading ignores them, not merely that
    // writing leaves them out.
    const back = readInfo({ ...(json as object), userNotFound: true, wasServerError: true });
    expect([back.userNotFound, back.wasServerError]).toEqual([false, false]);
    // Equality still counts the local flags: the original has `userNotFound` true and the copy
    // false, so a round trip does not preserve equality.
    expect(UserInfo.equals(back, notFound)).toBe(false);
  });

  it('writes the profile-edit body: the seven edited texts between the flags and the counters', () => {
    const body = UserInfo.create((b) => {
      b.nickname = 'nick';
      b.name = 'Name';
      b.description = 'about me';
      b.email = 'e@example.org';
    });
    // The strict comparison also rejects keys that are present with an undefined value, so unset
    // texts such as `phone` must be truly absent from the body.
    expect(appSerializers.serialize(UserInfo, body)).toStrictEqual({
      isCurrentUserSubscribedFor: false,
      isYouHasBlockedUser: false,
      isUserHasBlockedYou: false,
      isTrendsetter: false,
      passive_reuse_count: 0,
      passive_collage_count: 0,
      collabs_count: 0,
      description: 'about me',
      email: 'e@example.org',
      nickname: 'nick',
      name: 'Name',
      subscribedForCount: 0,
      subscribersCount: 0,
      isCorporate: false,
    });
  });

  it('takes "isTrendsetter" and skips the list key "is_trendsetter"', () => {
    expect(readInfo({ is_trendsetter: true }).isTrendsetter).toBe(false);
    expect(readInfo({ isTrendsetter: true }).isTrendsetter).toBe(true);
  });

  // The block itself may be missing, but once present it must be complete; its failure passes up
  // and rejects the surrounding profile.
  it('fails the whole profile on a moderation block without "type"', () => {
    expect(() => readInfo({ code: 'c', moderationBlock: { reason: 'r', name: 'n' } })).toThrow(
      /'ModerationBlock' failed due to: Tried to construct class "ModerationBlock" with null field "type"/,
    );
    expect(readInfo({ moderationBlock: { reason: 'r', name: 'n', type: 't' } }).moderationBlock?.type).toBe('t');
  });

  // An empty object stays a present, empty map, while null and a missing key both leave the field
  // undefined.
  it.each([
    ['an empty object', { adjustInvite: {} }, new Map()],
    ['null', { adjustInvite: null }, undefined],
    ['nothing', {}, undefined],
  ])('reads "adjustInvite" holding %s', (_, json, expected) => {
    expect(readInfo(json).adjustInvite).toEqual(expected);
  });

  it('refuses invitation parameters that are not texts', () => {
    expect(() => readInfo({ adjustInvite: { campaign: 5 } })).toThrow(DeserializationError);
  });
});

describe('invitation parameters in analytics', () => {
  const info = readInfo({ code: 'me', adjustInvite: { campaign: 'spring', videoId: 'from-invite' } });

  // `videoId` is in both maps, so "v1" is overwritten by "from-invite"; `reference` comes from the
  // event alone and `campaign` from the invitation alone.
  it('adds them to the parameters, the invitation winning on a shared key', () => {
    const merged = UserInfo.withInvite(
      new Map([
        ['videoId', 'v1'],
        ['reference', 'tape'],
      ]),
      info,
    );
    expect(Object.fromEntries(merged)).toEqual({ videoId: 'from-invite', reference: 'tape', campaign: 'spring' });
  });

  it('leaves the parameters unchanged without a profile or without invitation parameters', () => {
    const parameters = new Map([['videoId', 'v1']]);
    expect(Object.fromEntries(UserInfo.withInvite(parameters, undefined))).toEqual({ videoId: 'v1' });
    expect(Object.fromEntries(UserInfo.withInvite(parameters, readInfo({})))).toEqual({ videoId: 'v1' });
    // Missing event parameters count as an empty map, so the invitation's values still go out.
    expect(UserInfo.withInvite(undefined, info).get('campaign')).toBe('spring');
  });
});
