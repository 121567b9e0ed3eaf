/*
 * Runs the collab, hashtag and compilation feed controllers through the same checks without
 * rendering anything. A table of per-list adapters hides how each list is stored, opened, extended
 * and asked for, so one parameterised case can cover several lists. A case fills the store,
 * creates and initialises the controller, calls it as the pager would, and then reads the recorded
 * actions, events or navigations. Fake timers drive the 3 s waits and let pending stream updates
 * run.
 */
import { createCollabFeedReducer } from '@zel/challenges/feature/collab_feed/domain/collab_feed_reducer';
import { CollabFeedScreenBloc } from '@zel/challenges/feature/collab_feed/presentation/collab_feed_screen_bloc';
import { CollabVideosScreenBloc } from '@zel/challenges/feature/collab_feed/presentation/collab_videos_screen_bloc';
import { createCompilationReducer } from '@zel/challenges/feature/compilation/domain/compilation_reducer';
import { CompilationFeedScreenBloc } from '@zel/challenges/feature/compilation/presentation/compilation_feed_screen_bloc';
import { createHashtagFeedReducer } from '@zel/challenges/feature/hashtag_feed/domain/hashtag_feed_reducer';
import { HashtagFeedScreenBloc } from '@zel/challenges/feature/hashtag_feed/presentation/hashtag_feed_screen_bloc';
import { type FeedBlocWorld, feedBlocWorld, video } from '@zel/dev_testing/feed_bloc_fixture';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import type { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import type { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredListBloc } from './stored_list_bloc';

const PARENT = 'parent-video';
/** The tag as tapped; the store keeps it in lower case. */
const TAG = 'Dance';
const COLLECTION = 7;

/**
 * from continues the numbering: videos(1, 14) is the single video v14, which follows videos(14)
 * without repeating a uuid.
 */
const videos = (count: number, from = 0) => Array.from({ length: count }, (_, i) => video(`v${from + i}`));

type Member = 'collab' | 'hashtag' | 'compilation';

/**
 * What a shared case needs to know about one kind of list. The adapters hold no state; each
 * function works on the builder or world it is given.
 */
interface MemberSetup {
  /**
   * Runs while the initial state is being built, so the list is in place before a controller
   * exists.
   */
  readonly store: (b: AppStateBuilder, list: readonly FeedItem[]) => void;
  /**
   * Only constructs the controller; the caller must still call init.
   */
  readonly open: (world: FeedBlocWorld, tapped: string) => StoredListBloc;
  /** Puts a further page into the store, as the data side does with an answer. */
  readonly append: (world: FeedBlocWorld, list: readonly FeedItem[]) => void;
  /** The load-more requests sent, as [list key, page, page size]. */
  readonly requests: (world: FeedBlocWorld) => unknown[][];
}

const setups: Record<Member, MemberSetup> = {
  collab: {
    store: (b, list) => b.collabFeedState.feed.set(PARENT, list),
    open: (world, tapped) => new CollabFeedScreenBloc(PARENT, tapped, { host: world.host }),
    append: (world, list) => world.store.actions.collabFeedActions.addCollabFeedItems(new Map([[PARENT, list]])),
    requests: (world) =>
      world
        .payloads<CollabFeedRequest>('CollabFeedActions-getCollabFeed')
        .map((r) => [r.feedItemCode, r.page, r.pageSize]),
  },
  hashtag: {
    // The list is stored under the lower-case tag although the controller is opened with the
    // capitalised one, so each hashtag case also depends on the lookup ignoring case.
    store: (b, list) =>
      b.hashtagFeedState.hashtagStateModels.set(
        'dance',
        HashtagStateModel.create((m) => {
          m.hashtag = 'dance';
          m.set('feed', list);
        }),
      ),
    open: (world, tapped) => new HashtagFeedScreenBloc(TAG, tapped, { host: world.host }),
    append: (world, list) =>
      world.store.actions.hashtagFeedActions.addHashtagFeedItems(
        HashtagStateModel.create((m) => {
          m.hashtag = 'dance';
          m.set('feed', list);
        }),
      ),
    // Has a fourth entry, the link to the next page, which the other two lists do not report.
    requests: (world) =>
      world
        .payloads<HashtagFeedRequest>('HashtagFeedActions-getHashtagFeed')
        .map((r) => [r.hashtagName, r.page, r.pageSize, r.nextUrl]),
  },
  compilation: {
    store: (b, list) =>
      b.compilationState.compilationStateModels.set(
        COLLECTION,
        CompilationStateModel.create((m) => {
          m.compilationId = COLLECTION;
          m.set('feed', list);
        }),
      ),
    // The tapped video is ignored because this controller takes only the collection's id; that is
    // why the compilation feed starts at page 0 even when a case names a video.
    open: (world) => new CompilationFeedScreenBloc(COLLECTION, { host: world.host }),
    append: (world, list) =>
      world.store.actions.compilationActions.addCompilationItems(
        CompilationStateModel.create((m) => {
          m.compilationId = COLLECTION;
          m.set('feed', list);
        }),
      ),
    // Drops the request sent by init so that, as with the other lists, the result holds load-more
    // requests only. A case that wants the opening request reads the payloads directly.
    requests: (world) =>
      world
        .payloads<CompilationRequest>('CompilationActions-getCompilation')
        .map((r) => [r.compilationId, r.page, r.pageSize])
        // The first page is asked for on opening.
        .slice(1),
  },
};

/**
 * Opens one feed over count stored videos, v0 upwards. All three reducers are registered whatever
 * the member, and the returned helpers are already bound to this world.
 */
async function opened(member: Member, count: number, tapped = 'v0', viewer: 'loggedIn' | 'anonymous' = 'loggedIn') {
  const setup = setups[member];
  const world = await feedBlocWorld({
    viewer,
    reducers: [createCollabFeedReducer(), createHashtagFeedReducer(), createCompilationReducer()],
    state: (b) => setup.store(b, videos(count)),
  });
  const bloc = setup.open(world, tapped);
  // init comes after the store is filled, so the controller finds its list on opening; with a
  // count of 0 it finds an empty one.
  bloc.init();
  return {
    world,
    bloc,
    requests: () => setup.requests(world),
    append: (list: readonly FeedItem[]) => setup.append(world, list),
  };
}

const members: Member[] = ['collab', 'hashtag', 'compilation'];

// The fake clock must be in place before a controller is created, otherwise its waits would run on
// real time and advancing the clock would not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the vertical feeds over stored lists', () => {
  // names() is compared as a whole, so an extra action of any kind fails the case. With three
  // videos stored, collab and hashtag send nothing on opening.
  it.each([
    ['collab', []],
    ['hashtag', []],
    ['compilation', ['CompilationActions-getCompilation', 'AnalyticActions-sendEvent']],
  ] as const)('the %s feed opens without asking for the main feed; it sends %j', async (member, sent) => {
    const { world } = await opened(member, 3);
    expect(world.names()).toEqual(sent);
  });

  it('the collab feed opened with no list (a host screen of its own) asks for the first page and opens at the tapped collab', async () => {
    const { world, bloc, append } = await opened('collab', 0, 'v7');
    // The adapter is used directly here: the request for page 1 was sent by init, before any
    // loadMore.
    expect(setups.collab.requests(world)).toEqual([[PARENT, 1, 15]]);
    append(videos(10));
    // Advancing by 0 ms moves no time but lets promise callbacks and timers that are already due
    // run, so the controller has seen the new list.
    await vi.advanceTimersByTimeAsync(0);
    // The tapped v7 was unknown on opening; its index among v0 to v9 gives page 7.
    expect(bloc.feedController.initialPage).toBe(7);
  });

  /** The screens that load their own list, each with its list's loading mark and its first-page requests. */
  const ownLoaders: ReadonlyArray<
    readonly [
      string,
      Member,
      (world: FeedBlocWorld) => StoredListBloc,
      (world: FeedBlocWorld, loading: boolean) => void,
      (world: FeedBlocWorld) => number,
    ]
  > = [
    [
      'the collab feed opened with no list',
      'collab',
      (world) => setups.collab.open(world, 'v0'),
      (world, loading) => world.store.actions.collabFeedActions.changeLoading(loading),
      (world) => world.payloads('CollabFeedActions-getCollabFeed').length,
    ],
    [
      'the collab grid',
      'collab',
      (world) => new CollabVideosScreenBloc(PARENT, { host: world.host }),
      (world, loading) => world.store.actions.collabFeedActions.changeLoading(loading),
      (world) => world.payloads('CollabFeedActions-getCollabFeed').length,
    ],
    [
      'the compilation feed',
      'compilation',
      (world) => setups.compilation.open(world, 'v0'),
      (world, loading) => world.store.actions.compilationActions.changeLoading(loading),
      (world) => world.payloads('CompilationActions-getCompilation').length,
    ],
  ];

  // These cases build their own world with no list at all, so the first request comes from init
  // and each later one from the repeat after an empty load.
  it.each(ownLoaders)(
    '%s asks for its first page again while each load ends without videos, and stops with them',
    async (_, member, open, markLoading, asked) => {
      const world = await feedBlocWorld({
        reducers: [createCollabFeedReducer(), createCompilationReducer()],
      });
      const bloc = open(world);
      bloc.init();
      // Plays one load from start to end. Videos are added before the loading mark is cleared, so
      // the end of the load finds them; clearing it first would look like a load that brought
      // nothing.
      const loadEnds = async (list: readonly FeedItem[]) => {
        markLoading(world, true);
        await vi.advanceTimersByTimeAsync(0);
        expect(bloc.loading).toBe(true);
        if (list.length > 0) setups[member].append(world, list);
        markLoading(world, false);
        await vi.advanceTimersByTimeAsync(0);
        expect(bloc.loading).toBe(false);
      };
      await loadEnds([]);
      await vi.advanceTimersByTimeAsync(3000);
      // One request from init plus one repeat within 3 s of the empty load makes two.
      expect(asked(world)).toBe(2);
      await loadEnds(videos(2));
      await vi.advanceTimersByTimeAsync(120_000);
      // Two minutes would leave room for many repeats at that pace, so an unchanged count shows
      // that the arrival of videos ended them.
      expect(asked(world)).toBe(2);
      bloc.dispose();
    },
  );

  it('the compilation feed asks for its first page of 15 and tells analytics the collection was opened', async () => {
    const { world } = await opened('compilation', 0);
    const [first] = world.payloads<CompilationRequest>('CompilationActions-getCompilation');
    expect([first?.compilationId, first?.page, first?.pageSize]).toEqual([COLLECTION, 1, 15]);
    // The event carries the collection's number as text: 7 becomes '7'.
    expect(world.events()).toEqual([['open_collection', { type: '7' }]]);
  });

  // Each count is paired with the page expected by rounding to whole pages. 22 / 15 is about 1.47
  // and rounds to 1, giving page 2; 23 / 15 is about 1.53 and rounds to 2, giving page 3. With 14
  // videos the list holds no whole page, so nothing is asked.
  it.each(
    members.flatMap((member) =>
      [
        [14, undefined],
        [15, 2],
        [22, 2],
        [23, 3],
        [30, 3],
        [37, 3],
        [38, 4],
      ].map(([count, page]) => [member, count, page] as const),
    ),
  )('the %s feed with %i videos near its end asks for page %s', async (member, count, page) => {
    // The cast is needed because the rows mix numbers with undefined, and TypeScript infers that
    // union for the count as well.
    const { bloc, requests } = await opened(member, count as number);
    bloc.loadMore();
    expect(requests().map((request) => request[1])).toEqual(page === undefined ? [] : [page]);
  });

  // The request keeps the tag as tapped, 'Dance', although the store key is 'dance': lower-casing
  // belongs to the lookup, not to the request.
  it.each([
    ['collab', [PARENT, 2, 15]],
    ['hashtag', [TAG, 2, 15, undefined]],
    ['compilation', [COLLECTION, 2, 15]],
  ] as const)(
    'the %s feed asks for its own list, the tag with its capitals and without a link',
    async (member, request) => {
      const { bloc, requests } = await opened(member, 15);
      bloc.loadMore();
      expect(requests()).toEqual([request]);
    },
  );

  // The clock does not move between the three calls, so this list has no waiting time of its own;
  // contrast the 3 s rule of the other two.
  it('the collab feed asks again on every report near its end', async () => {
    const { bloc, requests } = await opened('collab', 15);
    for (let i = 0; i < 3; i++) bloc.loadMore();
    expect(requests()).toHaveLength(3);
  });

  it.each(['hashtag', 'compilation'] as const)(
    'the %s feed asks at most once per 3 s, however often the pager reports',
    async (member) => {
      const { bloc, requests } = await opened(member, 15);
      bloc.loadMore();
      vi.advanceTimersByTime(2999);
      // This refused report must not restart the wait. If it did, the call 1 ms later would be
      // refused too and the count would stay at 1.
      bloc.loadMore();
      expect(requests()).toHaveLength(1);
      // Completes exactly 3000 ms since the first report, the earliest moment at which a new one
      // counts.
      vi.advanceTimersByTime(1);
      bloc.loadMore();
      expect(requests()).toHaveLength(2);
    },
  );

  // Each of these calls sends no request itself but still starts the 3 s wait.
  it.each(
    (['hashtag', 'compilation'] as const).flatMap((member) =>
      (
        [
          ['a report with 14 videos', (bloc: StoredListBloc) => bloc.loadMore()],
          ['a page of several videos at its end', (bloc: StoredListBloc) => bloc.challengeFeedUpdate([])],
          ['the main feed asking for its next page', (bloc: StoredListBloc) => bloc.feedUpdate()],
        ] as const
      ).map(([what, call]) => [member, what, call] as const),
    ),
  )('in the %s feed %s holds loading back for 3 s', async (member, _, call) => {
    const { bloc, requests, append } = await opened(member, 14);
    call(bloc);
    // v14 makes the list 15 long, a whole page. From here only the wait can hold a request back,
    // which is what the check at 2999 ms relies on.
    append(videos(1, 14));
    vi.advanceTimersByTime(2999);
    bloc.loadMore();
    expect(requests()).toEqual([]);
    vi.advanceTimersByTime(1);
    bloc.loadMore();
    expect(requests().map((request) => request[1])).toEqual([2]);
  });

  // The start page is the tapped video's index in the list. A video no longer in the list falls
  // back to 0, and so does the compilation feed, which is never told what was tapped.
  it.each([
    ['collab', 'v29', 29],
    ['collab', 'gone', 0],
    ['hashtag', 'v12', 12],
    ['hashtag', 'gone', 0],
    ['compilation', 'v12', 0],
  ] as const)('the %s feed opened at %s starts at page %i', async (member, tapped, page) => {
    const { bloc } = await opened(member, 30, tapped);
    expect(bloc.feedController.initialPage).toBe(page);
  });

  it.each([
    ['collab', 'reuse_tape'],
    ['hashtag', 'hashtag_tape'],
    ['compilation', 'compilation_tape'],
  ] as const)('the %s feed names itself "%s" in video analytics', async (member, reference) => {
    const { world, bloc } = await opened(member, 1);
    bloc.itemShowOnScreen(video('v0'));
    // Only the last event is compared, because the compilation feed has already sent its opening
    // event by then.
    expect(world.events().at(-1)).toEqual(['video_visible', { videoId: 'v0', videoUrl: video('v0').link, reference }]);
  });

  // Collab strips the dashes from the profile id and picks the tag screen by whether the user is
  // logged in; the hashtag and compilation rows keep the id as it is.
  it.each([
    ['collab', 'loggedIn', ['profileInsideFlutter', 'abc'], ['hashtagVideosScreen', 'dance']],
    ['collab', 'anonymous', ['profileInsideFlutter', 'abc'], ['hashtagVideosScreenInsideFlutter', 'dance']],
    ['hashtag', 'loggedIn', ['profile', 'a-b-c'], ['hashtagVideosScreenInsideFlutter', 'dance']],
    ['compilation', 'loggedIn', ['profile', 'a-b-c'], ['hashtagVideosScreenInsideFlutter', 'dance']],
  ] as const)(
    'the %s feed of a %s user routes a profile to %j and a tag to %j',
    async (member, viewer, profile, tag) => {
      const { world, bloc } = await opened(member, 1, 'v0', viewer);
      bloc.openUserProfile('a-b-c');
      // The tag arrives with its leading # and a trailing line break; the expected routes hold the
      // bare 'dance'.
      bloc.tapOnHashtag(video('v0'), '#dance\n');
      bloc.toAllParticipants(video('v0'));
      expect(world.navigations()).toEqual([
        ['routeTo', ...profile, undefined],
        ['routeTo', ...tag, undefined],
        ['routeTo', 'collabAuthorsScreenInsideFlutter', 'v0', undefined],
      ]);
    },
  );

  // The subscription starts after opening, and exactly one entry is expected: the stream does not
  // replay the first two videos to a late subscriber, and reestablishFeed publishes nothing.
  it.each(members)('the %s feed publishes each change of its list and never resets the main feed', async (member) => {
    const { world, bloc, append } = await opened(member, 2);
    const published: string[][] = [];
    bloc.feedStream.subscribe((pages) => published.push([...pages.keys()]));
    append(videos(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    bloc.reestablishFeed();
    expect(published).toEqual([['v0', 'v1', 'v2']]);
    expect(world.names()).not.toContain('FeedActions-reestablishFeed');
  });

  // Completion is recorded as 'end', so the single expected entry shows both that the stream
  // completed and that the later append, which still goes to the store, was not published.
  it.each(members)('the %s feed stops publishing once disposed', async (member) => {
    const { bloc, append } = await opened(member, 2);
    const published: unknown[] = [];
    bloc.feedStream.subscribe({ next: (pages) => published.push(pages), complete: () => published.push('end') });
    bloc.dispose();
    append(videos(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual(['end']);
    expect(bloc.feedController.isDisposed).toBe(true);
  });
});
