/*
 * Declares what the collabs feature gives the app: a repository bound to its token and loaded on
 * demand, a reducer factory, and an epic whose module is imported through `code` and built by
 * `make` with the repository behind that same token.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { CollabActions } from '@zel/models/collabs/actions/collab_actions';
import { collabsViews } from './collabs_views';
import { createCollabReducer } from './domain/collab_reducer';
import { CollabRepositoryToken, collabRepositoryCalls } from './repository/collab_repository';

/** The authors of a video's collabs. */
export const collabsFeature = {
  name: 'collabs',
  register(locator: ServiceLocator) {
    locator.registerLazySingleton(CollabRepositoryToken, () =>
      restRepository(locator, collabRepositoryCalls, () =>
        import('./repository/collab_repository_impl').then((m) => m.CollabRepositoryImpl),
      ),
    );
  },
  reducers: [{ name: 'collab', create: createCollabReducer }],
  epics: lazyEpics({
    object: '_collabEpic',
    group: CollabActions,
    repository: CollabRepositoryToken,
    code: () => import('./domain/collab_epic'),
    // The repository is looked up when the epic is built, not when this object is evaluated, so
    // `register` has to have run by then.
    make: (m) => new m.CollabEpic(di.get(CollabRepositoryToken)),
    epics: ['getCollabAuthors'],
  }),
  views: collabsViews,
} satisfies AppFeature;
