/*
 * Ties the tag feed into the app: its repository, reducer, epic and screens. The reducer is
 * imported directly, while the repository's implementation and the epic sit behind dynamic
 * imports. The epic gets its repository from the locator through the same token that register
 * binds, so the two must stay in step.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { HashtagFeedActions } from '@zel/models/hashtag_feed/actions/hashtag_feed_actions';
import { createHashtagFeedReducer } from './domain/hashtag_feed_reducer';
import { hashtagFeedViews } from './hashtag_feed_views';
import { HashtagFeedRepositoryToken, hashtagFeedRepositoryCalls } from './repository/hashtag_feed_repository';

/** A tag's videos: their grid with the tag's count, and their vertical feed. */
export const hashtagFeedFeature = {
  name: 'hashtag_feed',
  register(locator: ServiceLocator) {
    locator.registerLazySingleton(HashtagFeedRepositoryToken, () =>
      restRepository(locator, hashtagFeedRepositoryCalls, () =>
        import('./repository/hashtag_feed_repository_impl').then((m) => m.HashtagFeedRepositoryImpl),
      ),
    );
  },
  reducers: [{ name: 'hashtag feed', create: createHashtagFeedReducer }],
  epics: lazyEpics({
    object: '_hashtagFeedEpic',
    group: HashtagFeedActions,
    repository: HashtagFeedRepositoryToken,
    // A static import of the epic's module anywhere in the start-up code would pull it into the
    // first bundle and undo this split.
    code: () => import('./domain/hashtag_feed_epic'),
    make: (m) => new m.HashtagFeedEpic(di.get(HashtagFeedRepositoryToken)),
    epics: ['getHashtagFeed'],
  }),
  views: hashtagFeedViews,
} satisfies AppFeature;
