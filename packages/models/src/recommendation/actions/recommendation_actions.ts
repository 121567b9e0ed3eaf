/*
 * Defines the actions behind the author search, the tag search, the two search histories and the
 * recommended collections. A first page is asked for with a request as payload, while the "more"
 * actions carry none, so their handler has to know the next page from elsewhere. The link setters
 * and loading flags match fields of RecommendationState, which keeps a separate set for authors,
 * tags and collections.
 */
import { defineActionGroup, noPayload, optionalPayload, payload } from '@zel/models/action/action_group';
import type { User } from '@zel/models/domain/user';
import type { RecommendationModel } from '../domain/recommendation_model';
import type { SearchTab } from '../domain/search_tab';
import type { TagModel } from '../domain/tag_model';
import type { ChallengesByCategoryRequest } from '../repository/challenges_by_category_request';
import type { RecommendationsRequest } from '../repository/recommendations_request';
import type { SearchRequest } from '../repository/search_request';

/**
 * The link setters take an optional payload because a page may have no neighbour: on the last page
 * there is no next link to pass. `setNextUrl` and `setPrevUrl` carry no prefix, like the state's
 * `next` and `previous`, which belong to the collections.
 */
export const RecommendationActions = defineActionGroup('RecommendationActions', {
  setCurrentSearchTab: payload<SearchTab>(),
  updateUserSearch: payload<readonly User[]>(),
  addUsersToUserSearch: payload<readonly User[]>(),
  updateCurrentUserInSearch: payload<User>(),
  clear: noPayload,
  clearSearch: noPayload,
  setLoadingState: payload<boolean>(),
  setUsersNextUrl: optionalPayload<string>(),
  setUsersPrevUrl: optionalPayload<string>(),
  searchUsers: payload<SearchRequest>(),
  searchMoreUsers: noPayload,
  setMoreUsersLoading: payload<boolean>(),
  searchTags: payload<SearchRequest>(),
  searchMoreTags: noPayload,
  setTagsLoading: payload<boolean>(),
  setMoreTagsLoading: payload<boolean>(),
  setTagsNextUrl: optionalPayload<string>(),
  setTagsPrevUrl: optionalPayload<string>(),
  updateTagList: payload<readonly TagModel[]>(),
  getCategories: noPayload,
  setSearchText: payload<string>(),
  getChallengesByCategory: payload<ChallengesByCategoryRequest>(),
  updateAuthorsHist: payload<readonly string[]>(),
  addAuthorsHist: payload<string>(),
  removeAuthorsHist: payload<string>(),
  updateTagsHist: payload<readonly string[]>(),
  addTagsHist: payload<string>(),
  removeTagsHist: payload<string>(),
  setLoadingRecommendations: payload<boolean>(),
  setLoadingMoreRecommendations: payload<boolean>(),
  fetchRecommendations: payload<RecommendationsRequest>(),
  fetchMoreRecommendations: noPayload,
  updateRecommendationList: payload<readonly RecommendationModel[]>(),
  setNextUrl: optionalPayload<string>(),
  setPrevUrl: optionalPayload<string>(),
});
export const RecommendationActionsNames = RecommendationActions.names;
