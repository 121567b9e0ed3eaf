import type { User } from '@zel/models/domain/user';
import type { RecommendationState } from '@zel/models/recommendation/domain/recommendation_state';

/** What the authors tab shows. */
export interface UiUserModel {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly users: readonly User[];
  /** No query is held, so the history shows. */
  readonly showHistory: boolean;
}

export const UiUserModel = {
  /** Before the first state arrives. */
  initial: Object.freeze({ isLoading: false, isLoadingMore: false, users: [], showHistory: true }) as UiUserModel,

  of(state: RecommendationState): UiUserModel {
    return {
      isLoading: state.loadingState,
      isLoadingMore: state.loadingMoreState,
      users: state.searchUsers,
      showHistory: !state.lastSearchText,
    };
  },
};
