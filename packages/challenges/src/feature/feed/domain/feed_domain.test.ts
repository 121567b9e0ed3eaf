/*
 * Drives the feed reducer and the feed middleware together through a real store, by calling
 * actions and looking at the resulting state and at the actions recorded. The feed is an ordered
 * map from a key to a page of items, and much of what is checked is which place an entry keeps.
 * The clock is faked for each test, so update times can be compared exactly and the delayed
 * request after a reset can be stepped through. Requests to a server are not made here: they
 * appear as actions at most.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { FeedItem } from '@zel/models/domain/feed_item';
import type { FeedState } from '@zel/models/feed/domain/feed_state';
import type { FeedRequest } from '@zel/models/feed/repository/feed_request';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { DateTime } from '@zel/models/value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedMiddleware } from './feed_middleware';
import { createFeedReducer } from './feed_reducer';

/**
 * Fields that are not passed stay unset, and feedOf prints a missing likes count as '-'.
 */
const item = (uuid: string, change: Partial<Pick<FeedItem, 'likesCount' | 'isLiked' | 'link'>> = {}) =>
  FeedItem.create((b) => {
    b.uuid = uuid;
    Object.assign(b, change);
  });

const session = Meta.create((b) => {
  b.refresh = 'r';
  b.userCode = 'me';
});

/**
 * Each video becomes a page of its own under its uuid, in the order given. The update time starts
 * at a fixed value other than the faked now, so a test can tell whether an action renewed it.
 */
function feedStore(options: { loggedIn?: boolean; feed?: readonly FeedItem[] } = {}) {
  return appStoreFixture({
    state: (b) => {
      if (options.loggedIn) b.authState.set('meta', session);
      for (const entry of options.feed ?? []) b.feedState.feed.set(entry.uuid as string, [entry]);
      b.feedState.lastUpdateTime = DateTime.local(0);
    },
    reducers: [createFeedReducer()],
    middlewares: [feedMiddleware()],
  });
}

/**
 * Turns the map into a list of pairs such as ['a', ['a:9']]. As a list it has an order, so
 * comparing it checks the places of the pages as well as their content.
 */
const feedOf = (state: FeedState | undefined) =>
  [...(state?.feed ?? new Map<string, readonly FeedItem[]>())].map(([key, items]) => [
    key,
    items.map((i) => `${i.uuid}:${i.likesCount ?? '-'}`),
  ]);

beforeEach(() => {
  // The clock stands still unless a test advances it, so DateTime.now() in a check equals the time
  // the reducer took during the action.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('the feed reducer', () => {
  // The rows hold functions and not ready actions, because the store they act on is created inside
  // the test, after the clock has been faked.
  it.each([
    [
      'an update of a known video keeps its place',
      (s: ReturnType<typeof feedStore>) => s.store.actions.feedActions.updateFeedItem(item('a', { likesCount: 9 })),
      [
        ['a', ['a:9']],
        ['b', ['b:-']],
      ],
    ],
    [
      'an update of an unknown video adds it as the last page',
      (s: ReturnType<typeof feedStore>) => s.store.actions.feedActions.updateFeedItem(item('c')),
      [
        ['a', ['a:-']],
        ['b', ['b:-']],
        ['c', ['c:-']],
      ],
    ],
    [
      'deleting an unknown video only renews the time',
      (s: ReturnType<typeof feedStore>) => s.store.actions.feedActions.deleteFeedItemFromFeed(item('x')),
      [
        ['a', ['a:-']],
        ['b', ['b:-']],
      ],
    ],
    [
      'deleting a known video removes its page',
      (s: ReturnType<typeof feedStore>) => s.store.actions.feedActions.deleteFeedItemFromFeed(item('a')),
      [['b', ['b:-']]],
    ],
    [
      'a refresh mark changes only the time',
      (s: ReturnType<typeof feedStore>) => s.store.actions.feedActions.shouldRefresh(),
      [
        ['a', ['a:-']],
        ['b', ['b:-']],
      ],
    ],
  ])('%s', (_, act, expected) => {
    const fixture = feedStore({ feed: [item('a'), item('b')] });
    act(fixture);
    expect(feedOf(fixture.store.state.feedState)).toEqual(expected);
    // Holds for all five rows, including the deletion that finds nothing to delete.
    expect(fixture.store.state.feedState?.lastUpdateTime).toEqual(DateTime.now());
  });

  it('adds pages in their order without touching the time; known keys keep their place', () => {
    const { store } = feedStore({ feed: [item('a'), item('b')] });
    // The new map names 'c' before 'a', yet 'a' is replaced where it stands and 'c' goes to the
    // end, giving a, b, c.
    store.actions.feedActions.addFeed(
      new Map([
        ['c', [item('c')]],
        ['a', [item('a', { likesCount: 1 })]],
      ]),
    );
    expect(feedOf(store.state.feedState)).toEqual([
      ['a', ['a:1']],
      ['b', ['b:-']],
      ['c', ['c:-']],
    ]);
    expect(store.state.feedState?.lastUpdateTime).toEqual(DateTime.local(0));
  });

  it('sets and clears the page links', () => {
    const { store } = feedStore();
    store.actions.feedActions.setNextPage('https://api.test/feed/?page=2');
    store.actions.feedActions.setPreviousPage('https://api.test/feed/?page=0');
    expect(store.state.feedState).toMatchObject({
      next: expect.stringContaining('page=2'),
      previus: expect.any(String),
    });
    // Undefined is the value that clears a link, as when there is no further page.
    store.actions.feedActions.setNextPage(undefined);
    expect(store.state.feedState?.next).toBeUndefined();
  });
});

describe('the feed middleware', () => {
  it('turns a page into one entry per video: a repeated uuid keeps the first place and takes the later item', () => {
    const { store, names } = feedStore({ feed: [item('b')] });
    // The page shrinks to two entries, 'a' with 2 likes and then 'b'. The feed already holds 'b',
    // which keeps its first place, so 'a' lands behind it although it led the page.
    store.actions.feedActions.addFeedItems([item('a', { likesCount: 1 }), item('b'), item('a', { likesCount: 2 })]);
    // The middleware passes the page on as a second action, addFeed, and that one carries the map
    // the reducer merges.
    expect(names()).toEqual(['FeedActions-addFeedItems', 'FeedActions-addFeed']);
    expect(feedOf(store.state.feedState)).toEqual([
      ['b', ['b:-']],
      ['a', ['a:2']],
    ]);
  });

  it('empties the feed at once on a reset and asks for the first page a second later, once per reset', () => {
    const { store, payloads } = feedStore({ feed: [item('a')] });
    // Gives the reset a link to clear; otherwise an undefined next would prove nothing.
    store.actions.feedActions.setNextPage('https://api.test/feed/?page=2');
    store.actions.feedActions.reestablishFeed();
    // The second reset comes before the first one's second is over. It neither cancels nor
    // replaces the waiting request, so two requests for page 1 go out together.
    store.actions.feedActions.reestablishFeed();
    expect(store.state.feedState).toMatchObject({ feed: new Map(), next: undefined, previus: undefined });
    expect(store.state.feedState?.feedSnapshotDateTimeISO).toBe('2024-05-01T12:00:00.000Z');
    // Stops one millisecond short, so the next step of 1 shows that the delay is exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(payloads('FeedActions-getFeed')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(payloads<FeedRequest>('FeedActions-getFeed')).toEqual([
      expect.objectContaining({ page: 1, length: '15' }),
      expect.objectContaining({ page: 1, length: '15' }),
    ]);
  });

  it.each([
    ['like', 'FeedActions-like'],
    ['rate', 'FeedActions-rate'],
  ] as const)('asks an anonymous user to sign in on a %s, and sends nothing', (action, name) => {
    const { store, names, payloads } = feedStore();
    store.actions.feedActions[action](item('a'));
    // The list is compared whole, so any further action, such as one that sends the like, would
    // fail the test.
    expect(names()).toEqual([name, 'NavigationActions-showBottomSheet']);
    expect(payloads<NavigationBundle>('NavigationActions-showBottomSheet')[0]?.route).toBe('registration');
  });

  // The flag is the video's state before the tap: false means the tap adds a like, true means it
  // takes one back.
  it.each([
    [false, 'video_add_like'],
    [true, 'video_remove_like'],
  ])('counts a tap on a video with isLiked %s as %s and leaves the request to the like epic', (isLiked, analytics) => {
    const video = item('a', { isLiked, likesCount: 5, link: 'https://media.test/a.m3u8' });
    const { store, names, payloads } = feedStore({ loggedIn: true, feed: [video] });
    store.actions.feedActions.like(video);
    // Again the whole list: the tap is counted once, and no action for a request follows from this
    // middleware.
    expect(names()).toEqual(['FeedActions-like', 'AnalyticActions-sendEvent']);
    const event = payloads<AnalyticEventModel>('AnalyticActions-sendEvent')[0];
    expect(event?.name).toBe(analytics);
    // The payload's entries are made into an object, so their order does not matter. The userId is
    // the userCode of the session.
    expect(Object.fromEntries(event?.payload ?? [])).toEqual({
      videoId: 'a',
      userId: 'me',
      videoUrl: 'https://media.test/a.m3u8',
    });
  });

  it('opens the star sheet with the video for a signed-in user', () => {
    const { store, payloads } = feedStore({ loggedIn: true });
    store.actions.feedActions.rate(item('a'));
    // The same action leads an anonymous user to 'registration'. With a session it opens the sheet
    // and hands over the video, recognised here by its uuid.
    expect(payloads<NavigationBundle>('NavigationActions-showBottomSheet')[0]).toMatchObject({
      route: 'starSheet',
      bundle: { uuid: 'a' },
    });
  });
});
