/*
 * Connects the collection triggers in the store to the repository and feeds the answers back as
 * state actions. The two chains meet in the state's `next`: an answer to either one stores its
 * link there, and the further-page chain reads it both to decide whether to start and to know what
 * to ask for. State writes go through `later`, so they run after the dispatch that caused them.
 */
import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { requestEpic } from '@zel/challenges/utilities/epic_helpers';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { RecommendationActionsNames } from '@zel/models/recommendation/actions/recommendation_actions';
import type { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';
import type { RecommendationsResponse } from '@zel/models/recommendation/repository/recommendations_response';
import type { SearchRepository } from '../repository/search_repository';
import { later, SEARCH_CALL_TIMEOUT_MS, SEARCH_DEBOUNCE_MS } from './search_epic_timing';

const actionsOf = (access: AppMiddlewareAccess) => access.actions.recommendationActions;

/**
 * The recommended collections. Both chains wait 300 ms for quiet and apply every answer as it comes (an answer
 * without `next` ends the paging); failures are shown to nobody.
 */
export class RecommendationEpic {
  constructor(private readonly repository: SearchRepository) {}

  readonly fetchRecommendations: AppEpic = requestEpic<
    AppState,
    AppActions,
    RecommendationsRequest,
    RecommendationsResponse
  >({
    on: RecommendationActionsNames.fetchRecommendations,
    place: 'fetchRecommendations',
    debounceMs: SEARCH_DEBOUNCE_MS,
    request: (action, access) => {
      // Marked when the call is made, so a burst of triggers that ends in one call marks the load
      // once.
      later(() => actionsOf(access).setLoadingRecommendations(true));
      return this.repository.fetchRecommendations(SEARCH_CALL_TIMEOUT_MS, { request: action.payload });
    },
    onResult: (response, access) =>
      later(() => {
        const actions = actionsOf(access);
        actions.setLoadingRecommendations(false);
        actions.setNextUrl(response.next);
        actions.updateRecommendationList(response.results);
      }),
    onException: (_, access) => later(() => actionsOf(access).setLoadingRecommendations(false)),
    // The flag is cleared on this path too; otherwise the loading mark would stay on after the
    // failure.
    onUncaught: (_, access) => later(() => actionsOf(access).setLoadingRecommendations(false)),
  });

  /** A further page while the state holds a link: marked at once, appended to the list held when it arrives. */
  readonly fetchMoreRecommendations: AppEpic = requestEpic<AppState, AppActions, undefined, RecommendationsResponse>({
    on: RecommendationActionsNames.fetchMoreRecommendations,
    place: 'fetchMoreRecommendations',
    when: (_, access) => access.state.recommendationState.next !== undefined,
    onTrigger: (_, access) => later(() => actionsOf(access).setLoadingMoreRecommendations(true)),
    debounceMs: SEARCH_DEBOUNCE_MS,
    // The link is read when the call is built, after the quiet period, not when the trigger came.
    request: (_, access) =>
      this.repository.fetchRecommendations(SEARCH_CALL_TIMEOUT_MS, { nextUrl: access.state.recommendationState.next }),
    onResult: (response, access) =>
      later(() => {
        const actions = actionsOf(access);
        actions.setLoadingMoreRecommendations(false);
        actions.setNextUrl(response.next);
        // The list is read inside the microtask, so changes made while the call ran are kept: [1]
        // held and a page of [2] give [1, 2]. The action replaces the whole list, hence the spread
        // of the old entries.
        actions.updateRecommendationList([...access.state.recommendationState.recommendationList, ...response.results]);
      }),
    onException: (_, access) => later(() => actionsOf(access).setLoadingMoreRecommendations(false)),
    onUncaught: (_, access) => later(() => actionsOf(access).setLoadingMoreRecommendations(false)),
  });
}
