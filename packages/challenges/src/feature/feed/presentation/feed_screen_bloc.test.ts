/*
 * Drives a FeedScreenBloc against a fixture store and host under fake timers, and checks the
 * actions, navigations, analytics events and host calls that come out. Nearly all cases go through
 * `started`, which seeds the state, builds the bloc with spies for prefetching and warm-up, and
 * runs `init`. The action record therefore already holds the first page request when a case
 * begins; cases that compare the exact list either count it in or empty `seen` first. Time moves
 * only when a case advances it, which makes the 3 s throttle, the retry waits and the 5 s update
 * check exact to the millisecond.
 */
import { RegDialogType } from '@zel/challenges/ui_framework/dialogs/reg_dialog_type';
import { feedBlocWorld, USER_CODE, video } from '@zel/dev_testing/feed_bloc_fixture';
import { logger } from '@zel/log/logger';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { FeedActionsNames } from '@zel/models/feed/actions/feed_actions';
import type { FeedEventRequest } from '@zel/models/feed/repository/feed_event_request';
import { FeedRequest } from '@zel/models/feed/repository/feed_request';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import type { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFeedReducer } from '../domain/feed_reducer';
import { FeedBundle } from './feed_bundle';
import { FeedScreenBloc } from './feed_screen_bloc';

// The clock must be faked before `started` runs, because `init` already starts waits, such as the
// one before the update check, that the cases then step through.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Taken from the fixture's own signature, so options such as `viewer`, `platform` or `deepLink`
 * stay in step with it without a second declaration.
 */
type WorldOptions = Parameters<typeof feedBlocWorld>[0];

/**
 * Returns the fixture's world together with the bloc and its two spies, after `init` has run.
 * `videos` seeds that many one-video pages, so 2 gives the keys v0 and v1.
 */
async function started(options: WorldOptions = {}, videos = 0) {
  const world = await feedBlocWorld({
    reducers: [createFeedReducer()],
    ...options,
    // Has to stand after the spread: `options.state` would otherwise replace this function and the
    // seeded videos would be lost. It is called from inside instead.
    state: (b) => {
      for (let i = 0; i < videos; i++) b.feedState.feed.set(`v${i}`, [video(`v${i}`)]);
      // Runs after the seeding, so a case can overwrite a seeded page, as the prefetch case does
      // when it turns v2 into a page of two videos.
      options?.state?.(b);
    },
  });
  // Resolves at once and loads nothing; only the URLs it is called with matter.
  const prefetch = vi.fn(async (_url: string) => {});
  const warmUp = { prepare: vi.fn(), firstVideoKnown: vi.fn(), dispose: vi.fn() };
  const bloc = new FeedScreenBloc({ host: world.host, prefetch, warmUp });
  bloc.init();
  return { ...world, bloc, prefetch, warmUp };
}

/**
 * Turns the recorded URLs back into video codes by taking the path segment after the media host: a
 * path of /v0/video.mp4 gives 'v0'. Call order is kept, so the cases also check the order of
 * fetching.
 */
const prefetched = (prefetch: ReturnType<typeof vi.fn>) =>
  prefetch.mock.calls.map(([url]) => /media\.example\/(\w+)\//.exec(String(url))?.[1]);

describe('FeedScreenBloc start', () => {
  // Identity matters here, not just equality: the stream may emit several times, yet the set of
  // emitted maps has size 1 and its member is `bloc.feed` itself. A fresh but equal map on a state
  // change would fail this.
  it('asks for a page with an empty request and publishes the feed, the same map while it is equal', async () => {
    const { bloc, payloads, store } = await started({}, 2);
    expect(payloads<FeedRequest>(FeedActionsNames.getFeed)).toEqual([FeedRequest.create()]);
    const seen: unknown[] = [];
    bloc.feedStream.subscribe((pages) => seen.push(pages));
    expect([...bloc.feed.keys()]).toEqual(['v0', 'v1']);
    vi.advanceTimersByTime(10);
    store.actions.feedActions.shouldRefresh(); // a new state, the same feed
    await vi.runAllTimersAsync();
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toBe(bloc.feed);
  });

  // The counts include the request made by `init`. The first empty load brings request 2 within 3
  // s; after the second, 3 s are not enough and request 3 comes within 6 s. Once a load ends with
  // a video, two more minutes bring nothing.
  it('asks for the first page again, with growing waits, while a load ends with no video; then stops', async () => {
    const { bloc, payloads, store } = await started();
    const asked = () => payloads<FeedRequest>(FeedActionsNames.getFeed).length;
    // Plays one whole load. Advancing by 0 ms after each switch lets pending work run, so the bloc
    // can notice loading going on before it goes off; the video, if any, is added before the load
    // ends.
    const loadEnds = async (withVideo: boolean) => {
      store.actions.feedActions.changeLoading(true);
      await vi.advanceTimersByTimeAsync(0);
      if (withVideo) store.actions.feedActions.addFeed(new Map([['v0', [video('v0')]]]));
      store.actions.feedActions.changeLoading(false);
      await vi.advanceTimersByTimeAsync(0);
    };
    await loadEnds(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked()).toBe(2);
    await loadEnds(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked()).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked()).toBe(3);
    await loadEnds(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked()).toBe(3);
    bloc.dispose();
  });

  // Disposes while a retry is due, since the load has just ended without a video. Only the request
  // from `init` remains after two minutes, so a pending wait must not outlive the bloc.
  it('stops asking for the first page when the screen goes', async () => {
    const { bloc, payloads, store } = await started();
    store.actions.feedActions.changeLoading(true);
    await vi.advanceTimersByTimeAsync(0);
    store.actions.feedActions.changeLoading(false);
    await vi.advanceTimersByTimeAsync(0);
    bloc.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(payloads<FeedRequest>(FeedActionsNames.getFeed)).toHaveLength(1);
  });

  // The bloc owns this controller: disposing the bloc disposes it too, so nothing else should keep
  // using it afterwards.
  it('gives the pager a controller of its own that starts on page 0', async () => {
    const { bloc } = await started();
    expect(bloc.feedController.initialPage).toBe(0);
    bloc.dispose();
    expect(bloc.feedController.isDisposed).toBe(true);
  });
});

describe('FeedScreenBloc first video', () => {
  // Preparing happens within `init`, before any video is known. The later arrival of v2 must not
  // report a first video again: the one call stays the one for v0.
  it('readies playback as the first page is asked for, and the first video once one is known, once', async () => {
    const { bloc, store, warmUp, names } = await started();
    expect(names()).toEqual([FeedActionsNames.getFeed]);
    expect(warmUp.prepare).toHaveBeenCalledOnce();
    expect(warmUp.firstVideoKnown).not.toHaveBeenCalled();
    bloc.feedStream.subscribe(() => undefined);
    const pages = (...uuids: string[]) => new Map(uuids.map((uuid) => [uuid, [video(uuid)]]));
    store.actions.feedActions.addFeed(pages('v0', 'v1'));
    store.actions.feedActions.addFeed(pages('v2'));
    await vi.runAllTimersAsync();
    expect(warmUp.firstVideoKnown.mock.calls).toEqual([['https://media.example/v0/video.mp4']]);
    bloc.dispose();
    expect(warmUp.dispose).toHaveBeenCalledOnce();
  });

  // Here the feed is filled before the bloc exists, so no page has to arrive for the first video
  // to be noticed. Watching only for later changes would miss v0.
  it('takes a first video that the feed holds already at the start', async () => {
    const { warmUp } = await started({}, 2);
    await vi.runAllTimersAsync();
    expect(warmUp.firstVideoKnown.mock.calls).toEqual([['https://media.example/v0/video.mp4']]);
  });
});

describe('FeedScreenBloc paging throttle', () => {
  // Options that set only the link to the next page, the value that decides whether paging has
  // anything to ask for.
  const withNext = (next: string | undefined): WorldOptions => ({
    state: (b) => {
      b.feedState.next = next;
    },
  });

  // The request from `init` does not start the throttle, so the first `feedUpdate` goes out at
  // once. The window runs from that accepted call: the call dropped at 2999 ms does not extend it,
  // and the one at 3000 ms passes as request 3.
  it('asks for the next page at most once per 3 s', async () => {
    const { bloc, names } = await started(withNext('https://api.example/feed/?page=2'));
    bloc.feedUpdate();
    bloc.feedUpdate();
    vi.advanceTimersByTime(2999);
    bloc.feedUpdate();
    expect(names().filter((n) => n === FeedActionsNames.getFeed)).toHaveLength(2); // init's and one
    vi.advanceTimersByTime(1);
    bloc.feedUpdate();
    expect(names().filter((n) => n === FeedActionsNames.getFeed)).toHaveLength(3);
  });

  // The throttle is taken before the next page is looked at. A paging call that sends nothing
  // still uses up the window, which is why the reset right after it is dropped as well.
  it.each([undefined, ''])('with next page %j asks for nothing and still holds off the next call', async (next) => {
    const { bloc, names } = await started(withNext(next));
    bloc.feedUpdate();
    bloc.reestablishFeed();
    expect(names()).toEqual([FeedActionsNames.getFeed]);
  });

  // An end-of-page call with an empty list sends nothing but takes the window, so paging and the
  // reset after it are both held back. After 3 s the reset comes first and wins; the `feedUpdate`
  // behind it is dropped although a next page is set.
  it('shares one timer between paging, the reset and the end of a page of several videos', async () => {
    const { bloc, names } = await started(withNext('next'));
    bloc.challengeFeedUpdate([]);
    bloc.challengeFeedUpdate([]);
    bloc.feedUpdate();
    bloc.reestablishFeed();
    expect(names()).toEqual([FeedActionsNames.getFeed]);
    vi.advanceTimersByTime(3000);
    bloc.reestablishFeed();
    bloc.feedUpdate();
    expect(names()).toEqual([FeedActionsNames.getFeed, FeedActionsNames.reestablishFeed]);
  });
});

describe('FeedScreenBloc prefetch', () => {
  it.each([
    ['the first page', 0, []],
    ['the second page', 1, ['v0', 'v1', 'v2', 'v3', 'v4', 'v5', 'v6']],
    ['the last page', 9, ['v8', 'v9']],
    ['a page between two', 3.5, []],
  ])('on %s fetches %j', async (_, page, expected) => {
    // The range runs from one page before the current one to five after it, cut at the feed's end:
    // page 1 gives 0 to 6, page 9 of 10 gives 8 and 9. Page 0 fetches nothing at all, and neither
    // does a fractional position in the middle of a swipe.
    const { bloc, prefetch } = await started({}, 10);
    bloc.feedController.reportPosition(page);
    expect(prefetched(prefetch)).toEqual(expected);
  });

  // Page 1 of these five would otherwise fetch v0 to v4. The pass stops at v2 instead of skipping
  // it, so v3 and v4 are left out too.
  it('ends the pass at an entry of two items, with a debug line', async () => {
    const debug = vi.spyOn(logger, 'd');
    const { bloc, prefetch } = await started(
      {
        state: (b) => {
          b.feedState.feed.set('v2', [video('v2'), video('w2')]);
        },
      },
      5,
    );
    bloc.feedController.reportPosition(1);
    expect(prefetched(prefetch)).toEqual(['v0', 'v1']);
    expect(debug).toHaveBeenCalledWith('_feedControllerListener: WTF? items.length=2');
  });

  // The controller is taken before the dispose so that a late scroll report can still be made on
  // it. Page 1 would normally fetch v0 to v2.
  it('stops prefetching once disposed', async () => {
    const { bloc, prefetch } = await started({}, 3);
    const controller = bloc.feedController;
    bloc.dispose();
    controller.reportPosition(1);
    expect(prefetch).not.toHaveBeenCalled();
  });
});

describe('FeedScreenBloc playback reports', () => {
  const item = video('v1');

  // Analytics comes first here and the feed event second, the reverse of the watch reports below.
  // Only the last two actions are compared, as the page request from `init` comes before them.
  it('reports a shown card with "reference" first, then its view event', async () => {
    const { bloc, events, seen } = await started();
    bloc.itemShowOnScreen(item);
    expect(events()).toEqual([['video_visible', { videoId: 'v1', videoUrl: item.link, reference: 'tape' }]]);
    const [visible, view] = seen.slice(-2);
    expect(visible?.type).toBe('AnalyticActions-sendEvent');
    expect(view?.type).toBe(FeedActionsNames.postFeedEvent);
    expect(view?.payload).toMatchObject({ feedItemType: 'VIDEO', feedItemCode: 'v1', eventType: 'VIEW', viewed: 0 });
  });

  // v1 is shown at 5000 ms and starts at 7900 ms, so 2.9 s are cut to '2', not rounded to 3.
  // Measuring from v0 would give '7'. The 12.5 passed to `videoStartPlay` does not appear in the
  // event.
  it('counts the load time in whole seconds from the last shown card', async () => {
    const { bloc, events } = await started();
    bloc.itemShowOnScreen(video('v0'));
    vi.advanceTimersByTime(5000);
    bloc.itemShowOnScreen(item);
    vi.advanceTimersByTime(2900);
    bloc.videoStartPlay(item, 12.5);
    expect(events().at(-1)).toEqual([
      'video_load_view',
      { videoId: 'v1', videoUrl: item.link, videoLoadViewTime: '2', reference: 'tape' },
    ]);
  });

  it('reports no load time before any card was shown', async () => {
    const { bloc, events } = await started();
    bloc.videoStartPlay(item, 1);
    expect(events()).toEqual([]);
  });

  // Seconds are cut, not rounded, and sent as strings: 12.9 becomes '12' and 3.7 becomes '3'.
  // Neither report needs the card to have been shown first, unlike the load time.
  it.each([
    [
      'viewed',
      (bloc: FeedScreenBloc) => bloc.videoWatched(item, 12.9, 3.7),
      { feedItemType: 'VIDEO', eventType: 'VIEW', viewed: 0 },
      [
        'video_watch',
        { videoId: 'v1', videoUrl: item.link, videoDuration: '12', watchSeconds: '3', reference: 'tape' },
      ],
    ],
    [
      'watched to the end',
      (bloc: FeedScreenBloc) => bloc.fullVideoWatched(item, 12.4),
      { feedItemType: undefined, eventType: 'FULL_VIDEO_WATCHED', viewed: 1 },
      ['video_watched', { videoId: 'v1', videoUrl: item.link, videoDuration: '12', reference: 'tape' }],
    ],
  ])('sends the feed event before the analytics event when %s', async (_, report, event, analytics) => {
    const { bloc, seen, events } = await started();
    report(bloc);
    const [first, second] = seen.slice(-2);
    expect(first?.type).toBe(FeedActionsNames.postFeedEvent);
    expect(first?.payload as FeedEventRequest).toMatchObject({ feedItemCode: 'v1', ...event });
    expect(second?.type).toBe('AnalyticActions-sendEvent');
    expect(events()).toEqual([analytics]);
  });
});

describe('FeedScreenBloc taps', () => {
  // Already liked, yet a tap by a logged-in user still sends the one `like` action.
  const item = video('v1', 'author-1', (b) => (b.isLiked = true));

  it.each([
    ['blocked', [], [], [['spam', 'user_account_blocked']]],
    ['loggedIn', [FeedActionsNames.like], [], []],
    ['anonymous', [], [['showDialog', 'registration', undefined, 'likes']], []],
  ] as const)('a like by a %s user', async (viewer, actions, navigations, blockedDialogs) => {
    const world = await started({ viewer });
    // Drops the page request made by `init`, whose name also starts with 'FeedActions' and would
    // slip through the filter below.
    world.seen.length = 0;
    world.bloc.like(item);
    expect(world.names().filter((n) => n.startsWith('FeedActions'))).toEqual(actions);
    expect(world.navigations()).toEqual(navigations);
    expect(world.host.showBlockedDialog.mock.calls).toEqual(blockedDialogs);
  });

  it.each([
    ['anonymous', 'android', false, [['showDialog', 'registration', undefined, 'comments']]],
    ['loggedIn', 'android', false, [['showBottomSheet', 'comments', item, undefined]]],
    ['loggedIn', 'ios', true, [['showBottomSheet', 'comments', item, undefined]]],
    [
      'loggedIn',
      'ios',
      false,
      [
        [
          'routeTo',
          'nativeComments',
          new Map([
            ['videoId', 'v1'],
            ['creatorId', 'author-1'],
            ['videoUrl', item.link],
          ]),
          undefined,
        ],
      ],
    ],
  ] as const)('comments for a %s user on %s (stand-alone %s)', async (viewer, platform, standAlone, expected) => {
    const world = await started({ viewer, platform, standAlone });
    // The native comments route is taken only when a logged-in user is on iOS inside a host app;
    // Android and the stand-alone build get the bottom sheet with the item itself. The sign-in
    // check comes before the platform matters.
    world.bloc.openComments(item);
    expect(world.navigations()).toEqual(expected);
  });

  // The event follows the route and depends on being logged in, so an anonymous tap leaves no
  // analytics behind. The collab tap below differs on this point.
  it('a duet: the route then "collage_start" when logged in, only the sign-in prompt when not', async () => {
    const loggedIn = await started();
    loggedIn.bloc.toDuet(item);
    expect(loggedIn.navigations()).toEqual([['routeTo', 'feedItemToDuetScreen', 'v1', undefined]]);
    expect(loggedIn.events()).toEqual([['collage_start', { videoId: 'v1', videoUrl: item.link, reference: 'tape' }]]);
    expect(loggedIn.names().slice(-2)).toEqual(['NavigationActions-routeTo', 'AnalyticActions-sendEvent']);

    const anonymous = await started({ viewer: 'anonymous' });
    anonymous.bloc.toDuet(item);
    expect(anonymous.navigations()).toEqual([['showDialog', 'registration', RegDialogType.duets, 'collages']]);
    expect(anonymous.events()).toEqual([]);
  });

  // The event is sent before the login check, so it is recorded for an anonymous user too, ahead
  // of the dialog.
  it('a collab: "collab_in_collab" always first, then the route or the sign-in prompt', async () => {
    const anonymous = await started({ viewer: 'anonymous' });
    anonymous.bloc.toCollab(item);
    expect(anonymous.names().slice(-2)).toEqual(['AnalyticActions-sendEvent', 'NavigationActions-showDialog']);
    expect(anonymous.navigations()).toEqual([['showDialog', 'registration', RegDialogType.collabs, 'In_collab']]);
    const loggedIn = await started();
    loggedIn.bloc.toCollab(item);
    expect(loggedIn.navigations()).toEqual([['routeTo', 'feedItemToCollabScreen', 'v1', undefined]]);
  });

  // The two flags are opposites: true, false when the creator's code equals the user's, and false,
  // true otherwise. The sheet's arguments carry only these flags; the video travels separately
  // through the store, as a map from its type to its code.
  it.each([
    ["the user's own video", 'loggedIn', USER_CODE, new FeedBundle(true, false)],
    ["another user's video", 'loggedIn', 'someone', new FeedBundle(false, true)],
    ['any video for an anonymous user', 'anonymous', 'someone', new FeedBundle(false, true)],
  ] as const)('a complaint about %s hands the video over, then opens the sheet', async (_, viewer, creator, flags) => {
    const world = await started({ viewer });
    world.bloc.callClaim(video('v1', creator));
    expect(world.payloads('ClaimActions-setFeedCodeType')).toEqual([new Map([['VIDEO', 'v1']])]);
    expect(world.navigations()).toEqual([['showBottomSheet', 'claimVideo', flags, undefined]]);
  });

  // Guards the comparison of codes: if the user had no code either, two missing values would
  // compare as equal and the video would pass for the user's own.
  it("a video without a creator is nobody's own, even for an anonymous user", async () => {
    const world = await started({ viewer: 'anonymous' });
    const orphan = video('v1', 'x', (b) => b.set('creator', undefined));
    world.bloc.callClaim(orphan);
    expect(world.navigations()).toEqual([['showBottomSheet', 'claimVideo', new FeedBundle(false, true), undefined]]);
  });

  it.each([
    ['loggedIn', 'hashtagVideosScreen', 'collabVideosScreen', 'collabAuthorsScreen'],
    [
      'anonymous',
      'hashtagVideosScreenInsideFlutter',
      'collabVideosScreenInsideFlutter',
      'collabAuthorsScreenInsideFlutter',
    ],
  ] as const)(
    'routes of a %s user: tags, collabs and participants',
    async (viewer, tagRoute, collabRoute, authorsRoute) => {
      const world = await started({ viewer });
      // The leading hash sign and the line break are both stripped, so the route receives plain
      // 'dance'. Of the four routes here, only the profile has the same name for both kinds of
      // user.
      world.bloc.tapOnHashtag(item, '#dance\n');
      world.bloc.openCollabs(item);
      world.bloc.toAllParticipants(item);
      world.bloc.openUserProfile('author-1');
      expect(world.navigations()).toEqual([
        ['routeTo', tagRoute, 'dance', undefined],
        ['routeTo', collabRoute, new Map([['author-1', 'v1']]), undefined],
        ['routeTo', authorsRoute, 'v1', undefined],
        ['routeTo', 'profile', 'author-1', undefined],
      ]);
    },
  );

  // The item is placed in all four parts of the state that can hold it, and each gets its own
  // update after the request. The host is told the video's code, 'v1', not the author's.
  it('a follow asks for it, marks the creator where the video is held, and tells the other instances', async () => {
    const world = await started({
      state: (b) => {
        b.feedState.feed.set('v1', [item]);
        b.profileState.userVideos.set('author-1', [item]);
        b.hashtagFeedState.hashtagStateModels.set(
          'dance',
          HashtagStateModel.create((m) => m.feed.add(item)),
        );
        b.feedItemState.set('feedItem', item);
      },
    });
    world.seen.length = 0;
    world.bloc.subscribe(item);
    expect(world.payloads<SubscribeRequest>('ProfileActions-subscribe')).toMatchObject([
      { currentProfileCode: USER_CODE, subscribeUser: 'author-1' },
    ]);
    expect(world.names()).toEqual([
      'ProfileActions-subscribe',
      'ProfileActions-updateProfileFeedItem',
      'HashtagFeedActions-updateHashtagFeedItem',
      'FeedItemActions-setFeedItem',
      'FeedActions-updateFeedItem',
    ]);
    // Skips the first action, the follow request, whose payload is not a video. The other four
    // must each carry the creator already marked as followed, without waiting for an answer.
    const updated = world.seen.slice(1).map((action) => (action.payload as FeedItem).creator?.isSubscribed);
    expect(updated).toEqual([true, true, true, true]);
    expect(world.host.sunscribeOnUser).toHaveBeenCalledWith('v1');
  });

  // The main feed is updated only if it holds the video, but the host is told either way, since
  // another instance may be showing it.
  it('a follow from a video the main feed does not hold leaves the main feed as it is', async () => {
    const world = await started({}, 2);
    world.bloc.subscribe(video('elsewhere'));
    expect(world.names()).not.toContain(FeedActionsNames.updateFeedItem);
    expect([...world.bloc.feed.keys()]).toEqual(['v0', 'v1']);
    expect(world.host.sunscribeOnUser).toHaveBeenCalledWith('elsewhere');
  });

  // With `seen` emptied, the dialog must be the sole action: no follow request goes out and no
  // copy of the video is marked.
  it('a follow by an anonymous user only opens the sign-in prompt', async () => {
    const world = await started({ viewer: 'anonymous' });
    world.seen.length = 0;
    world.bloc.subscribe(item);
    expect(world.navigations()).toEqual([['showDialog', 'registration', undefined, 'subscribe']]);
    expect(world.names()).toEqual(['NavigationActions-showDialog']);
  });
});

describe('FeedScreenBloc update check', () => {
  // Being logged in rules the check out even after five starts. For an anonymous user a waiting
  // deep link is enough, and so are three starts, while two are too few and a missing count does
  // not qualify.
  it.each([
    ['a logged-in user', { viewer: 'loggedIn', onboardingCount: 5 }, false],
    ['a waiting deep-link preference', { viewer: 'anonymous', preferences: { flutterDeeplink: 'x' } }, true],
    ['an empty deep-link preference', { viewer: 'anonymous', preferences: { flutterDeeplink: '' } }, false],
    ['a deep link from the host, even empty', { viewer: 'anonymous', deepLink: '' }, true],
    ['the first start', { viewer: 'anonymous', onboardingCount: undefined }, false],
    ['two starts', { viewer: 'anonymous', onboardingCount: 2 }, false],
    ['three starts', { viewer: 'anonymous', onboardingCount: 3 }, true],
  ] as const)('for %s: %s', async (_, options, checks) => {
    const { host } = await started(options);
    // Pins the delay from both sides: nothing at 4999 ms, and the decision at exactly 5000 ms
    // after `init`.
    await vi.advanceTimersByTimeAsync(4999);
    expect(host.checkUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.checkUpdate).toHaveBeenCalledTimes(checks ? 1 : 0);
  });
});
