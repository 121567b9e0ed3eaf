/*
 * Drives the two grid blocs against a store built by feedBlocWorld with the real collab and tag
 * reducers, so an action sent by a test changes the state that the bloc reads next. The two async
 * helpers seed that state, construct and init one bloc, and return a requests() reader that cuts
 * the recorded request actions down to small tuples. Since init() already asks for page 1, tests
 * about later pages skip the first tuple or count it in. Fake timers hold the clock still, so
 * waiting periods are checked to the millisecond and stream deliveries are flushed by hand.
 */
import { createCollabFeedReducer } from '@zel/challenges/feature/collab_feed/domain/collab_feed_reducer';
import { CollabVideosScreenBloc } from '@zel/challenges/feature/collab_feed/presentation/collab_videos_screen_bloc';
import { createHashtagFeedReducer } from '@zel/challenges/feature/hashtag_feed/domain/hashtag_feed_reducer';
import { HashtagVideosScreenBloc } from '@zel/challenges/feature/hashtag_feed/presentation/hashtag_videos_screen_bloc';
import { feedBlocWorld, video } from '@zel/dev_testing/feed_bloc_fixture';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import type { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const PARENT = 'parent-video';
/**
 * The offset continues a list that is already in the store: videos(14) ends at v13, so videos(1,
 * 14) is the single new v14 and not a repeat of an earlier code.
 */
const videos = (count: number, from = 0) => Array.from({ length: count }, (_, i) => video(`v${from + i}`));
/**
 * The link names page 2, while the test that follows it holds 23 videos and expects page 3. The
 * two numbers differ, so a page number copied out of the link would fail that test.
 */
const NEXT = 'https://api.example/api/tags/v1/dance/?page=2&page_size=15';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const reducers = [createCollabFeedReducer(), createHashtagFeedReducer()];

async function collabGrid(count: number) {
  const world = await feedBlocWorld({
    reducers,
    state: (b) => {
      // With a count of 0 the map gets no entry for the parent at all, which is the state before
      // any answer and not the same as an entry with an empty list.
      if (count > 0) b.collabFeedState.feed.set(PARENT, videos(count));
    },
  });
  const bloc = new CollabVideosScreenBloc(PARENT, { host: world.host });
  bloc.init();
  const requests = () =>
    world
      .payloads<CollabFeedRequest>('CollabFeedActions-getCollabFeed')
      .map((r) => [r.feedItemCode, r.page, r.pageSize]);
  return { world, bloc, requests };
}

/**
 * The change runs after the name is set, so a case states only the fields that matter to it.
 */
const tag = (change: (m: ReturnType<typeof HashtagStateModel.builder>) => void) =>
  HashtagStateModel.create((m) => {
    m.hashtag = 'dance';
    change(m);
  });

async function hashtagGrid(state: (b: AppStateBuilder) => void = () => {}) {
  const world = await feedBlocWorld({ reducers, state });
  // The bloc receives "Dance" while the models are stored under "dance". A lookup with the name as
  // received would miss the model, yet requests and routes are expected to keep the capital.
  const bloc = new HashtagVideosScreenBloc('Dance', { host: world.host });
  bloc.init();
  const requests = () =>
    world
      .payloads<HashtagFeedRequest>('HashtagFeedActions-getHashtagFeed')
      .map((r) => [r.hashtagName, r.page, r.pageSize, r.nextUrl]);
  return { world, bloc, requests };
}

const withTag = (model: HashtagStateModel) => (b: AppStateBuilder) =>
  b.hashtagFeedState.hashtagStateModels.set('dance', model);

describe('the collab grid', () => {
  it('asks for the first page of 15 of its video when it opens, and nothing else', async () => {
    const { world, requests } = await collabGrid(0);
    expect(requests()).toEqual([[PARENT, 1, 15]]);
    expect(world.names()).toEqual(['CollabFeedActions-getCollabFeed']);
  });

  // Fewer cells than one page of 15 ask for nothing. From there the expected page fits round(count
  // / 15) + 1: 22 / 15 is 1.47 and gives 2, while 23 / 15 is 1.53 and gives 3.
  it.each([
    [14, []],
    [15, [2]],
    [22, [2]],
    [23, [3]],
  ])('with %i cells at its end asks for pages %j', async (count, pages) => {
    const { bloc, requests } = await collabGrid(count);
    bloc.getCollabsVideos();
    expect(
      requests()
        .slice(1)
        .map((request) => request[1]),
    ).toEqual(pages);
  });

  // The first call asks for nothing because 14 cells are short of a page, but it still starts the
  // 3 s wait. The list then grows to 15, and even so the call at 2999 ms is dropped; the one at
  // 3000 ms asks for page 2.
  it('tries once per 3 s: a try with 14 cells holds the next one back too', async () => {
    const { world, bloc, requests } = await collabGrid(14);
    bloc.getCollabsVideos();
    world.store.actions.collabFeedActions.addCollabFeedItems(new Map([[PARENT, videos(1, 14)]]));
    vi.advanceTimersByTime(2999);
    bloc.getCollabsVideos();
    expect(requests()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    bloc.getCollabsVideos();
    expect(requests().slice(1)).toEqual([[PARENT, 2, 15]]);
  });

  it('opens the vertical feed of its video at the tapped collab', async () => {
    const { world, bloc } = await collabGrid(5);
    bloc.openFeedOnItem(video('v4'));
    bloc.pop();
    expect(world.navigations()).toEqual([
      ['routeTo', 'collabFeedInsideFlutter', new Map([[PARENT, 'v4']]), undefined],
      ['routeTo', 'back', undefined, undefined],
    ]);
  });

  // The one expected entry holds v0 and v1 together, so the seeded v0 is not published on its own.
  // The second add comes after dispose() and must leave no entry. Advancing by 0 ms lets pending
  // deliveries run before each check.
  it('publishes the cells that arrive, until it is disposed', async () => {
    const { world, bloc } = await collabGrid(1);
    const published: string[][] = [];
    bloc.feedStream.subscribe((pages) => published.push([...pages.keys()]));
    world.store.actions.collabFeedActions.addCollabFeedItems(new Map([[PARENT, videos(1, 1)]]));
    await vi.advanceTimersByTimeAsync(0);
    bloc.dispose();
    world.store.actions.collabFeedActions.addCollabFeedItems(new Map([[PARENT, videos(1, 2)]]));
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([['v0', 'v1']]);
  });
});

describe('the tag grid', () => {
  it('asks for the first page of the tag as received, capitals included, without a link', async () => {
    const { requests } = await hashtagGrid();
    expect(requests()).toEqual([['Dance', 1, 15, undefined]]);
  });

  // The single request left in each case is the one made by init(). Forty videos are well over a
  // page, so in the second case it is the absent link, not the length of the list, that stops the
  // grid.
  it.each([
    ['before the first answer', undefined],
    ['with no following page', tag((m) => m.set('feed', videos(40)))],
    [
      'when its current page is its next page',
      tag((m) => {
        m.set('feed', videos(3));
        m.currentPage = 'same';
        m.nextPage = 'same';
      }),
    ],
  ])('asks for nothing more %s', async (_, model) => {
    const { bloc, requests } = await hashtagGrid(model === undefined ? undefined : withTag(model));
    bloc.getHashtagsVideos();
    expect(requests()).toHaveLength(1);
  });

  // The call at 0 ms goes through, so the opening request does not start the 500 ms wait. The call
  // at 499 ms is dropped and the one at 500 ms asks again, making three with the opening request.
  // The page is round(23 / 15) + 1 = 3.
  it('follows the next-page link at most once per 500 ms, with the page its videos count for', async () => {
    const { bloc, requests } = await hashtagGrid(
      withTag(
        tag((m) => {
          m.set('feed', videos(23));
          m.nextPage = NEXT;
        }),
      ),
    );
    bloc.getHashtagsVideos();
    vi.advanceTimersByTime(499);
    bloc.getHashtagsVideos();
    expect(requests().slice(1)).toEqual([['Dance', 3, 15, NEXT]]);
    vi.advanceTimersByTime(1);
    bloc.getHashtagsVideos();
    expect(requests()).toHaveLength(3);
  });

  // An update from the main feed starts the longer wait, even with an empty list. The model has a
  // full page and a next link, so nothing but the wait can hold back the call at 2999 ms.
  it('holds its end back for 3 s after a page of several videos or the main feed asked', async () => {
    const { bloc, requests } = await hashtagGrid(
      withTag(
        tag((m) => {
          m.set('feed', videos(15));
          m.nextPage = NEXT;
        }),
      ),
    );
    bloc.challengeFeedUpdate([]);
    vi.advanceTimersByTime(2999);
    bloc.getHashtagsVideos();
    expect(requests()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    bloc.getHashtagsVideos();
    expect(requests()).toHaveLength(2);
  });

  it("opens the tag's vertical feed under the tag as received", async () => {
    const { world, bloc } = await hashtagGrid();
    bloc.openFeedOnItem(video('v2'));
    expect(world.navigations()).toEqual([['routeTo', 'hashtagFeed', new Map([['Dance', 'v2']]), undefined]]);
  });

  // The total of 42 differs from the 15 videos held, which shows that the count is not the length
  // of the list. The last loading change does not publish 42 a second time, and no loading value
  // comes before the first true.
  it("counts 0 until the tag's model arrives, then the server's total, and follows the loading flag", async () => {
    const { world, bloc } = await hashtagGrid();
    const counts: number[] = [];
    const loading: boolean[] = [];
    bloc.videoCountStream.subscribe((count) => counts.push(count));
    bloc.isLoadingSubject.subscribe((value) => loading.push(value));
    world.store.actions.hashtagFeedActions.changeLoading(true);
    world.store.actions.hashtagFeedActions.addHashtagFeedItems(
      tag((m) => {
        m.hashtagVideoCount = 42;
        m.set('feed', videos(15));
      }),
    );
    world.store.actions.hashtagFeedActions.changeLoading(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(counts).toEqual([0, 42]);
    expect(loading).toEqual([true, false]);
    expect(bloc.feed.size).toBe(15);
  });
});
