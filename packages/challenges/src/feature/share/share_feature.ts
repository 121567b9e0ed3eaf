/*
 * Describes the share feature to the app: its repository, middleware, epics and views. The
 * repository's and the epic's modules sit behind dynamic imports, so loading this object does not
 * pull them in. Both meet at `ShareRepositoryToken`, which has to be registered before `make` asks
 * for it.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { ShareActions } from '@zel/models/share/actions/share_actions';
import { createShareMiddleware } from './domain/middleware/share_middleware';
import { ShareRepositoryToken, shareRepositoryCalls } from './repository/share_repository';
import { shareViews } from './share_views';

/** Sharing a video: the share sheet, its events, and the download of a watermarked copy. */
export const shareFeature = {
  name: 'share',
  register(locator: ServiceLocator) {
    // Registers a factory, not an instance. The names in `shareRepositoryCalls` are passed
    // separately because the class that has those methods is not loaded yet.
    locator.registerLazySingleton(ShareRepositoryToken, () =>
      restRepository(locator, shareRepositoryCalls, () =>
        import('./repository/share_repository_impl').then((m) => m.ShareRepositoryImpl),
      ),
    );
  },
  middlewares: [{ name: 'share', create: () => createShareMiddleware() }],
  epics: lazyEpics({
    object: '_shareEpic',
    group: ShareActions,
    repository: ShareRepositoryToken,
    code: () => import('./domain/middleware/share_epic'),
    make: (m) => new m.ShareEpic(di.get(ShareRepositoryToken)),
    epics: ['postShareEvent', 'getDownloadLink'],
  }),
  views: shareViews,
} satisfies AppFeature;
