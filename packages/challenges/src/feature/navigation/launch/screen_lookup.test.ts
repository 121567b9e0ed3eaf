/*
 * Follows a launch text through `parseInitialRoute` and `getScreen` to the page it opens. The
 * cases cover three outcomes: a screen request with its arguments, the blank `Dummy` page, and a
 * `BundleTypeError`. For the two routes that also write to the store, the dispatched actions are
 * compared as well.
 */
import type { FeedItem } from '@zel/models/domain/feed_item';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { describe, expect, it } from 'vitest';
import { harness } from '../routes/route_test_harness';
import { BundleTypeError } from './bundle_readers';
import { parseInitialRoute } from './initial_route';
import { getScreen, launchScreenNames } from './screen_lookup';

/**
 * Takes a new harness for each text, so the dispatched actions are those of this one lookup.
 */
const lookUp = (text: string) => {
  const h = harness();
  return { screen: getScreen(h.store, parseInitialRoute(text)), dispatched: h.dispatched };
};

describe('getScreen', () => {
  // The names must also be distinct: `getScreen` takes the first row that matches, so a name
  // repeated in a later row would never reach its own page there.
  it('knows 28 route names', () => {
    expect(launchScreenNames).toHaveLength(28);
    expect(new Set(launchScreenNames).size).toBe(28);
  });

  it.each([
    [
      'the single video of a decoded map, without creator and deep-link flag',
      '{"route":"feedItemScreen","bundle":"{\\"videoId\\":\\"abc\\"}"}',
      { screen: 'FeedItemScreen', args: { videoId: 'abc', creatorId: undefined, isDeepLink: false } },
    ],
    [
      'the profile of a bundle that is not JSON',
      '{"route":"profile","bundle":"abc"}',
      { screen: 'ProfileScreen', args: { userCode: 'abc', isOwnProfile: false, workshopMode: false } },
    ],
    [
      'the compilation of the integer 12',
      '{"route":"compilationFeed","bundle":"12"}',
      { screen: 'CompilationFeedScreen', args: { collectionId: 12 } },
    ],
    [
      'the own profile for "tabProfile"',
      '{"route":"tabProfile","bundle":"me"}',
      { screen: 'ProfileScreen', args: { userCode: 'me', isOwnProfile: true, workshopMode: false } },
    ],
    [
      'the collab feed of a bundle that came as an object',
      '{"route":"collabFeed","bundle":{"parent":"item"}}',
      { screen: 'CollabFeedScreen', args: { parentVideoId: 'parent', itemId: 'item' } },
    ],
    [
      'the complaint flow as an overlay',
      '{"route":"inviteRouteComplaint","bundle":"true"}',
      { screen: 'Claim', args: { isOverlay: true, violation: undefined } },
    ],
    [
      'the tag text of a number',
      '{"route":"hashtagVideosScreen","bundle":"42"}',
      { screen: 'HashtagVideosScreen', args: { tag: '42' } },
    ],
    [
      'the followers of a user',
      '{"route":"profileFollowings","bundle":"u1"}',
      { screen: 'FollowersScreen', args: { userCode: 'u1', tab: 'followings' } },
    ],
    ['the blank page for "standalone"', '{"route":"standalone"}', { screen: 'Dummy', args: {} }],
    ['the blank page for a name it does not know', '{"route":"somewhere"}', { screen: 'Dummy', args: {} }],
    ['the blank page without a route', '{}', { screen: 'Dummy', args: {} }],
  ])('builds %s', (_, text, expected) => {
    // The arguments depend on the decoding before the lookup: the text "12" arrives as the integer
    // that `readInt` demands, and "true" as the bool for `readBool`. For the collab feed, the
    // first entry's key becomes `parentVideoId` and its value `itemId`.
    expect(lookUp(text).screen).toEqual(expected);
  });

  // Such a page would only ask the server for nothing: "/api/tags/v1/null/", followers of "".
  it.each(
    [
      'hashtagVideosScreen',
      'initialRouteFollowers',
      'initialRouteFollowings',
      'profileFollowers',
      'profileFollowings',
      'collabAuthorsScreen',
    ].flatMap((route) =>
      ['', ',"bundle":"null"', ',"bundle":""', ',"bundle":" "'].map((bundle) => [
        route,
        `{"route":"${route}"${bundle}}`,
      ]),
    ),
  )('gives the blank page for %s without a bundle that names what it opens: %s', (_, text) => {
    // The four bundles reach the blank page by different ways. An absent one stays unset, and the
    // text "null" decodes to null. A single space is not JSON, so it stays a text, which
    // `readName` trims and finds empty.
    expect(lookUp(text).screen).toEqual({ screen: 'Dummy', args: {} });
  });

  // Unlike a bundle that names nothing, one of the wrong type fails. The first case shows the cost
  // of decoding: a user code written only in digits, such as "12", becomes a number and
  // `readOptionalString` refuses it. In the last case the map is valid, but its entry "userState"
  // is absent.
  it.each([
    ['a profile whose bundle decoded to a number', '{"route":"profile","bundle":"12"}'],
    ['a single video whose bundle is a text', '{"route":"feedItemScreen","bundle":"abc"}'],
    ['a map with a value that is not a text', '{"route":"collabFeed","bundle":{"a":1}}'],
    ['an overlay flag that is a text', '{"route":"claim","bundle":"yes"}'],
    ['a profile feed without the profile state', '{"route":"profileFeed","bundle":{"u1":"v1"}}'],
  ])('fails with a type error for %s', (_, text) => {
    expect(() => lookUp(text).screen).toThrow(BundleTypeError);
  });

  it("seeds the store with the user's videos before it builds the profile feed", () => {
    // The state holds a second user, "other", whose videos must not reach the new store.
    const userState = JSON.stringify({ userVideos: { u1: [{ uuid: 'v1' }, { uuid: 'v2' }], other: [{ uuid: 'x' }] } });
    const h = harness();
    const parsed = NavigationBundle.create((b) => {
      b.route = 'profileFeed';
      // "u1" has to stand before `userState`, for the first entry of the map is read as the user
      // code and the video id.
      b.bundle = { u1: 'v2', userState };
    });
    expect(getScreen(h.store, parsed)).toEqual({
      screen: 'ProfileFeedScreen',
      args: { userCode: 'u1', videoId: 'v2' },
    });
    const [seed] = h.dispatched;
    expect(seed?.type).toBe('ProfileActions-addUserVideos');
    const videos = seed?.payload as ReadonlyMap<string, readonly FeedItem[]>;
    // Only the list of the user in the bundle is handed on, in its old order, although the feed
    // opens at the second video, "v2".
    expect([...videos.keys()]).toEqual(['u1']);
    expect(videos.get('u1')?.map((item) => item.uuid)).toEqual(['v1', 'v2']);
  });

  it('sets the complaint target before it builds the complaint page of "violationClaim"', () => {
    // The page's arguments do not carry the target. It travels in the action alone, as a Map made
    // from the decoded object, so a page built without the action would not know what the
    // complaint is about.
    const { screen, dispatched } = lookUp('{"route":"violationClaim","bundle":{"VIDEO":"v1"}}');
    expect(screen).toEqual({ screen: 'Claim', args: { isOverlay: false, violation: undefined } });
    expect(dispatched.map((action) => action.type)).toEqual(['ClaimActions-setFeedCodeType']);
    expect(dispatched[0]?.payload).toEqual(new Map([['VIDEO', 'v1']]));
  });
});
