/*
 * Declares everything the app needs to plug in the single-video feature: its repository, reducer,
 * epic and screens. The reducer is imported directly, while the repository's implementation and
 * the epic sit behind dynamic imports. The epic gets its repository through the locator, so
 * `register` has to run before the epic is made.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { FeedItemActions } from '@zel/models/feed_item/actions/feed_item_actions';
import { createFeedItemReducer } from './domain/feed_item_reducer';
import { feedItemViews } from './feed_item_views';
import { FeedItemRepositoryToken, feedItemRepositoryCalls } from './repository/feed_item_repository';

/** One video opened by its code, as a feed of one. */
export const feedItemFeature = {
  name: 'feed_item',
  // Registers a repository built from the list of call names; the implementation class is imported
  // in a callback, so registering alone does not load it.
  register(locator: ServiceLocator) {
    locator.registerLazySingleton(FeedItemRepositoryToken, () =>
      restRepository(locator, feedItemRepositoryCalls, () =>
        import('./repository/feed_item_repository_impl').then((m) => m.FeedItemRepositoryImpl),
      ),
    );
  },
  reducers: [{ name: 'feed item', create: createFeedItemReducer }],
  epics: lazyEpics({
    object: '_feedItemEpic',
    group: FeedItemActions,
    repository: FeedItemRepositoryToken,
    code: () => import('./domain/feed_item_epic'),
    // Looked up when the epic is made and not when this object is evaluated, at which point
    // nothing is registered yet. The name listed in `epics` has to match the field of
    // `FeedItemEpic`.
    make: (m) => new m.FeedItemEpic(di.get(FeedItemRepositoryToken)),
    epics: ['getFeedItem'],
  }),
  views: feedItemViews,
} satisfies AppFeature;
