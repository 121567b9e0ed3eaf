/*
 * Drives the search screen's controller and the two tab controllers against a store that runs the
 * recommendation reducer, then compares the actions they dispatched, the state they left behind
 * and what their streams told. The controllers take no store as an argument, so the order matters:
 * the container is initialised before each test, setUp puts the fixture's store into it, and only
 * then is a controller made. State is arranged through a builder before the store exists, while
 * actions change it afterwards. Most checks compare whole lists, so an extra, missing or reordered
 * action fails them.
 */
import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { User } from '@zel/models/domain/user';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { RecommendationModel } from '@zel/models/recommendation/domain/recommendation_model';
import { SearchTab } from '@zel/models/recommendation/domain/search_tab';
import { TagModel } from '@zel/models/recommendation/domain/tag_model';
import { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';
import type { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import { beforeEach, describe, expect, it } from 'vitest';
import { createRecommendationReducer } from '../domain/recommendation_reducer';
import { RecommendationScreenBloc } from './recommendation_screen_bloc';
import { TagContentBloc } from './tag_content_bloc';
import type { UiPageInfoModel } from './ui_models/ui_page_info_model';
import { UserContentBloc } from './user_content_bloc';

beforeEach(() => diInit());

function setUp(state: (b: AppStateBuilder) => void = () => undefined) {
  // The state callback runs on the builder, so a test can choose the tab, history, results or
  // sign-in without dispatching anything; the list of seen actions therefore starts empty.
  const fixture = appStoreFixture({ state, reducers: [createRecommendationReducer()] });
  di.get(PlainStoreProviderToken).setStore(fixture.store);
  return {
    ...fixture,
    bloc: new RecommendationScreenBloc(),
    actions: fixture.store.actions.recommendationActions,
    /** The actions seen, each with its payload in a comparable form. */
    dispatched: () => fixture.seen.map((action) => [action.type, simple(action.payload)]),
  };
}

/** A value's set fields with its type name; other payloads as they are. */
function simple(payload: unknown): unknown {
  if (payload === undefined) return undefined;
  // Only values carrying a $type are unpacked. A string such as 'abc', or an object without that
  // key, reaches the comparison as it is.
  if (typeof payload === 'object' && payload !== null && '$type' in payload) {
    const { $type, ...fields } = payload as Record<string, unknown>;
    // Dropping undefined fields keeps the expected literals short: a tag search, which sets no
    // sort order, compares as $type, max, search and page alone.
    return { $type, ...Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) };
  }
  return payload;
}

/**
 * These two fields of the auth meta are all that the signed-in cases change, and they are enough
 * to switch the route a tag opens by.
 */
const signedIn = (b: AppStateBuilder) =>
  b.authState.set(
    'meta',
    Meta.create((m) => {
      m.refresh = 'r';
      m.userCode = 'me';
    }),
  );

const pageInfo = (info: UiPageInfoModel) => [info.searchTab, info.visiblePage];

describe('the search text', () => {
  it.each([
    ['"@" alone empties the search text', 'user', '@', [['RecommendationActions-setSearchText', '']]],
    ['"#" alone empties it on any tab', 'user', '#', [['RecommendationActions-setSearchText', '']]],
    ['a sign and two characters do nothing', 'user', '@ab', []],
    ['two characters without a sign do nothing', 'challenge', 'ab', []],
    ['a sign and two astral characters (four code units) search', 'user', '@😀😀', 'search:😀😀'],
  ] as const)('%s', (_, tab, text, expected) => {
    const { bloc, dispatched } = setUp((b) => (b.recommendationState.currentSearchTab = tab));
    bloc.setSearchText(text);
    // A string in the expected column marks a case that must search. Only the type of the first
    // action is compared, so the words after 'search:' are a label for the reader.
    if (typeof expected === 'string') expect(dispatched()[0]?.[0]).toBe('RecommendationActions-searchUsers');
    else expect(dispatched()).toEqual(expected);
  });

  it('searches authors by nickname, then enters the query into their history, then keeps it', () => {
    const { bloc, dispatched } = setUp();
    bloc.setSearchText('@abc');
    // The request goes out first, then the history entry, then the stored text, all three with the
    // sign removed. The paging values are strings, not numbers.
    expect(dispatched()).toEqual([
      [
        'RecommendationActions-searchUsers',
        { $type: 'SearchRequest', max: '15', sort: 'nickname', search: 'abc', page: '1' },
      ],
      ['RecommendationActions-addAuthorsHist', 'abc'],
      ['RecommendationActions-setSearchText', 'abc'],
    ]);
  });

  it('searches tags without a sort order, with or without the sign', () => {
    const { bloc, dispatched, store } = setUp((b) => (b.recommendationState.currentSearchTab = 'challenge'));
    bloc.setSearchText('cat');
    bloc.setSearchText('#cats');
    expect(dispatched()).toEqual([
      ['RecommendationActions-searchTags', { $type: 'SearchRequest', max: '15', search: 'cat', page: '1' }],
      ['RecommendationActions-addTagsHist', 'cat'],
      ['RecommendationActions-setSearchText', 'cat'],
      ['RecommendationActions-searchTags', { $type: 'SearchRequest', max: '15', search: 'cats', page: '1' }],
      ['RecommendationActions-addTagsHist', 'cats'],
      ['RecommendationActions-setSearchText', 'cats'],
    ]);
    // History is kept newest first: 'cat' was searched before 'cats', so it comes second.
    expect(store.state.recommendationState).toMatchObject({ tagsHist: ['cats', 'cat'], lastSearchText: 'cats' });
  });

  it('drops only one sign', () => {
    // The default tab is the authors' one. Its '@' goes and the '#' stays as part of the query, so
    // '#abc' is both searched and remembered.
    const { bloc, payloads } = setUp();
    bloc.setSearchText('@#abc');
    expect(payloads<SearchRequest>('RecommendationActions-searchUsers').map((r) => r.search)).toEqual(['#abc']);
    expect(payloads('RecommendationActions-addAuthorsHist')).toEqual(['#abc']);
  });
});

describe('the tabs and faces', () => {
  it.each([
    [0, 'user'],
    [1, 'challenge'],
    [2, 'user'],
  ] as const)('makes tab %i the %s tab', (index, tab) => {
    // Starting on the challenge tab means indexes 0 and 2 have to change the state to pass; 2
    // shows that an index beyond the two tabs falls back to authors.
    const { bloc, store } = setUp((b) => (b.recommendationState.currentSearchTab = 'challenge'));
    bloc.onTabChanged(index);
    expect(store.state.recommendationState.currentSearchTab).toBe(tab);
  });

  it('starts without a face, which reads as the collections', () => {
    const { bloc } = setUp((b) => (b.recommendationState.currentSearchTab = 'challenge'));
    expect(bloc.currentVisiblePage).toBeUndefined();
    // The missing face is filled in only here: initialPageInfo takes the tab from the state and
    // reports the collections, while currentVisiblePage stays undefined.
    expect(pageInfo(bloc.initialPageInfo)).toEqual(['challenge', 'recommendation']);
    expect(bloc.searchPrefix).toBe('#');
  });

  it('gives the tab and face first as collections, then the latest face, then every change', async () => {
    const { bloc, actions } = setUp();
    // The face is changed before anyone subscribes, so the second entry below has to come from the
    // stream replaying its latest face. The screen's field relies on this pair: the first entry
    // clears it, and the second then counts as entering the search.
    bloc.changePage();
    const seen: unknown[] = [];
    bloc.pageInfoStream.subscribe((info) => seen.push(pageInfo(info)));
    expect(seen).toEqual([
      ['user', 'recommendation'],
      ['user', 'search'],
    ]);
    actions.setCurrentSearchTab(SearchTab.challenge);
    // Giving the event loop a turn lets the tab change be delivered while the face is still the
    // search; the next two expected entries depend on that order.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.changeVisiblePage();
    expect(seen.slice(2)).toEqual([
      ['challenge', 'search'],
      ['challenge', 'recommendation'],
    ]);
    expect(bloc.searchPrefix).toBe('#');
  });

  it('tells each face once, and stops when disposed', () => {
    const { bloc } = setUp();
    const seen: string[] = [];
    let done = false;
    // Nothing is told on subscribing while no face has been chosen, which is why the screen passes
    // the collections as its own starting value. The repeated changePage below adds no second
    // 'search', and dispose completes the stream.
    bloc.visiblePageStream.subscribe({ next: (page) => seen.push(page), complete: () => (done = true) });
    bloc.changePage();
    bloc.changePage();
    bloc.changeVisiblePage();
    bloc.dispose();
    expect([seen, done]).toEqual([['search', 'recommendation'], true]);
  });

  it('cancels back to the authors tab and empties the search', () => {
    const { bloc, store } = setUp((b) => {
      b.recommendationState.currentSearchTab = 'challenge';
      b.recommendationState.lastSearchText = 'cat';
    });
    // The screen's cancel makes these same calls, with the change of face between them. Without an
    // argument, setSearchTab goes back to the authors tab.
    bloc.clearSearch();
    bloc.setSearchTab();
    expect(store.state.recommendationState).toMatchObject({ currentSearchTab: 'user', lastSearchText: '' });
  });
});

describe('the taps and loads', () => {
  it('asks for the first page of collections when started, and for more when told', () => {
    const { bloc, payloads, names } = setUp();
    // Constructing the controller dispatches nothing, as the empty lists in the search tests show;
    // the first page is asked for by init.
    bloc.init();
    bloc.loadMoreRecomendations();
    expect(payloads('RecommendationActions-fetchRecommendations')).toEqual([RecommendationsRequest.create()]);
    expect(names()).toContain('RecommendationActions-fetchMoreRecommendations');
  });

  it('opens an author by the same route signed in or not, after the analytics event', () => {
    // Both rounds share one container, so the second setUp replaces the store of the first, and
    // each round counts its own actions.
    for (const state of [signedIn, () => undefined]) {
      const { bloc, names, payloads } = setUp(state);
      bloc.openProfile('u1');
      expect(names()).toEqual(['AnalyticActions-sendEvent', 'NavigationActions-routeTo']);
      const [event] = payloads<AnalyticEventModel>('AnalyticActions-sendEvent');
      expect([event?.name, Object.fromEntries(event?.payload ?? [])]).toEqual([
        'menu_search_select_from_search_list',
        { type: 'author', choice: 'u1' },
      ]);
      expect(payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => [b.route, b.bundle])).toEqual([
        ['profile', 'u1'],
      ]);
    }
  });

  it.each([
    ['signed in, to the host', signedIn, 'hashtagVideosScreen'],
    ['signed out, inside the app', () => undefined, 'hashtagVideosScreenInsideFlutter'],
  ])('opens a tag %s by its name, after the analytics event', (_, state, route) => {
    const { bloc, names, payloads } = setUp(state);
    // The first argument, the name, goes into both the event and the route's bundle; '42' appears
    // in neither.
    bloc.openFeedOnItem('cats', '42');
    expect(names()).toEqual(['AnalyticActions-sendEvent', 'NavigationActions-routeTo']);
    const [event] = payloads<AnalyticEventModel>('AnalyticActions-sendEvent');
    expect(Object.fromEntries(event?.payload ?? [])).toEqual({ type: 'tag', choice: 'cats' });
    expect(payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => [b.route, b.bundle])).toEqual([
      [route, 'cats'],
    ]);
  });

  it('opens a collection by its id as a number, without an analytics event', () => {
    const { bloc, names, payloads } = setUp();
    bloc.openCompilation(
      RecommendationModel.create((b) => {
        b.id = 7;
        b.name = 'Лето';
        b.videoCount = 1;
      }),
    );
    expect(names()).toEqual(['NavigationActions-routeTo']);
    expect(payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => [b.route, b.bundle])).toEqual([
      ['compilationFeed', 7],
    ]);
  });
});

describe("the tabs' own controllers", () => {
  const tag = TagModel.create((b) => {
    b.id = 1;
    b.name = 'cat';
    b.videoCount = 1;
    b.blackListed = false;
  });

  // Each blocking row breaks one condition and leaves the others met: the loading rows still have
  // results, so the flag alone must hold the request back.
  it.each([
    [
      'results and nothing loading',
      {},
      ['RecommendationActions-searchMoreUsers', 'RecommendationActions-searchMoreTags'],
    ],
    ['no results', { empty: true }, []],
    ['a first page loading', { loading: true }, []],
    ['a further page loading', { loadingMore: true }, []],
  ])(
    'ask for more authors and tags with %s',
    (_, flags: { empty?: boolean; loading?: boolean; loadingMore?: boolean }, asked) => {
      const { names } = setUp((b) => {
        const r = b.recommendationState;
        if (!flags.empty) {
          r.searchUsers.add(User.create((u) => (u.uuid = 'u')));
          r.searchTags.add(tag);
        }
        // Authors and tags have separate flags; setting both pairs together lets one row check
        // both controllers.
        r.loadingState = r.loadingTags = flags.loading ?? false;
        r.loadingMoreState = r.loadingMoreTags = flags.loadingMore ?? false;
      });
      new UserContentBloc().requestMoreUsers();
      new TagContentBloc().requestMoreTags();
      expect(names()).toEqual(asked);
    },
  );

  it("remove one entry or clear one tab's history, leaving the other's", () => {
    const { store } = setUp((b) => {
      b.recommendationState.authorsHist.replace(['a', 'b']);
      b.recommendationState.tagsHist.replace(['c', 'd']);
    });
    new UserContentBloc().removeUserHist('a');
    new TagContentBloc().clearTagsHist();
    expect([store.state.recommendationState.authorsHist, store.state.recommendationState.tagsHist]).toEqual([
      ['b'],
      [],
    ]);
    new UserContentBloc().clearUserHist();
    // The tag history is already empty here, so removing an unknown entry only has to pass without
    // throwing.
    new TagContentBloc().removeTagsHist('zzz');
    expect(store.state.recommendationState.authorsHist).toEqual([]);
  });

  it("turn each change of the state into the tab's view model", async () => {
    const { actions } = setUp();
    const users: unknown[] = [];
    const tags: unknown[] = [];
    new UserContentBloc().uiUserModelStream.subscribe((m) => users.push(m));
    new TagContentBloc().uiTagModelStream.subscribe((m) => tags.push(m));
    actions.setSearchText('cat');
    actions.setLoadingState(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the last model of each stream is compared, so the number of models before it does not
    // matter. setLoadingState belongs to the authors' side: their model reports loading while the
    // tags' model does not.
    expect(users.at(-1)).toEqual({ isLoading: true, isLoadingMore: false, users: [], showHistory: false });
    expect(tags.at(-1)).toEqual({ isLoading: false, tags: [], showHistory: false });
  });
});
