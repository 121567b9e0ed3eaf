import { User } from '@zel/models/domain/user';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { RecommendationModel } from './recommendation_model';
import { SearchTab } from './search_tab';
import { TagModel } from './tag_model';

/** Everything the search tab shows: the collections, the author and tag searches and their histories. */
export const RecommendationState = defineValue('RecommendationState', {
  currentSearchTab: req(SearchTab).withDefault(SearchTab.user),
  /** Author search results, in server order. */
  searchUsers: req(t.list(User)),
  /** The last query the screen accepted. */
  lastSearchText: opt(t.string),
  loadingState: req(t.bool).withDefault(false),
  loadingMoreState: req(t.bool).withDefault(false),
  userNextUrl: opt(t.string),
  userPreviousUrl: opt(t.string),
  loadingTags: req(t.bool).withDefault(false),
  loadingMoreTags: req(t.bool).withDefault(false),
  /** Tag search results, without blacklisted tags. */
  searchTags: req(t.list(TagModel)),
  tagNextUrl: opt(t.string),
  tagPreviousUrl: opt(t.string),
  /** Author search history, newest first. */
  authorsHist: req(t.list(t.string)),
  /** Tag search history, newest first. */
  tagsHist: req(t.list(t.string)),
  loadingRecommendations: req(t.bool).withDefault(false),
  loadingMoreRecommendations: req(t.bool).withDefault(false),
  /** The next page of collections. */
  next: opt(t.string),
  previous: opt(t.string),
  recommendationList: req(t.list(RecommendationModel)),
});
export type RecommendationState = Value<typeof RecommendationState>;
export type RecommendationStateBuilder = Builder<typeof RecommendationState>;
