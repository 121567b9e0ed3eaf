/*
 * Wires publishing into the app: register puts two REST repositories and the uploader provider
 * into the service locator, and the feature object adds the upload middleware and the upload epic.
 * The repository classes and the epic are reached through dynamic imports, while the tokens, the
 * call lists and the middleware are imported directly. The epic gets its repository by token, so
 * register has to run before the epic is made.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { UploadActions } from '@zel/models/upload/actions/upload_actions';
import { TusUploaderProviderImpl, TusUploaderProviderToken } from './domain/tus_uploader_provider';
import { createUploadVideoMiddleware } from './domain/upload_middleware';
import { UploadRepositoryToken, uploadRepositoryCalls } from './repository/upload_repository';
import { UploadStatusRepositoryToken, uploadStatusRepositoryCalls } from './repository/upload_status_repository';

/**
 * Publishing a video: the upload itself and the poll of its processing. The host's upload channel, which the
 * upload preview reads, is registered with the host's services (provider/).
 */
export const uploadFeature = {
  name: 'upload',
  register(locator: ServiceLocator) {
    // The call list stands in for the class until it is loaded, so a method added to the interface
    // must be named there too. A static import of the class would load it together with this
    // module.
    locator.registerLazySingleton(UploadRepositoryToken, () =>
      restRepository(locator, uploadRepositoryCalls, () =>
        import('./repository/upload_repository_impl').then((m) => m.UploadRepositoryImpl),
      ),
    );
    locator.registerLazySingleton(UploadStatusRepositoryToken, () =>
      restRepository(locator, uploadStatusRepositoryCalls, () =>
        import('./repository/upload_status_repository_impl').then((m) => m.UploadStatusRepositoryImpl),
      ),
    );
    // Unlike the repositories, this class is imported with the module; only creating the instance
    // is put off.
    locator.registerLazySingleton(TusUploaderProviderToken, () => new TusUploaderProviderImpl());
  },
  middlewares: [{ name: 'upload video', create: createUploadVideoMiddleware }],
  epics: lazyEpics({
    object: '_uploadEpic',
    group: UploadActions,
    repository: UploadRepositoryToken,
    // The token is resolved in make, after this import, and not when the feature object is built,
    // at which time nothing is registered by this feature yet.
    code: () => import('./domain/upload_epic'),
    make: (m) => new m.UploadEpic(di.get(UploadRepositoryToken)),
    epics: ['upload'],
  }),
} satisfies AppFeature;
