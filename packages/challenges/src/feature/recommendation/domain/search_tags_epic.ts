import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { requestEpic } from '@zel/challenges/utilities/epic_helpers';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { RecommendationActionsNames } from '@zel/models/recommendation/actions/recommendation_actions';
import type { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import type { TagSearchResponse } from '@zel/models/recommendation/repository/tag_search_response';
import type { SearchRepository } from '../repository/search_repository';
import { later, SEARCH_CALL_TIMEOUT_MS, SEARCH_DEBOUNCE_MS } from './search_epic_timing';

const actionsOf = (access: AppMiddlewareAccess) => access.actions.recommendationActions;

/**
 * The tag search. Every answer is applied as it comes, whatever its status (an error answer has no tags and no
 * link); failures are shown to nobody. The first page goes out at once (the search field has waited already).
 */
export class SearchTagsEpic {
  constructor(private readonly repository: SearchRepository) {}

  readonly searchTags: AppEpic = requestEpic<AppState, AppActions, SearchRequest, TagSearchResponse>({
    on: RecommendationActionsNames.searchTags,
    place: 'searchTags',
    request: (action, access) => {
      later(() => actionsOf(access).setTagsLoading(true));
      return this.repository.searchTags(SEARCH_CALL_TIMEOUT_MS, { request: action.payload });
    },
    onResult: (response, access) =>
      later(() => {
        const actions = actionsOf(access);
        actions.setTagsLoading(false);
        actions.setTagsNextUrl(response.next);
        actions.updateTagList(response.results);
      }),
    onException: (_, access) => later(() => actionsOf(access).setTagsLoading(false)),
    onUncaught: (_, access) => later(() => actionsOf(access).setTagsLoading(false)),
  });

  /**
   * A further page while the state holds a non-empty link: marked at once, sent once the triggers have been
   * quiet for 300 ms, and appended to the tags the state holds when it arrives.
   */
  readonly searchMoreTags: AppEpic = requestEpic<AppState, AppActions, undefined, TagSearchResponse>({
    on: RecommendationActionsNames.searchMoreTags,
    place: 'searchMoreTags',
    when: (_, access) => {
      const link = access.state.recommendationState.tagNextUrl;
      return link !== undefined && link !== '';
    },
    onTrigger: (_, access) => later(() => actionsOf(access).setMoreTagsLoading(true)),
    debounceMs: SEARCH_DEBOUNCE_MS,
    request: (_, access) =>
      this.repository.searchTags(SEARCH_CALL_TIMEOUT_MS, { nextUrl: access.state.recommendationState.tagNextUrl }),
    onResult: (response, access) =>
      later(() => {
        const actions = actionsOf(access);
        actions.setMoreTagsLoading(false);
        actions.setTagsNextUrl(response.next);
        actions.updateTagList([...access.state.recommendationState.searchTags, ...response.results]);
      }),
    onException: (_, access) => later(() => actionsOf(access).setMoreTagsLoading(false)),
    onUncaught: (_, access) => later(() => actionsOf(access).setMoreTagsLoading(false)),
  });
}
