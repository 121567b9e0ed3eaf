import type { RecommendationState } from '@zel/models/recommendation/domain/recommendation_state';
import type { TagModel } from '@zel/models/recommendation/domain/tag_model';

/** What the tags tab shows. */
export interface UiTagsModel {
  readonly isLoading: boolean;
  readonly tags: readonly TagModel[];
  /** No query is held, so the history shows. */
  readonly showHistory: boolean;
}

export const UiTagsModel = {
  /** Before the first state arrives. */
  initial: Object.freeze({ isLoading: false, tags: [], showHistory: true }) as UiTagsModel,

  of(state: RecommendationState): UiTagsModel {
    return { isLoading: state.loadingTags, tags: state.searchTags, showHistory: !state.lastSearchText };
  },
};
