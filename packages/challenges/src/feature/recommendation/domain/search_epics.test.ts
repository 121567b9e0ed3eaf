/*
 * Drives the search tab's epics through a store fixture with fake timers and a repository that the
 * tests answer by hand. An action goes in, the clock is moved past the debounce, the recorded call
 * is answered through its subject, and the microtasks are run so that the epics' state actions
 * land. The checks then read the calls made, the actions recorded and the state produced by the
 * real reducer. An answer has to be sent after its call exists, and the state has to be read after
 * the microtasks have run.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { User } from '@zel/models/domain/user';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { RecommendationModel } from '@zel/models/recommendation/domain/recommendation_model';
import type { RecommendationStateBuilder } from '@zel/models/recommendation/domain/recommendation_state';
import { TagModel } from '@zel/models/recommendation/domain/tag_model';
import { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';
import { RecommendationsResponse } from '@zel/models/recommendation/repository/recommendations_response';
import { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import { SearchResponse } from '@zel/models/recommendation/repository/search_response';
import { TagSearchResponse } from '@zel/models/recommendation/repository/tag_search_response';
import { DeserializationError, TimeoutException, UnreadableAnswerException } from '@zel/models/value';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageQuery, SearchRepository } from '../repository/search_repository';
import { RecommendationEpic } from './recommendation_epic';
import { createRecommendationReducer } from './recommendation_reducer';
import { SearchTagsEpic } from './search_tags_epic';
import { SearchUsersEpic } from './search_users_epic';

type Kind = 'collections' | 'tags' | 'authors';

/**
 * One repository call as the epic made it. `answer` is the test's end of it: `next` delivers a
 * page, `error` makes the call fail.
 */
interface Call {
  readonly kind: Kind;
  readonly timeoutMs: number;
  readonly query: PageQuery<unknown>;
  readonly answer: Subject<unknown>;
}

/** A repository whose every call waits until the test answers it. */
function fakeRepository() {
  const calls: Call[] = [];
  const call =
    <R>(kind: Kind) =>
    (timeoutMs: number, query: PageQuery<unknown> = {}) => {
      // A plain subject keeps nothing for late subscribers, so a test must answer after the epic
      // has made its call. The tests send a value without completing the subject, so the epics
      // have to act on the value itself.
      const answer = new Subject<R>();
      // The cast lets subjects of three answer types share one list; the test is responsible for
      // answering with a page of the right kind.
      calls.push({ kind, timeoutMs, query, answer: answer as Subject<unknown> });
      return answer.asObservable();
    };
  const repository: SearchRepository = {
    fetchRecommendations: call<RecommendationsResponse>('collections'),
    searchTags: call<TagSearchResponse>('tags'),
    searchUsers: call<SearchResponse>('authors'),
  };
  return { repository, calls };
}

/**
 * The six chains run together on one repository, as two share each kind of call. That is why the
 * calls carry their kind and `last` picks by it.
 */
function setUp(state: (b: RecommendationStateBuilder) => void = () => undefined) {
  const { repository, calls } = fakeRepository();
  const users = new SearchUsersEpic(repository);
  const tags = new SearchTagsEpic(repository);
  const collections = new RecommendationEpic(repository);
  const fixture = appStoreFixture({
    state: (b) => state(b.recommendationState),
    reducers: [createRecommendationReducer()],
    epics: [
      users.searchUsers,
      users.searchMoreUsers,
      tags.searchTags,
      tags.searchMoreTags,
      collections.fetchRecommendations,
      collections.fetchMoreRecommendations,
    ],
  });
  // The cast hides the case of no call yet: `last` then gives undefined and the test fails as soon
  // as it touches `answer`.
  const last = (kind: Kind) => calls.filter((c) => c.kind === kind).at(-1) as Call;
  return {
    ...fixture,
    calls,
    last,
    actions: fixture.store.actions.recommendationActions,
    state: () => fixture.store.state.recommendationState,
    /** The names of the search tab's own actions, without the triggers. */
    effects: () => fixture.names().filter((name) => !/-(search|fetch)/.test(name)),
    // Reduces each dialog to its route and bundle, such as ['error', text], so the tests can
    // compare both the kind of dialog and the message shown.
    dialogs: () => fixture.payloads<NavigationBundle>('NavigationActions-showDialog').map((b) => [b.route, b.bundle]),
  };
}

/**
 * The async variant also lets promises and microtasks run between timers; the synchronous one
 * would leave the actions queued by `later` waiting.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Moves the clock by nothing, so queued state actions run while a debounce in progress stays where
 * it is.
 */
const microtasks = () => wait(0);

const request = (text: string) =>
  SearchRequest.create((b) => {
    b.search = text;
    b.page = '1';
    b.max = '15';
  });
const user = (uuid: string) => User.create((b) => (b.uuid = uuid));
const tag = (id: number, blackListed = false) =>
  TagModel.create((b) => {
    b.id = id;
    b.name = `tag${id}`;
    b.videoCount = 1;
    b.blackListed = blackListed;
  });
const collection = (id: number) =>
  RecommendationModel.create((b) => {
    b.id = id;
    b.name = `c${id}`;
    b.videoCount = 1;
  });

/**
 * `status` decides whether the author search accepts the page, while `next` left out means there
 * is no further page.
 */
const authorsPage = (status: number | undefined, uuids: string[], next?: string, message?: string) =>
  SearchResponse.create((b) => {
    b.status = status;
    b.message = message;
    b.next = next;
    b.results.replace(uuids.map(user));
  });
/**
 * A bare number makes an ordinary tag and a pair sets the blacklist flag: [2, [3, true]] gives tag
 * 2 and a blacklisted tag 3.
 */
const tagsPage = (ids: Array<number | [number, boolean]>, next?: string) =>
  TagSearchResponse.create((b) => {
    b.next = next;
    b.results.replace(ids.map((id) => (typeof id === 'number' ? tag(id) : tag(...id))));
  });
const collectionsPage = (ids: number[], next?: string) =>
  RecommendationsResponse.create((b) => {
    b.next = next;
    b.results.replace(ids.map(collection));
  });

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  // The fake clock has to be in place before a test dispatches, or the debounce would run on real
  // time.
  vi.useFakeTimers();
  logs = [];
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  // Undoes the log sink of this test, so its records do not run into the next one.
  restoreLogs();
  vi.useRealTimers();
});

describe('the author search', () => {
  it('sends one search for a burst, with the last query, marking the load once 300 ms after it', async () => {
    const { actions, calls, payloads } = setUp();
    actions.searchUsers(request('abc'));
    await wait(100);
    actions.searchUsers(request('abcd'));
    // This is 399 ms after the first search but 299 ms after the second. No call yet shows that
    // the second search restarted the wait; one more millisecond completes its 300.
    await wait(299);
    expect(calls).toEqual([]);
    await wait(1);
    expect(calls.map((c) => [c.kind, c.timeoutMs, (c.query.request as SearchRequest).search])).toEqual([
      ['authors', 20_000, 'abcd'],
    ]);
    expect(payloads('RecommendationActions-setLoadingState')).toEqual([true]);
  });

  it('puts an accepted first page in place with its links, after clearing the mark, each outside the stream', async () => {
    const { actions, last, effects, state } = setUp((b) => b.searchUsers.replace([user('old')]));
    actions.searchUsers(request('abc'));
    await wait(300);
    last('authors').answer.next(authorsPage(200, ['a', 'b'], 'https://api.test/p2'));
    // The answer is in, but its actions wait in a microtask. The single action seen so far is the
    // mark set when the call was made.
    expect(effects()).toEqual(['RecommendationActions-setLoadingState']);
    await microtasks();
    // The second loading action is the one that clears the mark. It comes first, then the two
    // links, then the authors.
    expect(effects()).toEqual([
      'RecommendationActions-setLoadingState',
      'RecommendationActions-setLoadingState',
      'RecommendationActions-setUsersNextUrl',
      'RecommendationActions-setUsersPrevUrl',
      'RecommendationActions-updateUserSearch',
    ]);
    expect(state()).toMatchObject({ loadingState: false, userNextUrl: 'https://api.test/p2' });
    expect(state().searchUsers.map((found) => found.uuid)).toEqual(['a', 'b']);
  });

  it("shows the server's message for a refused search and keeps the results", async () => {
    const { actions, last, state, dialogs } = setUp((b) => {
      b.searchUsers.replace([user('old')]);
      b.userNextUrl = 'https://api.test/old-next';
    });
    actions.searchUsers(request('abc'));
    await wait(300);
    // The refused page carries an author and no link, so applying it by mistake would show up both
    // in the results and in `userNextUrl`.
    last('authors').answer.next(authorsPage(500, ['x'], undefined, 'Поиск недоступен'));
    await microtasks();
    expect(dialogs()).toEqual([['error', 'Поиск недоступен']]);
    expect(state()).toMatchObject({ loadingState: false, userNextUrl: 'https://api.test/old-next' });
    expect(state().searchUsers.map((found) => found.uuid)).toEqual(['old']);
  });

  it('asks for a further page by the stored link only once the wait is over, and appends it', async () => {
    const { actions, calls, last, state, payloads } = setUp((b) => b.searchUsers.replace([user('a')]));
    // There is no link in the state yet, so this trigger must lead neither to a call nor to a
    // mark.
    actions.searchMoreUsers();
    await wait(300);
    expect(calls).toEqual([]);
    expect(payloads('RecommendationActions-setMoreUsersLoading')).toEqual([]);

    actions.setUsersNextUrl('https://api.test/p2');
    actions.searchMoreUsers();
    await wait(300);
    expect(calls.map((c) => c.query)).toEqual([{ nextUrl: 'https://api.test/p2' }]);
    last('authors').answer.next(authorsPage(200, ['b']));
    await microtasks();
    expect(state().searchUsers.map((found) => found.uuid)).toEqual(['a', 'b']);
    // The answer had no `next`, which removes the link that was just followed.
    expect(state().userNextUrl).toBeUndefined();
    // One pair of marks for two triggers: the first, made without a link, left none.
    expect(payloads('RecommendationActions-setMoreUsersLoading')).toEqual([true, false]);
  });

  it('clears the mark of a further page that timed out, logs it and shows that something went wrong', async () => {
    const { actions, last, state, dialogs } = setUp((b) => (b.userNextUrl = 'https://api.test/p2'));
    actions.searchMoreUsers();
    await wait(300);
    // The mark is checked before the failure, so that the later `false` is known to be a change
    // and not the initial value.
    await microtasks();
    expect(state().loadingMoreState).toBe(true);
    // The fake repository has no time limit of its own, so the test sends the exception that a
    // timed-out call would end with.
    last('authors').answer.error(new TimeoutException('No answer within the time limit of 0:00:20.000000', 20_000));
    await microtasks();
    expect(state().loadingMoreState).toBe(false);
    expect(dialogs()).toEqual([['error', 'Ой! Что-то пошло не так']]);
    // The log message names the chain that failed, which tells the failures of the different epics
    // apart.
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['searchMoreUsers']);
  });

  it('goes on after a failure and serves the next search', async () => {
    const { actions, calls, last, state } = setUp();
    actions.searchUsers(request('abc'));
    await wait(300);
    // The error ends this one call. If it also ended the chain behind it, the next search would
    // make no second call.
    last('authors').answer.error(new TimeoutException('late', 20_000));
    actions.searchUsers(request('abcd'));
    await wait(300);
    last('authors').answer.next(authorsPage(200, ['a']));
    await microtasks();
    expect(calls).toHaveLength(2);
    expect(state().searchUsers.map((found) => found.uuid)).toEqual(['a']);
  });
});

describe('the tag search', () => {
  it("sends every search at once and applies only the newest call's answer", async () => {
    const { actions, calls, state } = setUp();
    actions.searchTags(request('cat'));
    await wait(100);
    actions.searchTags(request('cats'));
    // Both calls are out after 100 ms, with no quiet period in between, unlike the author search.
    expect(calls.map((c) => (c.query.request as SearchRequest).search)).toEqual(['cat', 'cats']);
    calls[0]?.answer.next(tagsPage([1]));
    await microtasks();
    // The answer to 'cat' is dropped because 'cats' has replaced it. The mark stays on, as the
    // newer call is still open.
    expect(state()).toMatchObject({ searchTags: [], loadingTags: true });
    calls[1]?.answer.next(tagsPage([2, [3, true]], 'https://api.test/t2'));
    await microtasks();
    // Tag 3 is blacklisted and left out by the reducer, so the page of two tags leaves one.
    expect(state()).toMatchObject({ searchTags: [tag(2)], loadingTags: false, tagNextUrl: 'https://api.test/t2' });
  });

  it('applies an error answer as it comes: no tags and no link', async () => {
    const { actions, last, state } = setUp((b) => {
      b.searchTags.replace([tag(1)]);
      b.tagNextUrl = 'https://api.test/t2';
    });
    actions.searchTags(request('cat'));
    // No wait is needed before answering, as a tag search makes its call during the dispatch. The
    // answer holds no tags and no link, and storing these empties both, where the author search
    // would keep its results.
    last('tags').answer.next(TagSearchResponse.create((b) => (b.status = 500)));
    await microtasks();
    expect(state()).toMatchObject({ searchTags: [], tagNextUrl: undefined, loadingTags: false });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('asks for no further page and marks nothing while the link is %s', async (_, link) => {
    // An empty link counts as none, just like an absent one.
    const { actions, calls, payloads } = setUp((b) => (b.tagNextUrl = link));
    actions.searchMoreTags();
    await wait(300);
    expect(calls).toEqual([]);
    expect(payloads('RecommendationActions-setMoreTagsLoading')).toEqual([]);
  });

  it('marks every further-page trigger of a burst at once, and sends and clears for the last one only', async () => {
    const { actions, calls, last, payloads } = setUp((b) => (b.tagNextUrl = 'https://api.test/t2'));
    actions.searchMoreTags();
    await wait(100);
    actions.searchMoreTags();
    await microtasks();
    // The marks come with the triggers, before the 300 ms are over, so two triggers give two of
    // them.
    expect(payloads('RecommendationActions-setMoreTagsLoading')).toEqual([true, true]);
    await wait(300);
    expect(calls).toHaveLength(1);
    last('tags').answer.next(tagsPage([9]));
    await microtasks();
    // Both triggers set the same flag, so the single clear for the one call made is enough to end
    // the load.
    expect(payloads('RecommendationActions-setMoreTagsLoading')).toEqual([true, true, false]);
  });

  it('appends a further page to the tags held when it arrives, keeping them when it holds only blacklisted ones', async () => {
    const { actions, last, state } = setUp((b) => {
      b.searchTags.replace([tag(1)]);
      b.tagNextUrl = 'https://api.test/t2';
    });
    actions.searchMoreTags();
    await wait(300);
    // The list grows from tag 1 to tags 1 and 2 while the call is open. A page appended to the
    // list as it was at the trigger would lose tag 2.
    actions.updateTagList([tag(1), tag(2)]);
    last('tags').answer.next(tagsPage([[5, true]], 'https://api.test/t3'));
    await microtasks();
    expect(state()).toMatchObject({ searchTags: [tag(1), tag(2)], tagNextUrl: 'https://api.test/t3' });
  });

  it('clears its mark for a page that cannot be read, like any failed page, with no crash report', async () => {
    const { actions, last, state, onUncaughtError, dialogs } = setUp();
    actions.searchTags(request('cat'));
    // Lets the loading mark land first, so the failure has something to clear.
    await microtasks();
    last('tags').answer.error(
      new UnreadableAnswerException(new DeserializationError('{}', 'TagSearchResponse', 'null field "blackListed"')),
    );
    await microtasks();
    expect(state().loadingTags).toBe(false);
    // An unreadable page goes the way of an ordinary failed call and does not reach the handler of
    // uncaught errors. The tag search also opens no dialog for it, unlike the author search.
    expect(onUncaughtError).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
  });
});

describe('the collections', () => {
  it('load the first page 300 ms after the last ask and shows nothing for a failure', async () => {
    const { actions, calls, last, state, effects, dialogs } = setUp();
    actions.fetchRecommendations(RecommendationsRequest.create());
    // The second ask comes 200 ms into the wait and restarts it, so the two asks end in one call
    // at 500 ms.
    await wait(200);
    actions.fetchRecommendations(RecommendationsRequest.create());
    await wait(300);
    expect(calls).toHaveLength(1);
    last('collections').answer.next(collectionsPage([1, 2], 'https://api.test/c2'));
    await microtasks();
    // Two loading actions, one to set the mark and one to clear it, although there were two asks:
    // a first-page load is marked at the call, not at the trigger.
    expect(effects()).toEqual([
      'RecommendationActions-setLoadingRecommendations',
      'RecommendationActions-setLoadingRecommendations',
      'RecommendationActions-setNextUrl',
      'RecommendationActions-updateRecommendationList',
    ]);
    expect(state()).toMatchObject({ loadingRecommendations: false, next: 'https://api.test/c2' });

    actions.fetchRecommendations(RecommendationsRequest.create());
    await wait(300);
    // A later failure on the same chain clears the mark but leaves the list of the earlier
    // success, checked below as [1, 2].
    last('collections').answer.error(new TimeoutException('late', 20_000));
    await microtasks();
    expect(state().loadingRecommendations).toBe(false);
    expect(dialogs()).toEqual([]);
    expect(state().recommendationList.map((found) => found.id)).toEqual([1, 2]);
  });

  it('end the paging at the last page, after which further asks do nothing', async () => {
    const { actions, calls, last, state } = setUp((b) => {
      b.recommendationList.replace([collection(1)]);
      b.next = 'https://api.test/c2';
    });
    actions.fetchMoreRecommendations();
    await wait(300);
    // A page without `next` is the last one. Its collection is still appended, giving [1, 2],
    // while the link goes.
    last('collections').answer.next(collectionsPage([2]));
    await microtasks();
    expect(state()).toMatchObject({ next: undefined, loadingMoreRecommendations: false });
    expect(state().recommendationList.map((found) => found.id)).toEqual([1, 2]);
    actions.fetchMoreRecommendations();
    await wait(300);
    // Still the one call from before: without a link the second ask is stopped ahead of the
    // repository.
    expect(calls).toHaveLength(1);
  });
});
