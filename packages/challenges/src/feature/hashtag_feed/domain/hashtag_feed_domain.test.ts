/*
 * Runs the tag feed's real reducer and epic on a store fixture, with a stub repository that lets
 * each test decide what the server answers. Reducer tests dispatch models directly and read the
 * slice back; epic tests dispatch a request, in most cases let the deferred actions run, and then
 * compare action names, payloads and state. The builders at the top fill in usable defaults, and a
 * test changes only the fields it is about. Log records go to a shared array that is emptied
 * before each test.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { FeedItem } from '@zel/models/domain/feed_item';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import {
  HashtagFeedResponse,
  type HashtagFeedResponseBuilder,
} from '@zel/models/hashtag_feed/repository/hashtag_feed_response';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { DeserializationError, TransportException, UnreadableAnswerException } from '@zel/models/value';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HashtagFeedRepository } from '../repository/hashtag_feed_repository';
import { HashtagFeedEpic } from './hashtag_feed_epic';
import { createHashtagFeedReducer } from './hashtag_feed_reducer';

const video = (uuid: string, likes = 0) =>
  FeedItem.create((b) => {
    b.uuid = uuid;
    b.likesCount = likes;
  });

const model = (
  tag: string,
  uuids: string[],
  change: (b: ReturnType<typeof HashtagStateModel.builder>) => void = () => {},
) =>
  HashtagStateModel.create((b) => {
    b.hashtag = tag;
    b.set(
      'feed',
      uuids.map((uuid) => video(uuid)),
    );
    // Runs last, so a test can add the count and the links or override the tag and the feed set
    // above.
    change(b);
  });

const request = (tag: string) =>
  HashtagFeedRequest.create((b) => {
    b.hashtagName = tag;
    b.page = 1;
    b.pageSize = 15;
  });

const answer = (change: (b: HashtagFeedResponseBuilder) => void) =>
  HashtagFeedResponse.create((b) => {
    b.status = 200;
    // The two names differ in case, so a page stored under the wrong one shows up as a key 'Dance'
    // instead of 'dance'.
    b.originalHashtag = 'Dance';
    b.hashtagName = 'dance';
    b.count = 40;
    change(b);
  });

/**
 * By default the answer is a 200 with a count of 40 but no videos, and it comes synchronously,
 * within the dispatch of the request.
 */
function setUp(respond: (request: HashtagFeedRequest) => Observable<HashtagFeedResponse> = () => of(answer(() => {}))) {
  const repository: HashtagFeedRepository = { getHashtagFeed: (req) => respond(req) };
  const fixture = appStoreFixture({
    reducers: [createHashtagFeedReducer()],
    epics: [new HashtagFeedEpic(repository).getHashtagFeed],
  });
  // Read anew at each call, because an action puts a new slice in the store; a slice taken before
  // a dispatch keeps its old values.
  const state = () => fixture.store.state.hashtagFeedState;
  // Gives undefined, not an empty list, for a tag the store does not hold.
  const uuidsOf = (tag: string) =>
    state()
      .hashtagStateModels.get(tag)
      ?.feed.map((v) => v.uuid);
  const dialogs = () => fixture.payloads<NavigationBundle>('NavigationActions-showDialog');
  /** The actions after the request, the deferred loading marks included. */
  const settled = async () => {
    // The loading marks are dispatched in later microtasks, so a check made right after the
    // request would still read the state from before them.
    await Promise.resolve();
    await Promise.resolve();
    return fixture.names('HashtagFeedActions-getHashtagFeed');
  };
  return { ...fixture, actions: fixture.store.actions.hashtagFeedActions, state, uuidsOf, dialogs, settled };
}

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  // useSinks returns the function that puts the former sinks back; afterEach calls it, so later
  // records do not land in this array.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());

describe('the hashtag feed reducer', () => {
  it('merges a further page by uuid and moves only the list and the next link on', () => {
    const f = setUp();
    const first = (b: ReturnType<typeof HashtagStateModel.builder>) => {
      b.hashtagVideoCount = 40;
      b.currentPage = 'prev-1';
      b.nextPage = 'next-1';
    };
    f.actions.addHashtagFeedItems(model('dance', ['a', 'b'], first));
    // Video b is already held and is left out. Both copies of c come through, because the page is
    // compared with the stored list and not with itself.
    f.actions.addHashtagFeedItems(
      model('dance', ['b', 'c', 'c'], (b) => {
        b.hashtagVideoCount = 99;
        b.currentPage = 'prev-2';
        b.nextPage = undefined;
      }),
    );
    // The stored model is the base of the merge, so the 99 and 'prev-2' of the second page are
    // dropped. The undefined next link does overwrite 'next-1', which is how the end of the list
    // gets recorded.
    expect(f.state().hashtagStateModels.get('dance')).toMatchObject({
      hashtagVideoCount: 40,
      currentPage: 'prev-1',
      nextPage: undefined,
    });
    expect(f.uuidsOf('dance')).toEqual(['a', 'b', 'c', 'c']);
  });

  it('takes the next link of page 1 again when a tag is opened again, its videos already held', () => {
    const f = setUp();
    f.actions.addHashtagFeedItems(model('dance', ['a'], (b) => void b.set('nextPage', 'page-2')));
    f.actions.addHashtagFeedItems(model('dance', ['b'], (b) => void b.set('nextPage', 'page-3')));
    // Repeats page 1: a is held, so the list stays a, b, while the link goes back from 'page-3' to
    // 'page-2'.
    f.actions.addHashtagFeedItems(model('dance', ['a'], (b) => void b.set('nextPage', 'page-2')));
    expect(f.state().hashtagStateModels.get('dance')?.nextPage).toBe('page-2');
    expect(f.uuidsOf('dance')).toEqual(['a', 'b']);
  });

  it('writes a changed video into every tag that holds it, its first copy each', () => {
    const f = setUp();
    f.actions.addHashtagFeedItems(model('dance', ['a', 'x', 'x']));
    f.actions.addHashtagFeedItems(model('battle', ['x']));
    f.actions.addHashtagFeedItems(model('other', ['b']));
    // Kept for the identity check at the end: a tag without the video must keep the very same
    // model object, which holds only if the reducer does not rebuild it.
    const other = f.state().hashtagStateModels.get('other');
    f.actions.updateHashtagFeedItem(video('x', 5));
    const likes = (tag: string) =>
      f
        .state()
        .hashtagStateModels.get(tag)
        ?.feed.map((v) => v.likesCount);
    // In 'dance' the feed is a, x, x, and only the x at index 1 takes the 5 likes; the second copy
    // stays at 0.
    expect([likes('dance'), likes('battle')]).toEqual([[0, 5, 0], [5]]);
    expect(f.state().hashtagStateModels.get('other')).toBe(other);
  });
});

describe('the hashtag feed epic', () => {
  it('marks loading, stores the page under the tag the server names, then clears the mark', async () => {
    const f = setUp(() =>
      of(
        answer((b) => {
          b.set('results', [video('a')]);
          b.next = 'https://api/next';
        }),
      ),
    );
    f.actions.getHashtagFeed(request('Dance'));
    // The page is added before either mark because the stub answers during the dispatch, while the
    // marks wait for a microtask. The payloads checked next prove their order: true, then false.
    expect(await f.settled()).toEqual([
      'HashtagFeedActions-addHashtagFeedItems',
      'HashtagFeedActions-changeLoading',
      'HashtagFeedActions-changeLoading',
    ]);
    expect(f.payloads('HashtagFeedActions-changeLoading')).toEqual([true, false]);
    expect(f.state().hashtagStateModels.get('dance')).toMatchObject({
      hashtagVideoCount: 40,
      nextPage: 'https://api/next',
    });
    expect(f.state().hashtagStateModels.has('Dance')).toBe(false);
    expect(f.state().isLoading).toBe(false);
  });

  it('only clears the mark for a 200 without videos', async () => {
    const f = setUp();
    f.actions.getHashtagFeed(request('dance'));
    // With empty results the epic returns before it adds anything, so the tag gets no entry at
    // all, not even one with the count of 40.
    expect(await f.settled()).toEqual(['HashtagFeedActions-changeLoading', 'HashtagFeedActions-changeLoading']);
    expect(f.state().hashtagStateModels.size).toBe(0);
  });

  it.each([
    [
      'a refused answer',
      () =>
        of(
          answer((b) => {
            // The refused answer carries a video too, which shows that the status is judged before
            // the results are looked at.
            b.status = 500;
            b.message = 'Тег недоступен';
            b.set('results', [video('a')]);
          }),
        ),
      'Тег недоступен',
    ],
    [
      'a lost connection',
      () => throwError(() => new TransportException('Failed host lookup: api')),
      'Failed host lookup: api',
    ],
  ])('clears the mark and shows the error dialog for %s, storing nothing', async (_, respond, text) => {
    const f = setUp(respond);
    f.actions.getHashtagFeed(request('dance'));
    await f.settled();
    expect(f.state().isLoading).toBe(false);
    // The dialog's text is the server's message for a refused answer and the exception's own
    // message for a lost connection.
    expect(f.dialogs()).toMatchObject([{ route: 'error', bundle: text }]);
    expect(f.state().hashtagStateModels.size).toBe(0);
  });

  it('logs an exception under its name', async () => {
    const f = setUp(() => throwError(() => new TransportException('reset')));
    f.actions.getHashtagFeed(request('dance'));
    // Checked without awaiting settled, so the record has to be written while the request is being
    // dispatched.
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error', message: 'getHashtagFeed' }));
  });

  it('clears the mark without a dialog for an answer that could not be read', async () => {
    const unreadable = new UnreadableAnswerException(new DeserializationError('[]', 'X', 'no count'));
    const f = setUp(() => throwError(() => unreadable));
    f.actions.getHashtagFeed(request('dance'));
    await f.settled();
    expect(f.state().isLoading).toBe(false);
    expect(f.dialogs()).toEqual([]);
  });

  it('drops the older answer once another tag is asked for; the newer one clears the mark', async () => {
    // Holds one subject per request in the order of asking, so the test chooses when each answer
    // arrives.
    const answers: Array<Subject<HashtagFeedResponse>> = [];
    const f = setUp(() => {
      const subject = new Subject<HashtagFeedResponse>();
      answers.push(subject);
      return subject;
    });
    f.actions.getHashtagFeed(request('dance'));
    f.actions.getHashtagFeed(request('cats'));
    // The request for 'cats' has already replaced the one for 'dance', so this answer reaches
    // nobody: it must neither store its video nor clear the mark.
    answers[0]?.next(answer((b) => void b.set('results', [video('a')])));
    await f.settled();
    expect(f.state()).toMatchObject({ isLoading: true });
    answers[1]?.next(
      answer((b) => {
        // The key comes from the response and not from the request; without this line the page
        // would be stored under the default 'dance'.
        b.hashtagName = 'cats';
        b.set('results', [video('b')]);
      }),
    );
    await f.settled();
    expect([...f.state().hashtagStateModels.keys()]).toEqual(['cats']);
    expect(f.state().isLoading).toBe(false);
  });
});
