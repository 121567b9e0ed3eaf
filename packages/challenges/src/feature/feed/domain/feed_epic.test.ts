/*
 * Drives FeedEpic through a store that has the feed reducer and middleware, while a scripted
 * repository stands in for the backend. A test passes its answers and starting state to `setUp`,
 * dispatches a feed action, and then reads the action names, the state, the recorded repository
 * calls, the host-event mocks and the captured log records. Answers built with `of` or
 * `throwError` arrive inside the dispatch, so most checks need no waiting. A `Subject` or
 * `answersByHand` holds an answer back, so a test can look at the state while a request is
 * running. The back-off, reset and loading tests use fake timers, because what they check happens
 * after the dispatch has returned.
 */
import { localizations } from '@zel/challenges/di/app_instances';
import { nestedReducer } from '@zel/challenges/domain/app_store';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { answersByHand } from '@zel/dev_testing/answers_by_hand';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { FeedEventRequest } from '@zel/models/feed/repository/feed_event_request';
import { FeedEventResponse } from '@zel/models/feed/repository/feed_event_response';
import { FeedItemRequest } from '@zel/models/feed/repository/feed_item_request';
import { FeedItemResponse } from '@zel/models/feed/repository/feed_item_response';
import { FeedRequest } from '@zel/models/feed/repository/feed_request';
import { FeedResponse } from '@zel/models/feed/repository/feed_response';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { ProfileActionsNames } from '@zel/models/profile/actions/profile_actions';
import { TimeoutException, TransportException } from '@zel/models/value';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedRepository } from '../repository/feed_repository';
import { FeedEpic } from './feed_epic';
import type { FeedHostEvents } from './feed_host_events';
import { feedMiddleware } from './feed_middleware';
import { createFeedReducer } from './feed_reducer';

/**
 * The default of 5 likes makes a like show 6 and an unlike 4. The creator is 'author', the same
 * code that `setUp` gives the logged-in user, so these items count as the user's own videos.
 */
const item = (uuid: string, likesCount = 5, isLiked = false) =>
  FeedItem.create((b) => {
    b.uuid = uuid;
    b.likesCount = likesCount;
    b.isLiked = isLiked;
    b.set(
      'creator',
      User.create((u) => (u.uuid = 'author')),
    );
  });

/**
 * Omitted arguments stay undefined, and that carries meaning: without `next` the epic ends the
 * paging, and without `message` the dialog gets no text.
 */
const page = (status: number, results: readonly FeedItem[], next?: string, message?: string) =>
  FeedResponse.create((b) => {
    b.status = status;
    b.set('results', results);
    b.next = next;
    b.message = message;
  });

/**
 * The request is part of the answer because `postFeedEventEpic` takes the event type and item type
 * from `response.request`, not from the dispatched action. That is why tests can dispatch an empty
 * `FeedEventRequest`.
 */
const eventAnswer = (status: number, eventType: string, message?: string) =>
  FeedEventResponse.create((b) => {
    b.status = status;
    b.message = message;
    b.set(
      'request',
      FeedEventRequest.create((r) => {
        r.feedItemType = 'VIDEO';
        r.feedItemCode = 'v';
        r.eventType = eventType;
      }),
    );
  });

/**
 * The delete epic likewise reads the type and code of the removed video from `response.request`,
 * so `feedItemType` here decides whether the feed and the profile are touched at all.
 */
const itemAnswer = (status: number, feedItemType = 'VIDEO', message?: string) =>
  FeedItemResponse.create((b) => {
    b.status = status;
    b.message = message;
    b.set(
      'request',
      FeedItemRequest.create((r) => {
        r.feedItemType = feedItemType;
        r.feedItemCode = 'v';
      }),
    );
  });

/** A profile reducer stand-in: removes the video from its creator's list, as the profile feature does. */
const profileDeletion = nestedReducer({
  slice: (state) => state.profileState,
  builder: (b) => b.profileState,
  cases: (on) => [
    on(ProfileActionsNames.deleteFeedItemFromProfile, (_, { payload }, b) => {
      const key = payload.creator?.uuid as string;
      // Removing the last video leaves an empty list under the key rather than no entry.
      // `deleteFeedItemEpic` depends on that difference: it closes the screen for a length of 0,
      // but not for a missing list.
      b.userVideos.set(
        key,
        (b.userVideos.get(key) ?? []).filter((v) => v.uuid !== payload.uuid),
      );
    }),
  ],
});

/**
 * Keys are limited to real repository methods and the request keeps its type, while the result is
 * `unknown`, so a test can return a page, a failure or an open subject alike.
 */
type Answers = { [K in keyof FeedRepository]?: (request: Parameters<FeedRepository[K]>[0]) => Observable<unknown> };

/**
 * `answers` needs only the methods a test expects to be called. `state` adjusts the starting state
 * on top of a logged-in user.
 */
function setUp(answers: Answers, state: (b: AppStateBuilder) => void = () => undefined) {
  const hostEvents: FeedHostEvents = {
    addLike: vi.fn(),
    removeLike: vi.fn(),
    removeFeedItemFromState: vi.fn(),
    subscribeOnUser: vi.fn(),
  };
  const calls: Array<[string, unknown]> = [];
  // The proxy answers whatever method name the epics ask for, so the repository needs no
  // hand-written stub. `calls` keeps the name and request in call order, including calls that then
  // fail.
  const repository = new Proxy({} as FeedRepository, {
    get: (_, name: keyof FeedRepository) => (request: never, timeoutMs: number) => {
      calls.push([name, request]);
      // Checked within the call itself, so it covers whichever epic made it. The number has to
      // match `TIMEOUT_MS` in the epic's file.
      expect(timeoutMs).toBe(20_000);
      const answer = answers[name] as ((r: unknown) => Observable<unknown>) | undefined;
      // A call without a scripted answer fails through its observable, with the method's name in
      // the error, instead of handing the epic something it cannot subscribe to.
      return answer ? answer(request) : throwError(() => new Error(`no answer for ${name}`));
    },
  });
  const epic = new FeedEpic(repository, hostEvents);
  const fixture = appStoreFixture({
    state: (b) => {
      // With this meta the login check of `likeEpic` passes. `userCode` is also the key under
      // which `deleteFeedItemEpic` looks for the user's remaining videos.
      b.authState.set(
        'meta',
        Meta.create((m) => {
          m.refresh = 'r';
          m.userCode = 'author';
        }),
      );
      // Runs after the login is set, so a test can replace it; the logged-out test does so with an
      // empty `Meta`.
      state(b);
    },
    reducers: [createFeedReducer(), profileDeletion],
    middlewares: [feedMiddleware()],
    epics: [
      epic.getFeedEpic,
      epic.getChallengeFeedEpic,
      epic.getChallengeFeedForCardEpic,
      epic.getFeedItemAndOpenEpic,
      epic.postFeedEventEpic,
      epic.deleteFeedEventEpic,
      epic.deleteFeedItemEpic,
      epic.likeEpic,
    ],
  });
  return { ...fixture, hostEvents, calls, actions: fixture.store.actions };
}

let logs: LogRecord[];
let restoreLogs: () => void;
// The no-network text comes from `localizations.get()`, so an instance has to be in place before
// an epic reports a lost connection.
beforeAll(() => localizations.set(new AppLocalizationsIntl()));
beforeEach(() => {
  // The sink reads the variable `logs` when a record arrives, so assigning a new array is enough
  // to start a test with no records from the one before.
  logs = [];
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());

/**
 * Reduces a dialog to its route and text, such as ['error', 'boom']. An undefined second entry
 * means that the epic passed no text.
 */
const dialogs = (fixture: ReturnType<typeof setUp>) =>
  fixture.payloads<NavigationBundle>('NavigationActions-showDialog').map((b) => [b.route, b.bundle]);

describe('the feed pages', () => {
  it('adds the items, then moves the next page on, then the previous one', () => {
    const fixture = setUp({ getFeed: () => of(page(200, [item('a'), item('b')], 'https://api.test/feed/?page=2')) });
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    // The loading changes are missing from this list because `markFeedLoading` queues them as
    // microtasks, and this check runs before those. An `await` ahead of it would let them in.
    expect(fixture.names()).toEqual([
      'FeedActions-getFeed',
      'FeedActions-addFeedItems',
      'FeedActions-addFeed',
      'FeedActions-setNextPage',
      'FeedActions-setPreviousPage',
    ]);
    expect([...(fixture.store.state.feedState?.feed.keys() ?? [])]).toEqual(['a', 'b']);
    expect(fixture.store.state.feedState?.next).toBe('https://api.test/feed/?page=2');
  });

  it.each([
    [
      'a page with no results but a next link moves only the link',
      [],
      'https://api.test/feed/?page=3',
      ['a'],
      'page=3',
    ],
    ['a page without a next link ends the paging', [item('b')], undefined, ['a', 'b'], undefined],
  ])('%s', (_, results, next, keys, nextPart) => {
    const fixture = setUp({ getFeed: () => of(page(200, results, next)) }, (b) => {
      b.feedState.feed.set('a', [item('a')]);
      // The link starts out set, so the row without a next link proves that it was cleared. From
      // an empty state, undefined would prove nothing.
      b.feedState.next = 'https://api.test/feed/?page=2';
    });
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    expect([...(fixture.store.state.feedState?.feed.keys() ?? [])]).toEqual(keys);
    // `toContain` needs a string to search, so the ended paging is checked on its own.
    if (nextPart === undefined) expect(fixture.store.state.feedState?.next).toBeUndefined();
    else expect(fixture.store.state.feedState?.next).toContain(nextPart);
  });

  it.each([
    ['the server’s message', 'Сервер занят', 'Сервер занят'],
    ['no text of its own when the server sent none, so the dialog says its own', undefined, undefined],
  ])('shows a refused page in the error dialog with %s', (_, message, shown) => {
    const fixture = setUp({ getFeed: () => of(page(500, [], undefined, message)) });
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    // In the second row the missing message becomes an empty one in `FeedException`, and the epic
    // turns that back into undefined for the dialog.
    expect(dialogs(fixture)).toEqual([['error', shown]]);
    // Exactly one record is expected: `getFeedEpic` switches off the shared exception logging and
    // writes this line itself, for refused pages only.
    expect(logs.map((r) => r.message)).toEqual(['getFeedEpic is FeedException']);
  });

  it.each([
    ['a time-out', new TimeoutException('limit')],
    ['a lost connection', new TransportException('Failed to fetch')],
  ])('drops %s without a log line or a dialog, and serves the next request', (_, failure) => {
    // The flag is read when the repository is called, so the same stub fails the first request and
    // serves the second. The second passes despite the failure just before it because the feed is
    // still empty, which exempts it from the back-off.
    let fail = true;
    const fixture = setUp({ getFeed: () => (fail ? throwError(() => failure) : of(page(200, [item('a')]))) });
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    fail = false;
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    expect(dialogs(fixture)).toEqual([]);
    expect(logs).toEqual([]);
    expect(fixture.store.state.feedState?.feed.has('a')).toBe(true);
    expect(fixture.onUncaughtError).not.toHaveBeenCalled();
  });

  it('drops the answer of a page that a newer request overtook', () => {
    const first = new Subject<FeedResponse>();
    // The first request stays open while the second is answered at once, so the order of answers
    // is the reverse of the order of requests.
    const answers = [first, of(page(200, [item('second')]))];
    const fixture = setUp({ getFeed: () => answers.shift() as Observable<FeedResponse> });
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    // The second trigger has already dropped this call, so the late page must change nothing. If
    // both were kept, 'first' would be in the feed too.
    first.next(page(200, [item('first')]));
    expect([...(fixture.store.state.feedState?.feed.keys() ?? [])]).toEqual(['second']);
  });

  it('after a reset, appends a page that was still on its way and asks for the page after it', () => {
    vi.useFakeTimers();
    const pending = new Subject<FeedResponse>();
    // Records the feed's next link as it stands when a page is requested. That shows whether the
    // late page had moved the link on before the follow-up request went out.
    const nextSeen: Array<string | undefined> = [];
    let fixture: ReturnType<typeof setUp> | undefined;
    fixture = setUp({
      getFeed: () => {
        nextSeen.push(fixture?.store.state.feedState?.next);
        return nextSeen.length === 1 ? pending : of(page(200, []));
      },
    });
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    // The reset does not cancel the running request, so the page emitted after it still lands, in
    // a feed that is now empty.
    fixture.actions.feedActions.reestablishFeed();
    pending.next(page(200, [item('late')], 'https://api.test/feed/?page=2'));
    expect([...(fixture.store.state.feedState?.feed.keys() ?? [])]).toEqual(['late']);
    // The test dispatches `getFeed` only once; the second request comes from the store itself, and
    // has been made by the end of this second.
    vi.advanceTimersByTime(1000);
    expect(nextSeen).toEqual([undefined, 'https://api.test/feed/?page=2']);
    vi.useRealTimers();
  });

  it('lets a programming error through to the epic middleware', async () => {
    const fixture = setUp({ getFeed: () => throwError(() => new RangeError('bug')) });
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    // A `RangeError` does not count as an expected failure the way a time-out does, so it must
    // reach the store's error hook rather than be swallowed.
    expect(fixture.onUncaughtError).toHaveBeenCalledWith(new RangeError('bug'));
  });
});

/** "v" in each place, where the hashtag and compilation places hold it under two keys. */
function heldEverywhere(b: AppStateBuilder, isLiked = false): void {
  // One object is placed in six parts of the state, so a like that misses a place leaves a stale
  // copy there. The list under 'author' holds only this video, which makes it the user's last one
  // in the delete tests.
  const v = item('v', 5, isLiked);
  b.feedState.feed.set('v', [v]);
  b.profileState.userVideos.set('author', [v]);
  b.collabFeedState.feed.set('p', [v]);
  b.hashtagFeedState.hashtagStateModels.set(
    't',
    HashtagStateModel.create((m) => m.feed.add(v)),
  );
  b.compilationState.compilationStateModels.set(
    1,
    CompilationStateModel.create((m) => m.feed.add(v)),
  );
  b.feedItemState.set('feedItem', v);
}

/**
 * One action for each place, in the same order as `likePlaceOrder` in the epic. A change to that
 * order or to the set of places has to be made here too.
 */
const updates = [
  'FeedActions-updateFeedItem',
  'ProfileActions-updateProfileFeedItem',
  'HashtagFeedActions-updateHashtagFeedItem',
  'CompilationActions-updateCompilationItem',
  'CollabFeedActions-updateCollabFeedItem',
  'FeedItemActions-setFeedItem',
];

describe('likes', () => {
  // Keeps only the two calls that carry likes. An unlike also has the event type LIKE; the method
  // name is what tells the two apart.
  const likeCalls = (fixture: ReturnType<typeof setUp>) =>
    fixture.calls
      .filter(([name]) => name === 'postFeedEvent' || name === 'deleteFeedEvent')
      .map(([name, request]) => [
        name,
        (request as FeedEventRequest).feedItemCode,
        (request as FeedEventRequest).eventType,
      ]);
  // Reads the store anew on each use. `likeEpic` passes the item's `isLiked` to the toggle, so a
  // tap with an old copy would report a heart that is no longer on screen.
  const held = (fixture: ReturnType<typeof setUp>) => fixture.store.state.feedState?.feed.get('v')?.[0];

  it.each([
    ['a like', false, 'postFeedEvent', 6, 'addLike'],
    ['an unlike', true, 'deleteFeedEvent', 4, 'removeLike'],
  ] as const)(
    'shows %s at once in every place in order, asks the server, and tells the host once it took it',
    (_, wasLiked, call, likes, hostEvent) => {
      // Left open so that the state can be checked between the tap and the server's answer.
      const answer = new Subject<FeedEventResponse>();
      const fixture = setUp({ [call]: () => answer }, (b) => heldEverywhere(b, wasLiked));
      fixture.actions.feedActions.like(held(fixture) as FeedItem);
      const changed = fixture.seen.filter((a) => updates.includes(a.type));
      // Comparing the full list shows that each place is updated once, with none skipped or
      // repeated.
      expect(changed.map((a) => a.type)).toEqual(updates);
      expect(held(fixture)).toMatchObject({ likesCount: likes, isLiked: !wasLiked });
      expect(likeCalls(fixture)).toEqual([[call, 'v', 'LIKE']]);
      expect(fixture.hostEvents[hostEvent]).not.toHaveBeenCalled();
      answer.next(eventAnswer(200, 'LIKE'));
      expect(fixture.hostEvents[hostEvent]).toHaveBeenCalledWith('v');
      // The confirmation must not count the like a second time: 5 became 6 at the tap and stays 6
      // after the answer.
      expect(held(fixture)).toMatchObject({ likesCount: likes, isLiked: !wasLiked });
    },
  );

  it('sends one request a video at a time, and the last one leaves the server with what the heart shows', () => {
    // Like and unlike draw from the same source, so the index in `answer` follows the order of
    // requests across both methods: 0 is the first like, 1 the unlike after it.
    const answers = answersByHand<FeedEventResponse>();
    const fixture = setUp({ postFeedEvent: answers.next, deleteFeedEvent: answers.next }, heldEverywhere);
    const tap = () => fixture.actions.feedActions.like(held(fixture) as FeedItem);
    tap();
    tap();
    tap();
    tap();
    tap();
    // Five taps flip the count 5, 6, 5, 6, 5, 6, yet only the first sends a request, because that
    // one is still unanswered.
    expect(likeCalls(fixture)).toEqual([['postFeedEvent', 'v', 'LIKE']]);
    expect(held(fixture)).toMatchObject({ likesCount: 6, isLiked: true });
    // The sixth tap leaves the heart off at 5 likes while the server is still working on a like.
    // Once answer 0 confirms the like, the two differ, so one unlike follows.
    tap();
    answers.answer(0, eventAnswer(200, 'LIKE'));
    expect(likeCalls(fixture).map(([name]) => name)).toEqual(['postFeedEvent', 'deleteFeedEvent']);
    answers.answer(1, eventAnswer(200, 'LIKE'));
    expect(held(fixture)).toMatchObject({ likesCount: 5, isLiked: false });
    // The host hears of the two changes that the server took, not of the six taps.
    expect(fixture.hostEvents.addLike).toHaveBeenCalledTimes(1);
    expect(fixture.hostEvents.removeLike).toHaveBeenCalledTimes(1);
  });

  // The same status can end differently by direction: a 404 for a like is only logged, while a 404
  // for an unlike opens the dialog. Lost connections also differ from refusals, since a failed
  // like uses the flushbar.
  it.each([
    [
      'a refused like shows the server’s message',
      'postFeedEvent',
      false,
      () => of(eventAnswer(500, 'LIKE', 'Ошибка сервера')),
      [['error', 'Ошибка сервера']],
      [],
    ],
    [
      'a like of a video the server does not know is only logged',
      'postFeedEvent',
      false,
      () => of(eventAnswer(404, 'LIKE', 'Нет видео')),
      [],
      [],
    ],
    [
      'a like without a connection shows the no-network flushbar',
      'postFeedEvent',
      false,
      () => throwError(() => new TransportException('Failed to fetch')),
      [],
      ['Нет соединения с интернетом'],
    ],
    [
      'a refused unlike shows the server’s message',
      'deleteFeedEvent',
      true,
      () => of(eventAnswer(404, 'LIKE', 'Нет лайка')),
      [['error', 'Нет лайка']],
      [],
    ],
    [
      'an unlike that times out shows that something went wrong',
      'deleteFeedEvent',
      true,
      () => throwError(() => new TimeoutException('limit')),
      [['error', 'Ой! Что-то пошло не так']],
      [],
    ],
  ] as const)(
    '%s, and the heart shows the server’s state again',
    (_, call, wasLiked, answer, shownDialogs, flushbars) => {
      const fixture = setUp({ [call]: answer }, (b) => b.feedState.feed.set('v', [item('v', 5, wasLiked)]));
      fixture.actions.feedActions.like(held(fixture) as FeedItem);
      // The tap has already changed the heart by the time the failure arrives, so this checks the
      // way back: 5 to 6 to 5 for a like, 5 to 4 to 5 for an unlike.
      expect(held(fixture)).toMatchObject({ likesCount: 5, isLiked: wasLiked });
      expect(dialogs(fixture)).toEqual(shownDialogs);
      // A flushbar carries its text in `screenTitle`, whereas a dialog carries it in `bundle`, so
      // the two are read separately.
      expect(fixture.payloads<NavigationBundle>('NavigationActions-showFlushbar').map((b) => b.screenTitle)).toEqual(
        flushbars,
      );
      expect(fixture.hostEvents.addLike).not.toHaveBeenCalled();
      expect(fixture.hostEvents.removeLike).not.toHaveBeenCalled();
    },
  );

  it('lets a programming error through to the epic middleware, the heart back as it was', () => {
    const fixture = setUp({ postFeedEvent: () => throwError(() => new RangeError('bug')) }, (b) =>
      b.feedState.feed.set('v', [item('v')]),
    );
    fixture.actions.feedActions.like(held(fixture) as FeedItem);
    expect(fixture.onUncaughtError).toHaveBeenCalledWith(new RangeError('bug'));
    // An unexpected error must undo the early change as well; otherwise the heart would show a
    // like that was not confirmed.
    expect(held(fixture)).toMatchObject({ likesCount: 5, isLiked: false });
  });

  it('sends nothing for a logged-out user', () => {
    const fixture = setUp({}, (b) => {
      b.feedState.feed.set('v', [item('v')]);
      // Replaces the login from `setUp`. The check comes before the toggle, so the heart does not
      // flip even briefly and there is nothing to undo.
      b.authState.set('meta', Meta.create());
    });
    fixture.actions.feedActions.like(held(fixture) as FeedItem);
    expect(likeCalls(fixture)).toEqual([]);
    expect(held(fixture)).toMatchObject({ likesCount: 5, isLiked: false });
  });
});

describe('views', () => {
  // Covers how status and event type combine: 200 logs for a recognised view type only, 404 logs
  // an error without a dialog, and another status opens the dialog without a log line. The doubled
  // item type and double space in the success text match the epic's template exactly.
  it.each([
    [
      'a view answered 200 logs its success',
      'postFeedEvent',
      eventAnswer(200, 'VIEW'),
      [['debug', 'VIEW: VIDEO VIDEO  sent successfully']],
      [],
    ],
    [
      'a view answered 404 logs it and shows nothing',
      'postFeedEvent',
      eventAnswer(404, 'VIEW'),
      [['error', expect.stringMatching(/^postFeedEventEpic: response=FeedEventResponse/)]],
      [],
    ],
    [
      'a view answered 500 shows the message',
      'postFeedEvent',
      eventAnswer(500, 'VIEW', 'Ошибка сервера'),
      [],
      [['error', 'Ошибка сервера']],
    ],
    [
      'a full view of another kind answered 200 does nothing',
      'postFeedEvent',
      eventAnswer(200, 'FULL_VIDEO_VIEW'),
      [],
      [],
    ],
    ['a removed event of another type answered 200 does nothing', 'deleteFeedEvent', eventAnswer(200, 'VIEW'), [], []],
  ] as const)('%s', (_, action, answer, logLines, shown) => {
    const fixture = setUp({ [action]: () => of(answer) }, heldEverywhere);
    // The payload is empty on purpose: the outcome depends on the answer's own request, as built
    // by `eventAnswer`.
    fixture.actions.feedActions[action](FeedEventRequest.create());
    expect(logs.map((r) => [r.level, r.message])).toEqual(logLines);
    expect(dialogs(fixture)).toEqual(shown);
    // These events leave the like count alone; only `likeEpic` changes it.
    expect(fixture.store.state.feedState?.feed.get('v')?.[0]?.likesCount).toBe(5);
    expect(fixture.hostEvents.addLike).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a time-out shows that something went wrong',
      new TimeoutException('No answer within 0:00:20.000000'),
      'Ой! Что-то пошло не так',
    ],
    [
      'a lost connection shows the no-network text',
      new TransportException('Failed to fetch'),
      'Нет соединения с интернетом',
    ],
    [
      'a failed name lookup shows the no-network text',
      new TransportException('Failed host lookup: api'),
      'Нет соединения с интернетом',
    ],
  ])('%s in the red flushbar, after a log line', (_, failure, text) => {
    const fixture = setUp({ postFeedEvent: () => throwError(() => failure) });
    fixture.actions.feedActions.postFeedEvent(FeedEventRequest.create());
    // The two transport failures have different raw texts, and both must be replaced by the
    // no-network text. The time-out's internal wording must not reach the user either.
    expect(fixture.payloads<NavigationBundle>('NavigationActions-showFlushbar')).toEqual([
      expect.objectContaining({ route: 'error', screenTitle: text }),
    ]);
    // The record's text is the epic's `place`. `postFeedEventEpic` leaves exception logging
    // switched on, unlike `getFeedEpic`, so the shared helper writes it.
    expect(logs.map((r) => [r.level, r.message])).toEqual([['error', 'postFeedEventEpic']]);
  });
});

describe('deleting an own video', () => {
  const routes = (fixture: ReturnType<typeof setUp>) =>
    fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => b.route);

  it('goes back, removes the video from the feed and the profile, tells the host, and closes after the last one', () => {
    const fixture = setUp({ deleteFeedItem: () => of(itemAnswer(204)) }, heldEverywhere);
    fixture.actions.feedActions.deleteFeedItem(FeedItemRequest.create());
    // Going back comes before the removals, and closing comes last because it depends on the list
    // that the profile removal leaves. Here that list shrinks from one video to none.
    expect(fixture.names('FeedActions-deleteFeedItem')).toEqual([
      'NavigationActions-routeTo',
      'FeedActions-deleteFeedItemFromFeed',
      'ProfileActions-deleteFeedItemFromProfile',
      'NavigationActions-routeTo',
    ]);
    expect(routes(fixture)).toEqual(['back', 'closeFlutterScreenPermanently']);
    expect(fixture.store.state.feedState?.feed.has('v')).toBe(false);
    expect(fixture.hostEvents.removeFeedItemFromState).toHaveBeenCalledWith('v');
  });

  it.each([
    [
      'with other own videos left stays open',
      (b: AppStateBuilder) => {
        heldEverywhere(b);
        // Must come after `heldEverywhere`, which sets the same key to a single video. With 'w'
        // added, one video remains and the closing route is not sent.
        b.profileState.userVideos.set('author', [item('v'), item('w')]);
      },
    ],
    ['with no own list loaded stays open', (b: AppStateBuilder) => b.feedState.feed.set('v', [item('v')])],
  ])('%s', (_, state) => {
    const fixture = setUp({ deleteFeedItem: () => of(itemAnswer(204)) }, state);
    fixture.actions.feedActions.deleteFeedItem(FeedItemRequest.create());
    // For a list that was not loaded the lookup gives undefined, which is not a length of 0, so
    // the epic does not take it for a user without videos.
    expect(routes(fixture)).toEqual(['back']);
    expect(fixture.hostEvents.removeFeedItemFromState).toHaveBeenCalledWith('v');
  });

  it('only goes back after deleting a challenge video', () => {
    const fixture = setUp({ deleteFeedItem: () => of(itemAnswer(204, 'CHALLENGE_VIDEO')) }, heldEverywhere);
    fixture.actions.feedActions.deleteFeedItem(FeedItemRequest.create());
    // The item type is checked right after going back, so for a type other than a plain video no
    // removal and no host event follow, even though 'v' is held everywhere.
    expect(fixture.names('FeedActions-deleteFeedItem')).toEqual(['NavigationActions-routeTo']);
    expect(fixture.hostEvents.removeFeedItemFromState).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows the message', () => of(itemAnswer(403, 'VIDEO', 'Чужое видео')), 'Чужое видео', []],
    [
      'a failure is logged and shows that something went wrong',
      () => throwError(() => new TimeoutException('limit')),
      'Ой! Что-то пошло не так',
      ['deleteFeedItemEpic'],
    ],
  ])('%s', (_, answer, shown, logLines) => {
    const fixture = setUp({ deleteFeedItem: answer }, heldEverywhere);
    fixture.actions.feedActions.deleteFeedItem(FeedItemRequest.create());
    expect(dialogs(fixture)).toEqual([['error', shown]]);
    // A refusal is an ordinary answer and leaves no record; only the thrown time-out is logged,
    // under the epic's place.
    expect(logs.map((r) => r.message)).toEqual(logLines);
    // The removals wait for a 204, so a failed delete leaves the feed as it was.
    expect(fixture.store.state.feedState?.feed.has('v')).toBe(true);
  });
});

describe('single videos and challenge feeds', () => {
  it('puts an opened video into its creator’s list and hands it to the host', () => {
    const video = item('v');
    // `itemAnswer` carries no video, so it is added here; its creator decides which profile list
    // it goes into.
    const answer = FeedItemResponse.rebuild(itemAnswer(200), (b) => b.set('feedItem', video));
    const fixture = setUp({ getFeedItem: () => of(answer) });
    fixture.actions.feedActions.getFeedItemAndOpen(FeedItemRequest.create());
    expect(fixture.payloads<ReadonlyMap<string, FeedItem[]>>('ProfileActions-addUserVideos')).toEqual([
      new Map([['author', [video]]]),
    ]);
    expect(fixture.payloads<NavigationBundle>('NavigationActions-routeTo')).toEqual([
      expect.objectContaining({ route: 'videoDetailed', bundle: video }),
    ]);
  });

  it.each([
    ['getFeedItemAndOpen', 'getFeedItem', of(itemAnswer(404, 'VIDEO', 'Нет видео')), 'Нет видео'],
    ['getChallengesFeed', 'getChallengeFeed', of(page(500, [], undefined, 'boom')), 'boom'],
    ['getChallengesFeedForCard', 'getChallengeFeedForCard', of(page(500, [], undefined, 'boom')), 'boom'],
    [
      'getChallengesFeed',
      'getChallengeFeed',
      throwError(() => new TimeoutException('limit')),
      'Ой! Что-то пошло не так',
    ],
  ] as const)('%s shows an unsuccessful answer in the error dialog', (action, call, answer, shown) => {
    const fixture = setUp({ [call]: () => answer });
    // The cast lets one table cover actions with different payload types. The stub ignores the
    // request, so a `FeedRequest` serves for the single video as well.
    (fixture.actions.feedActions[action] as (payload: unknown) => void)(FeedRequest.create());
    expect(dialogs(fixture)).toEqual([['error', shown]]);
  });

  it.each([
    ['with results keeps them aside', [item('c')], ['FeedActions-putChallengeFeedItems']],
    ['without results does nothing', [], []],
  ])('a challenge page %s', (_, results, names) => {
    const fixture = setUp({ getChallengeFeed: () => of(page(200, results)) });
    fixture.actions.feedActions.getChallengesFeed(FeedRequest.create());
    expect(fixture.names('FeedActions-getChallengesFeed')).toEqual(names);
    // Holds in both rows: challenge items go through their own action and must not appear in the
    // main feed.
    expect(fixture.store.state.feedState?.feed.size).toBe(0);
  });
});

describe('the feed pages after failures', () => {
  // The feed must not be empty here, because an empty one counts as a first page and skips the
  // wait after a failure.
  const withPages = (b: AppStateBuilder) => {
    b.feedState.feed.set('a', [item('a')]);
    b.feedState.next = 'https://api.test/feed/?page=2';
  };

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('backs off a failing next page, waits doubling, and shows one dialog for the run', async () => {
    // With asks at 0, 3000 and 9000 ms, these answers give two failures and then a success. The
    // waits are 3000 ms after the first failure and 6000 ms after the second, so the ask at 8999
    // ms is still dropped and the one a millisecond later goes out.
    const answers = [page(500, [], undefined, 'down'), page(500, [], undefined, 'down'), page(200, [item('b')])];
    const fixture = setUp({ getFeed: () => of(answers.shift() as FeedResponse) }, withPages);
    const ask = () => fixture.actions.feedActions.getFeed(FeedRequest.create());
    ask();
    ask();
    expect(fixture.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    ask();
    expect(fixture.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5999);
    ask();
    expect(fixture.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    ask();
    expect(fixture.calls).toHaveLength(3);
    // Two pages were refused, but they belong to one run, so only the first opened a dialog.
    expect(dialogs(fixture)).toEqual([['error', 'down']]);
    expect([...(fixture.store.state.feedState?.feed.keys() ?? [])]).toEqual(['a', 'b']);
    // The success ended the run, so this ask goes out with no time passing.
    ask();
    expect(fixture.calls).toHaveLength(4);
  });

  it('always lets a first page through, whatever failed before', async () => {
    const fixture = setUp({ getFeed: () => of(page(502, [])) });
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    // No time passes between the asks, yet both go out because the feed is still empty. The
    // exemption covers only the wait: the second failure belongs to the same run and opens no
    // second dialog.
    expect(fixture.calls).toHaveLength(2);
    expect(dialogs(fixture)).toEqual([['error', undefined]]);
  });

  it('marks the feed as loading while a page is on its way', async () => {
    const answer = new Subject<FeedResponse>();
    const fixture = setUp({ getFeed: () => answer });
    fixture.actions.feedActions.getFeed(FeedRequest.create());
    // Moves no time forward, but lets queued microtasks run, and the loading mark is set in one.
    // Without this step the state would still hold the value from before the dispatch.
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.store.state.feedState?.isLoading).toBe(true);
    answer.next(page(200, [item('a')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.store.state.feedState?.isLoading).toBe(false);
  });
});
