/** The nested reducers of the store, in the order they are combined. */

import { type AppNestedReducer, combineReducers } from '@zel/challenges/domain/app_store';
import { createAppStateReducer } from '@zel/challenges/domain/reducers/app_state_reducer';
import { createLocalSettingsReducer } from '@zel/challenges/domain/reducers/local_settings_reducer';
import { createAuthReducer } from '@zel/challenges/feature/auth/domain/auth_reducer';
import { createClaimReducer } from '@zel/challenges/feature/claim/domain/claim_reducer';
import { createCollabFeedReducer } from '@zel/challenges/feature/collab_feed/domain/collab_feed_reducer';
import { createCollabReducer } from '@zel/challenges/feature/collabs/domain/collab_reducer';
import { createCommentsReducer } from '@zel/challenges/feature/comments/domain/comments_reducer';
import { createCompilationReducer } from '@zel/challenges/feature/compilation/domain/compilation_reducer';
import { createConfigReducer } from '@zel/challenges/feature/config/domain/config_reducer';
import { createFeedReducer } from '@zel/challenges/feature/feed/domain/feed_reducer';
import { createFeedItemReducer } from '@zel/challenges/feature/feed_item/domain/feed_item_reducer';
import { createHashtagFeedReducer } from '@zel/challenges/feature/hashtag_feed/domain/hashtag_feed_reducer';
import { createNotificationsReducer } from '@zel/challenges/feature/notifications/domain/notifications_reducer';
import { createProfileReducer } from '@zel/challenges/feature/profile/domain/profile_reducer';
import { createRecommendationReducer } from '@zel/challenges/feature/recommendation/domain/recommendation_reducer';
import type { AppState, AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { Reducer } from '@zel/store_provider/store';

export const reducerBuilder: ReadonlyArray<{ readonly name: string; readonly create: () => AppNestedReducer }> = [
  { name: 'feed', create: createFeedReducer },
  { name: 'profile', create: createProfileReducer },
  { name: 'claim', create: createClaimReducer },
  { name: 'recommendation', create: createRecommendationReducer },
  { name: 'app state', create: createAppStateReducer },
  { name: 'local settings', create: createLocalSettingsReducer },
  { name: 'comments', create: createCommentsReducer },
  { name: 'auth', create: createAuthReducer },
  { name: 'config', create: createConfigReducer },
  { name: 'notifications', create: createNotificationsReducer },
  { name: 'feed item', create: createFeedItemReducer },
  { name: 'collab feed', create: createCollabFeedReducer },
  { name: 'hashtag feed', create: createHashtagFeedReducer },
  { name: 'compilation', create: createCompilationReducer },
  { name: 'collab', create: createCollabReducer },
];

let combined: Reducer<AppState, AppStateBuilder> | undefined;

/** The combined reducer, built on first use. */
export function reducers(): Reducer<AppState, AppStateBuilder> {
  combined ??= combineReducers(reducerBuilder.map((entry) => entry.create()));
  return combined;
}
