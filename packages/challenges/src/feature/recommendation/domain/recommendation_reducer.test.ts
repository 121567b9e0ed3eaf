/*
 * Runs the search tab's reducer in a store fixture, together with the app-state reducer and the
 * recommendations middleware, and checks the state that dispatched actions leave behind. A test
 * seeds the slice through `setUp` where it needs to, dispatches through the bound actions and
 * reads the slice again. No epics are registered, so a fetch action is recorded by the fixture but
 * reaches no repository.
 */
import { createAppStateReducer } from '@zel/challenges/domain/reducers/app_state_reducer';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { User } from '@zel/models/domain/user';
import type { RecommendationStateBuilder } from '@zel/models/recommendation/domain/recommendation_state';
import { TagModel } from '@zel/models/recommendation/domain/tag_model';
import { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';
import { describe, expect, it } from 'vitest';
import { recommendationsMiddleware } from './recommendation_middleware';
import { createRecommendationReducer } from './recommendation_reducer';

/**
 * `state` edits the recommendation slice of the starting state; without it the slice keeps its
 * initial values.
 */
function setUp(state: (b: RecommendationStateBuilder) => void = () => undefined) {
  const fixture = appStoreFixture({
    state: (b) => state(b.recommendationState),
    reducers: [createRecommendationReducer(), createAppStateReducer()],
    middlewares: [recommendationsMiddleware()],
  });
  return {
    ...fixture,
    actions: fixture.store.actions.recommendationActions,
    // A function, not a value: a slice read before a dispatch would not show what the dispatch
    // changed.
    state: () => fixture.store.state.recommendationState,
  };
}

const user = (uuid: string, subscribed = false) =>
  User.create((b) => {
    b.uuid = uuid;
    b.isCurrentUserSubscribedFor = subscribed;
  });

const tag = (id: number, blackListed: boolean) =>
  TagModel.create((b) => {
    b.id = id;
    b.name = `tag${id}`;
    b.videoCount = 1;
    b.blackListed = blackListed;
  });

/**
 * texts(3) gives ['q0', 'q1', 'q2']. Histories run from newest to oldest, so the last text is the
 * one to be dropped first.
 */
const texts = (count: number) => Array.from({ length: count }, (_, i) => `q${i}`);

describe('the search histories', () => {
  it.each([
    ['a first text', [], 'a', ['a']],
    ['a text already held, which moves to the front', ['x', 'a', 'y'], 'a', ['a', 'x', 'y']],
    ['the newest text again, which changes nothing', ['a', 'x'], 'a', ['a', 'x']],
    ['a new text to ten entries, which keeps them all', texts(10), 't', ['t', ...texts(10)]],
    ['a new text to eleven entries, which drops the oldest', texts(11), 't', ['t', ...texts(10)]],
    ['a text differing only in case, which is another text', ['abc'], 'ABC', ['ABC', 'abc']],
  ])('add %s', (_, held, text, expected) => {
    // The two histories are separate lists under one rule, so each row runs against both, with a
    // fresh store for each.
    for (const tab of ['authors', 'tags'] as const) {
      const { actions, state } = setUp((b) => b[tab === 'authors' ? 'authorsHist' : 'tagsHist'].replace(held));
      if (tab === 'authors') actions.addAuthorsHist(text);
      else actions.addTagsHist(text);
      expect(state()[tab === 'authors' ? 'authorsHist' : 'tagsHist']).toEqual(expected);
    }
  });

  it('remove every entry of a text and nothing for a text not held, each history on its own', () => {
    const { actions, state } = setUp((b) => {
      b.authorsHist.replace(['a', 'b', 'a']);
      b.tagsHist.replace(['a', 'c']);
    });
    actions.removeAuthorsHist('a');
    // 'zzz' is not held, so the tags must stay whole, including the 'a' that was just removed from
    // the authors.
    actions.removeTagsHist('zzz');
    expect([state().authorsHist, state().tagsHist]).toEqual([['b'], ['a', 'c']]);
    actions.updateTagsHist([]);
    expect([state().authorsHist, state().tagsHist]).toEqual([['b'], []]);
  });
});

describe('the search results', () => {
  it('keep only the tags that are not blacklisted, in their order', () => {
    const { actions, state } = setUp();
    actions.updateTagList([tag(1, false), tag(2, true), tag(3, false)]);
    expect(state().searchTags.map((found) => found.id)).toEqual([1, 3]);
    // A list made up of blacklisted tags still replaces the old one, so tags 1 and 3 go and
    // nothing remains.
    actions.updateTagList([tag(4, true)]);
    expect(state().searchTags).toEqual([]);
  });

  it('replace, append and empty the authors', () => {
    const { actions, state } = setUp();
    actions.updateUserSearch([user('a'), user('b')]);
    actions.addUsersToUserSearch([user('c')]);
    expect(state().searchUsers.map((found) => found.uuid)).toEqual(['a', 'b', 'c']);
    actions.clear();
    expect(state().searchUsers).toEqual([]);
  });

  it.each([
    ['a listed author, in place', 'b', [false, true, false]],
    ['nothing for an author not listed', 'x', [false, false, false]],
  ])('update %s', (_, uuid, expected) => {
    // The seeded users are not subscribed, so a `true` among the expected flags marks the one
    // entry that was replaced, and the uuids show that the order held.
    const { actions, state } = setUp((b) => b.searchUsers.replace([user('a'), user('b'), user('c')]));
    actions.updateCurrentUserInSearch(user(uuid, true));
    expect(state().searchUsers.map((found) => [found.uuid, found.isCurrentUserSubscribedFor])).toEqual(
      ['a', 'b', 'c'].map((code, i) => [code, expected[i]]),
    );
  });

  it('cancel a search by emptying the authors and the text, keeping the tags with their link and flag', () => {
    // The parts to be emptied and the parts to be kept both start filled, so a reset of the whole
    // slice would fail here as well.
    const { actions, state } = setUp((b) => {
      b.searchUsers.replace([user('a')]);
      b.searchTags.replace([tag(1, false)]);
      b.tagNextUrl = 'https://api.test/tags?page=2';
      b.loadingTags = true;
      b.lastSearchText = 'cat';
    });
    actions.clearSearch();
    expect(state()).toMatchObject({
      searchUsers: [],
      lastSearchText: '',
      searchTags: [tag(1, false)],
      tagNextUrl: 'https://api.test/tags?page=2',
      loadingTags: true,
    });
  });

  it('set and remove the links', () => {
    const { actions, state } = setUp();
    actions.setUsersNextUrl('u2');
    actions.setUsersPrevUrl('u0');
    actions.setTagsNextUrl('t2');
    actions.setTagsPrevUrl('t0');
    actions.setNextUrl('c2');
    expect(state()).toMatchObject({
      userNextUrl: 'u2',
      userPreviousUrl: 'u0',
      tagNextUrl: 't2',
      tagPreviousUrl: 't0',
      next: 'c2',
    });
    // Undefined is a value to store: it takes a link away once there is no page behind it.
    actions.setUsersNextUrl(undefined);
    actions.setNextUrl(undefined);
    expect([state().userNextUrl, state().next]).toEqual([undefined, undefined]);
  });
});

describe('the search tab in the app state', () => {
  it('is replaced by a fresh one, histories included, when the app is re-established', () => {
    // The recommendation reducer has no case for this action, so the reset comes from the
    // app-state reducer. The seeded values differ from the expected ones, which makes the
    // replacement visible.
    const { store, state } = setUp((b) => {
      b.authorsHist.replace(['a']);
      b.currentSearchTab = 'challenge';
      b.loadingRecommendations = true;
    });
    store.actions.reestablishApp();
    expect(state()).toMatchObject({ authorsHist: [], currentSearchTab: 'user', loadingRecommendations: false });
  });

  it('asks for the first page of collections again once the reset emptied them (a log-in, a log-out)', () => {
    const fixture = setUp();
    fixture.store.actions.reestablishApp();
    // The middleware passes the reset on before it dispatches the fetch, which gives the names
    // this order.
    expect(fixture.names()).toEqual(['AppActions-reestablishApp', 'RecommendationActions-fetchRecommendations']);
    expect(fixture.payloads('RecommendationActions-fetchRecommendations')).toEqual([RecommendationsRequest.create()]);
  });

  it('lets a tab change through its middleware to the reducers', () => {
    const { store } = setUp();
    // If the middleware did not call `next`, the action would stop there and `activeTab` would not
    // change.
    store.actions.updateTabAction(AppTab.search);
    expect(store.state.activeTab).toBe(AppTab.search);
  });
});
