/*
 * Runs the real `FeedItemEpic` and its reducer in a fixture store, with only the repository
 * replaced. Tests dispatch `getFeedItem`, move the fake clock past the debounce and then read the
 * requests made, the actions dispatched and the resulting state. Because the epic dispatches in
 * microtasks, a state check has to follow an awaited advance, even one of 0 ms.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { FeedItem } from '@zel/models/domain/feed_item';
import type { FeedItemState } from '@zel/models/feed_item/domain/feed_item_state';
import type { VideoFeedItemRequest } from '@zel/models/feed_item/repository/video_feed_item_request';
import { TimeoutException } from '@zel/models/value';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedItemRepository } from '../repository/feed_item_repository';
import { FeedItemEpic } from './feed_item_epic';
import { createFeedItemReducer } from './feed_item_reducer';

const video = (uuid: string, change: (b: ReturnType<typeof FeedItem.builder>) => void = () => undefined) =>
  FeedItem.create((b) => {
    b.uuid = uuid;
    change(b);
  });

/**
 * `answer` is called anew for each request, so a test can change what the next load gets.
 * `requests` lists the uuids that really reached the repository, after the debounce.
 */
function setUp(answer: (request: VideoFeedItemRequest) => Observable<FeedItem>) {
  const requests: string[] = [];
  const repository: FeedItemRepository = {
    getFeedItem: (request) => {
      requests.push(request.uuid);
      return answer(request);
    },
  };
  const fixture = appStoreFixture({
    reducers: [createFeedItemReducer()],
    epics: [new FeedItemEpic(repository).getFeedItem],
  });
  // A function, so that each check reads the store's present state and not the one from set-up.
  const state = (): FeedItemState => fixture.store.state.feedItemState;
  return { ...fixture, requests, state, actions: fixture.store.actions.feedItemActions };
}

/** Lets the epic's deferred dispatches run. */
const microtasks = () => vi.advanceTimersByTimeAsync(0);

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  // Faked before any test builds its store, so that the epic's debounce runs on the fake clock
  // from the first ask.
  vi.useFakeTimers();
  logs = [];
  // Collects log records in an array, which lets a test check what a failed load logs; the
  // returned function puts the former sinks back.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
});

describe('the single-video reducer', () => {
  it('sets the item, the loading mark and the failure, and clears the failure with none', () => {
    const { actions, state } = setUp(() => of(video('x')));
    const failure = new TimeoutException('limit');
    actions.setFeedItem(video('v'));
    actions.changeLoading(true);
    actions.setException(failure);
    expect(state()).toMatchObject({ feedItem: { uuid: 'v' }, isLoading: true, exception: failure });
    // The epic counts on this after a success: it clears an old failure by setting undefined.
    actions.setException(undefined);
    expect(state().exception).toBeUndefined();
  });
});

describe('loading a single video', () => {
  // The asks come at 0 and 100 ms. At 399 ms nothing has been requested, though the first ask
  // alone would have been due at 300; at 400 ms only "second" is loaded.
  it('marks every ask as loading at once, and loads only the last uuid 300 ms after it', async () => {
    const { actions, requests, payloads, state } = setUp((r) => of(video(r.uuid)));
    actions.getFeedItem('first');
    await vi.advanceTimersByTimeAsync(100);
    actions.getFeedItem('second');
    // Lets the queued `changeLoading(true)` of both asks run without bringing the debounce nearer.
    await microtasks();
    expect(payloads('FeedItemActions-changeLoading')).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(299);
    expect(requests).toEqual([]);
    expect(state().isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toEqual(['second']);
    expect(state()).toMatchObject({ isLoading: false, exception: undefined, feedItem: { uuid: 'second' } });
  });

  it('ends with the item in the order loading, failure, item, each dispatch outside the stream', async () => {
    const { actions, names } = setUp((r) => of(video(r.uuid)));
    actions.getFeedItem('v');
    // Right after the dispatch only the ask itself is recorded, since the loading mark still waits
    // in its microtask.
    expect(names()).toEqual(['FeedItemActions-getFeedItem']);
    await vi.advanceTimersByTimeAsync(300);
    // The first `changeLoading` is the true of the ask, the second the false of the result. The
    // item comes last, so for a moment loading is off while the slot still holds the previous
    // video.
    expect(names('FeedItemActions-getFeedItem')).toEqual([
      'FeedItemActions-changeLoading',
      'FeedItemActions-changeLoading',
      'FeedItemActions-setException',
      'FeedItemActions-setFeedItem',
    ]);
  });

  it('keeps the previous video after a failure, and the failure while the next load runs', async () => {
    // Reassigned below; the closure given to `setUp` reads it at each request, so the second load
    // gets the new stream.
    let answer: Observable<FeedItem> = throwError(() => new TimeoutException('limit'));
    const { actions, state } = setUp(() => answer);
    actions.setFeedItem(video('old'));
    actions.getFeedItem('v');
    await vi.advanceTimersByTimeAsync(300);
    expect(state()).toMatchObject({ isLoading: false, feedItem: { uuid: 'old' } });
    expect(state().exception).toBeInstanceOf(TimeoutException);
    // One error record, under the name the epic passes as `place`.
    expect(logs.map((r) => [r.level, r.message])).toEqual([['error', 'getFeedItem']]);

    // Holds the second load open, so the state can be seen between ask and answer: a new ask sets
    // the loading mark but leaves the old failure until a result clears it.
    const pending = new Subject<FeedItem>();
    answer = pending;
    actions.getFeedItem('w');
    await vi.advanceTimersByTimeAsync(300);
    expect(state()).toMatchObject({ isLoading: true, exception: expect.any(TimeoutException) });
    pending.next(video('w'));
    await microtasks();
    expect(state()).toMatchObject({ isLoading: false, exception: undefined, feedItem: { uuid: 'w' } });
  });

  // Here the repository answers with a marked video instead of an error, so the epic takes its
  // result path: no exception is set, and the mark on the item is all that tells what happened.
  it.each([
    ['missing', (b: ReturnType<typeof FeedItem.builder>) => (b.itemNotFound = true), { itemNotFound: true }],
    ['failed', (b: ReturnType<typeof FeedItem.builder>) => (b.wasServerError = true), { wasServerError: true }],
  ])('ends a load of a %s video with that video and no failure', async (_, mark, expected) => {
    const { actions, state } = setUp((r) => of(video(r.uuid, mark)));
    actions.getFeedItem('v');
    await vi.advanceTimersByTimeAsync(300);
    expect(state()).toMatchObject({ isLoading: false, exception: undefined, feedItem: expected });
  });

  it('overwrites an item set from elsewhere while the load was pending', async () => {
    const pending = new Subject<FeedItem>();
    const { actions, state } = setUp(() => pending);
    actions.getFeedItem('v');
    await vi.advanceTimersByTimeAsync(300);
    // Set after the request went out and before its answer. The epic does not compare the two, so
    // the later answer wins and the count goes from 1 to 7.
    actions.setFeedItem(video('v', (b) => (b.likesCount = 1)));
    pending.next(video('v', (b) => (b.likesCount = 7)));
    await microtasks();
    expect(state().feedItem.likesCount).toBe(7);
  });
});
