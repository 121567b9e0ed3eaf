/*
 * Exercises the collab feed's reducer and epic together in one fixture store, with the repository
 * replaced by a function that each test can supply. An action sent through `actions` reaches the
 * epic, the epic calls that function, and whatever it emits comes back as stored lists, dialogs or
 * log records. The reducer tests skip the epic and put pages into the store directly. Where timing
 * matters, a `Subject` keeps the call open until the test settles it.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import { CollabFeedResponse } from '@zel/models/collab_feed/repository/collab_feed_response';
import { FeedItem } from '@zel/models/domain/feed_item';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { DeserializationError, FormatException, TimeoutException, UnreadableAnswerException } from '@zel/models/value';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CollabFeedRepository } from '../repository/collab_feed_repository';
import { CollabFeedEpic } from './collab_feed_epic';
import { createCollabFeedReducer } from './collab_feed_reducer';

/**
 * Two videos built with the same uuid and different `likes` count as the same video to the
 * reducer, which lets a test tell a changed copy from the held one.
 */
const video = (uuid: string, likes = 0) =>
  FeedItem.create((b) => {
    b.uuid = uuid;
    b.likesCount = likes;
  });

const request = (code: string, page = 1) =>
  CollabFeedRequest.create((b) => {
    b.feedItemCode = code;
    b.page = page;
    b.pageSize = 15;
  });

/**
 * The request goes into the answer because the epic files results under its `feedItemCode` and
 * stores nothing without it. `change` runs last, so it can overwrite the count, and it has to set
 * the status.
 */
const answer = (req: CollabFeedRequest, change: (b: ReturnType<typeof CollabFeedResponse.builder>) => void) =>
  CollabFeedResponse.create((b) => {
    b.set('request', req);
    b.count = 0;
    change(b);
  });

/**
 * Without uuids this gives an empty list of results, not a missing one; the epic's tests cover
 * both.
 */
const page = (req: CollabFeedRequest, ...uuids: string[]) =>
  answer(req, (b) => {
    b.status = 200;
    b.set(
      'results',
      uuids.map((uuid) => video(uuid)),
    );
  });

function setUp(respond: (request: CollabFeedRequest) => Observable<CollabFeedResponse> = (r) => of(page(r))) {
  const asked: Array<[CollabFeedRequest, number]> = [];
  const repository: CollabFeedRepository = {
    getCollabFeed: (req, timeoutMs) => {
      // Recorded before the answer is made, so a call that fails is listed too.
      asked.push([req, timeoutMs]);
      return respond(req);
    },
  };
  const fixture = appStoreFixture({
    reducers: [createCollabFeedReducer()],
    epics: [new CollabFeedEpic(repository).getCollabFeed],
  });
  const actions = fixture.store.actions.collabFeedActions;
  // Reduces each list to its uuids, in order and with repeats. A video without a stored list has
  // no key, so `{}` means that nothing was stored at all.
  const lists = () =>
    Object.fromEntries(
      [...fixture.store.state.collabFeedState.feed].map(([key, list]) => [key, list.map((v) => v.uuid)]),
    );
  const dialogs = () => fixture.payloads<NavigationBundle>('NavigationActions-showDialog');
  return { ...fixture, asked, actions, lists, dialogs };
}

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  // `useSinks` hands back the function that undoes it, which `afterEach` runs so that no later
  // test logs into this array.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());

describe('the collab feed reducer', () => {
  // A page is compared with the held list, not with itself. Held a, b and incoming b, c, d drops b
  // and appends c, d; a page a, a on an empty list keeps both. New videos go to the end even if
  // the page has them first, so held positions do not shift.
  it.each([
    ['appends the videos not held yet, in page order', ['a', 'b'], ['b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['keeps the held order when the backend now lists a new video first', ['a', 'b'], ['n', 'a', 'b'], ['a', 'b', 'n']],
    ['leaves a list unchanged by a page of held videos', ['a', 'b'], ['b', 'a'], ['a', 'b']],
    ['keeps a video that one page repeats twice', [], ['a', 'a'], ['a', 'a']],
  ])('%s', (_, held, incoming, expected) => {
    const f = setUp();
    f.actions.addCollabFeedItems(new Map([['p', held.map((uuid) => video(uuid))]]));
    f.actions.addCollabFeedItems(new Map([['p', incoming.map((uuid) => video(uuid))]]));
    expect(f.lists()).toEqual({ p: expected });
  });

  it('keeps one list per video', () => {
    const f = setUp();
    f.actions.addCollabFeedItems(new Map([['p', [video('a')]]]));
    // Video a is already held under p, yet q gets it too: repeats are looked for within one key.
    f.actions.addCollabFeedItems(new Map([['q', [video('a'), video('b')]]]));
    expect(f.lists()).toEqual({ p: ['a'], q: ['a', 'b'] });
  });

  it('writes a changed video into the first list that holds it only, and stamps the change', () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    const f = setUp();
    // Three copies of a exist: two in p and one in q. The update to 7 likes reaches only the
    // second entry of p, giving 0, 7, 0, and the search ends there, so the copy in q stays at 0.
    f.actions.addCollabFeedItems(new Map([['p', [video('x'), video('a'), video('a')]]]));
    f.actions.addCollabFeedItems(new Map([['q', [video('a')]]]));
    const before = f.store.state.collabFeedState.lastUpdateTime;
    // Moves the frozen clock on by 5 s; without this the new stamp would equal the old one.
    vi.setSystemTime(new Date('2024-05-01T10:00:05Z'));
    f.actions.updateCollabFeedItem(video('a', 7));
    const feed = f.store.state.collabFeedState.feed;
    expect(feed.get('p')?.map((v) => v.likesCount)).toEqual([0, 7, 0]);
    expect(feed.get('q')?.[0]?.likesCount).toBe(0);
    expect(f.store.state.collabFeedState.lastUpdateTime).not.toEqual(before);
    vi.useRealTimers();
  });

  it('changes no list for a video that none holds', () => {
    const f = setUp();
    f.actions.addCollabFeedItems(new Map([['p', [video('a')]]]));
    const feed = f.store.state.collabFeedState.feed;
    f.actions.updateCollabFeedItem(video('z', 3));
    // Checks for the same map object, not just an equal one, so that an update without a match
    // does not look like a changed feed, though the action still stamps `lastUpdateTime`.
    expect(f.store.state.collabFeedState.feed).toBe(feed);
  });
});

describe('the collab feed epic', () => {
  // No case completes the `Subject`, so a page or a refusal has to clear the mark by its value
  // alone.
  it.each<[string, (call: Subject<CollabFeedResponse>, r: CollabFeedRequest) => void]>([
    ['a page', (call, r) => call.next(page(r, 'a'))],
    [
      'a refusal',
      (call, r) =>
        call.next(
          answer(r, (b) => {
            b.status = 500;
          }),
        ),
    ],
    ['a failure', (call) => call.error(new TimeoutException('late'))],
    [
      'an answer that could not be read',
      (call) => call.error(new UnreadableAnswerException(new DeserializationError('[]', 'X', 'no count'))),
    ],
  ])('marks the load while the call runs and clears the mark after %s', async (_, settle) => {
    const call = new Subject<CollabFeedResponse>();
    const f = setUp(() => call);
    f.actions.getCollabFeed(request('p'));
    // Lets one microtask pass before the mark is read, as it need not change within the dispatch
    // itself.
    await Promise.resolve();
    expect(f.store.state.collabFeedState.isLoading).toBe(true);
    settle(call, request('p'));
    await Promise.resolve();
    expect(f.store.state.collabFeedState.isLoading).toBe(false);
  });

  it('asks with 20 s and stores a page under the video it was asked for', async () => {
    const f = setUp((r) => of(page(r, 'a', 'b')));
    f.actions.getCollabFeed(request('p'));
    await vi.waitFor(() => expect(f.lists()).toEqual({ p: ['a', 'b'] }));
    // One call, with the limit the epic passes on; how long a repository really waits is not
    // tested here.
    expect(f.asked).toEqual([[request('p'), 20_000]]);
  });

  it.each([
    [
      'no results',
      answer(request('p'), (b) => {
        b.status = 200;
      }),
    ],
    ['an empty page', page(request('p'))],
  ])('adds nothing for a 200 with %s', (_, response) => {
    const f = setUp(() => of(response));
    f.actions.getCollabFeed(request('p'));
    // Only the request was dispatched by this point: no `addCollabFeedItems` with an empty list
    // and no dialog.
    expect(f.names()).toEqual(['CollabFeedActions-getCollabFeed']);
  });

  it.each([
    ['its message', 'Видео недоступно'],
    ['no message (the dialog then shows its default text)', undefined],
  ])('shows a refused answer with %s in the error dialog and stores nothing', (_, message) => {
    const f = setUp((r) =>
      of(
        answer(r, (b) => {
          b.status = 404;
          b.message = message;
          // The refused answer carries a video on purpose: the status decides, so even usable
          // results must not be stored.
          b.set('results', [video('a')]);
        }),
      ),
    );
    f.actions.getCollabFeed(request('p'));
    expect(f.dialogs()).toMatchObject([{ route: 'error', bundle: message }]);
    expect(f.lists()).toEqual({});
  });

  it.each([
    ['a time-out', new TimeoutException('No answer within the time limit of 0:00:20.000000')],
    ['a format error', new FormatException('successResponse is null, bundle=RestBundle{}')],
  ])('logs %s under its name, shows that something went wrong and serves the next request', async (_, error) => {
    // The first call fails and the second succeeds. An error that reached the epic's outer stream
    // would end it, and the second request would then get no answer.
    let calls = 0;
    const f = setUp((r) => (calls++ === 0 ? throwError(() => error) : of(page(r, 'a'))));
    f.actions.getCollabFeed(request('p'));
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error', message: 'getCollabFeed' }));
    // The user sees a general text; the exception's own message does not appear in the dialog.
    expect(f.dialogs()).toMatchObject([{ route: 'error', bundle: 'Ой! Что-то пошло не так' }]);
    f.actions.getCollabFeed(request('p'));
    await vi.waitFor(() => expect(f.lists()).toEqual({ p: ['a'] }));
  });

  it('shows nobody an answer that could not be read into its model', () => {
    const unreadable = new UnreadableAnswerException(new DeserializationError('[]', 'X', 'no count'));
    const f = setUp(() => throwError(() => unreadable));
    f.actions.getCollabFeed(request('p'));
    expect(f.dialogs()).toEqual([]);
    // The dialog is left out because the error was handled, not because it escaped the epic.
    expect(f.onUncaughtError).not.toHaveBeenCalled();
  });

  it("drops the answer for one video once another video's page is asked for", () => {
    const answers = new Map<string, Subject<CollabFeedResponse>>();
    const f = setUp((r) => {
      const subject = new Subject<CollabFeedResponse>();
      answers.set(r.feedItemCode, subject);
      return subject;
    });
    f.actions.getCollabFeed(request('p'));
    f.actions.getCollabFeed(request('q'));
    // The answer for p comes after q was asked for, when nothing listens to it any more. If both
    // calls stayed alive, the lists would be p with a and q with b.
    answers.get('p')?.next(page(request('p'), 'a'));
    answers.get('q')?.next(page(request('q'), 'b'));
    expect(f.lists()).toEqual({ q: ['b'] });
  });
});
