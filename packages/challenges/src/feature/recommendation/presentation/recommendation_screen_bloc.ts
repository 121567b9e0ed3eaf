import { substateChanges } from '@zel/challenges/extensions/store_extension';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { retryWhileNothing } from '@zel/challenges/utilities/nothing_yet_retry';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { RecommendationModel } from '@zel/models/recommendation/domain/recommendation_model';
import type { RecommendationState } from '@zel/models/recommendation/domain/recommendation_state';
import { SearchTab } from '@zel/models/recommendation/domain/search_tab';
import { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';
import { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import {
  combineLatest,
  concat,
  distinctUntilChanged,
  map,
  type Observable,
  of,
  ReplaySubject,
  type Subscription,
} from 'rxjs';
import { UiPageInfoModel } from './ui_models/ui_page_info_model';
import { VisiblePage } from './ui_models/visible_page';

/** Fewer characters after the sign send no search. */
const MIN_QUERY_LENGTH = 3;
const SEARCH_PAGE_SIZE = '15';
const SELECTED_FROM_SEARCH = 'menu_search_select_from_search_list';

/** The sign that starts the search field on a tab. */
export function searchSign(tab: SearchTab): '@' | '#' {
  return tab === SearchTab.user ? '@' : '#';
}

/** The words of the field, without one sign in front. */
export function withoutSign(text: string): string {
  return text.startsWith('@') || text.startsWith('#') ? text.slice(1) : text;
}

/**
 * The search tab's controller: which face shows (collections or search), the field's text turned into author
 * or tag searches and history entries, and the taps that leave the screen. All search data lives in the store;
 * the controller owns only the face, and every stream getter builds a new stream.
 */
export class RecommendationScreenBloc extends BaseBloc {
  private readonly visiblePage = new ReplaySubject<VisiblePage>(1);
  private latestPage: VisiblePage | undefined;
  private collectionsRetry: Subscription | undefined;

  /**
   * Run once after creation: every new screen asks for the first page of collections, and asks again by itself
   * while a load ends without any.
   */
  init(): void {
    this.refreshRecomendations();
    this.collectionsRetry = retryWhileNothing(
      this.store.nextStates,
      ({ recommendationState: state }) => ({
        loading: state.loadingRecommendations,
        nothing: state.recommendationList.length === 0,
      }),
      () => this.refreshRecomendations(),
    );
  }

  get recommendationState(): RecommendationState {
    return this.store.state.recommendationState;
  }

  /** The search tab's state each time it changes; no initial value. */
  get recommendStream(): Observable<RecommendationState> {
    return substateChanges(this.store, (state) => state.recommendationState);
  }

  get currentSearchTab(): SearchTab {
    return this.recommendationState.currentSearchTab;
  }

  get searchPrefix(): '@' | '#' {
    return searchSign(this.currentSearchTab);
  }

  get tabbarStream(): Observable<SearchTab> {
    return substateChanges(this.store, (state) => state.recommendationState.currentSearchTab);
  }

  get authorsHistStream(): Observable<readonly string[]> {
    return substateChanges(this.store, (state) => state.recommendationState.authorsHist);
  }

  get tagsHistStream(): Observable<readonly string[]> {
    return substateChanges(this.store, (state) => state.recommendationState.tagsHist);
  }

  get initialAuthorsHist(): readonly string[] {
    return this.recommendationState.authorsHist;
  }

  get initialTagsHist(): readonly string[] {
    return this.recommendationState.tagsHist;
  }

  /** The face without repeats; a new listener first hears the latest face, when one was set. */
  get visiblePageStream(): Observable<VisiblePage> {
    return this.visiblePage.pipe(distinctUntilChanged());
  }

  get currentVisiblePage(): VisiblePage | undefined {
    return this.latestPage;
  }

  /**
   * The tab and the face together, once both are known: first the current tab with the collections, then at once
   * the latest face when one was set, then every change of either.
   */
  get pageInfoStream(): Observable<UiPageInfoModel> {
    return combineLatest([
      concat(of(this.currentSearchTab), this.tabbarStream),
      concat(of(VisiblePage.recommendation), this.visiblePageStream),
    ]).pipe(map(([tab, page]) => new UiPageInfoModel(tab, page)));
  }

  get initialPageInfo(): UiPageInfoModel {
    return new UiPageInfoModel(this.currentSearchTab, this.latestPage ?? VisiblePage.recommendation);
  }

  /** To the search face (a tap on the field). */
  changePage(): void {
    this.showPage(VisiblePage.search);
  }

  /** Back to the collections (the search's cancel). */
  changeVisiblePage(): void {
    this.showPage(VisiblePage.recommendation);
  }

  private showPage(page: VisiblePage): void {
    this.latestPage = page;
    this.visiblePage.next(page);
  }

  setSearchTab(): void {
    this.actions.recommendationActions.setCurrentSearchTab(SearchTab.user);
  }

  /** Index 1 is the tags tab; any other is the authors tab. */
  onTabChanged(index: number): void {
    this.actions.recommendationActions.setCurrentSearchTab(index === 1 ? SearchTab.challenge : SearchTab.user);
  }

  clearSearch(): void {
    this.actions.recommendationActions.clearSearch();
  }

  /**
   * The field's text, 500 ms after its last change. A sign alone empties the search text (the history shows);
   * otherwise one leading sign is dropped and a query of three characters or more is searched on the current
   * tab, entered into that tab's history and kept as the search text, in that order.
   */
  setSearchText(text: string): void {
    const actions = this.actions.recommendationActions;
    if (text === '@' || text === '#') {
      actions.setSearchText('');
      return;
    }
    const query = withoutSign(text);
    if (query.length < MIN_QUERY_LENGTH) return;
    this._requestUserOrTags(query);
    if (this.currentSearchTab === SearchTab.user) actions.addAuthorsHist(query);
    else actions.addTagsHist(query);
    actions.setSearchText(query);
  }

  private _requestUserOrTags(text: string): void {
    if (this.currentSearchTab === SearchTab.user) this._getUsers(text);
    else this._getTags(text);
  }

  private _getUsers(text: string): void {
    if (text === '') return;
    this.actions.recommendationActions.searchUsers(
      SearchRequest.create((b) => {
        b.search = text;
        b.sort = 'nickname';
        b.max = SEARCH_PAGE_SIZE;
        b.page = '1';
      }),
    );
  }

  private _getTags(text: string): void {
    if (text === '') return;
    this.actions.recommendationActions.searchTags(
      SearchRequest.create((b) => {
        b.search = text;
        b.max = SEARCH_PAGE_SIZE;
        b.page = '1';
      }),
    );
  }

  refreshRecomendations(): void {
    this.actions.recommendationActions.fetchRecommendations(RecommendationsRequest.create());
  }

  loadMoreRecomendations(): void {
    this.actions.recommendationActions.fetchMoreRecommendations();
  }

  /** The same route signed in or not: the navigation decides where a profile opens. */
  openProfile(uuid: string): void {
    this.sendSelection('author', uuid);
    this.routeTo('profile', uuid);
  }

  /** The tag's id is not needed: its feed is found by name. */
  openFeedOnItem(name: string, _id: string): void {
    this.sendSelection('tag', name);
    this.routeTo(this.userIsLoggedIn ? 'hashtagVideosScreen' : 'hashtagVideosScreenInsideFlutter', name);
  }

  /** The compilation feed sends its own analytics when it starts. */
  openCompilation(collection: RecommendationModel): void {
    this.routeTo('compilationFeed', collection.id);
  }

  dispose(): void {
    this.visiblePage.complete();
    this.collectionsRetry?.unsubscribe();
  }

  private sendSelection(type: 'author' | 'tag', choice: string): void {
    this.actions.analyticActions.sendEvent(
      AnalyticEventModel.create((b) => {
        b.name = SELECTED_FROM_SEARCH;
        b.payload.set('type', type);
        b.payload.set('choice', choice);
      }),
    );
  }

  private routeTo(route: string, bundle: string | number): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = route;
        b.bundle = bundle;
      }),
    );
  }
}
