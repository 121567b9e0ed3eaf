/*
 * Describes the collab feed to the app: its repository, reducer, epics and views. The repository's
 * implementation and the epic are reached through dynamic imports, which keeps their code out of
 * this module's static imports.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { CollabFeedActions } from '@zel/models/collab_feed/actions/collab_feed_actions';
import { collabFeedViews } from './collab_feed_views';
import { createCollabFeedReducer } from './domain/collab_feed_reducer';
import { CollabFeedRepositoryToken, collabFeedRepositoryCalls } from './repository/collab_feed_repository';

/** A video's collabs: their grid and their vertical feed. */
export const collabFeedFeature = {
  name: 'collab_feed',
  register(locator: ServiceLocator) {
    locator.registerLazySingleton(CollabFeedRepositoryToken, () =>
      restRepository(locator, collabFeedRepositoryCalls, () =>
        import('./repository/collab_feed_repository_impl').then((m) => m.CollabFeedRepositoryImpl),
      ),
    );
  },
  reducers: [{ name: 'collab feed', create: createCollabFeedReducer }],
  epics: lazyEpics({
    object: '_collabFeedEpic',
    group: CollabFeedActions,
    repository: CollabFeedRepositoryToken,
    code: () => import('./domain/collab_feed_epic'),
    // The repository is looked up when the epic is made, so `register` must have run by then.
    make: (m) => new m.CollabFeedEpic(di.get(CollabFeedRepositoryToken)),
    epics: ['getCollabFeed'],
  }),
  views: collabFeedViews,
} satisfies AppFeature;
