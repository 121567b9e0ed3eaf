/*
 * Wires the collection feed into the app: its repository, reducer, epic and views. The repository
 * and epic code sit behind dynamic imports, so listing the feature here does not load them. The
 * epic and the locator meet at `CompilationRepositoryToken`.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { CompilationActions } from '@zel/models/compilation/actions/compilation_actions';
import { compilationViews } from './compilation_views';
import { createCompilationReducer } from './domain/compilation_reducer';
import { CompilationRepositoryToken, compilationRepositoryCalls } from './repository/compilation_repository';

/** A collection's videos, as a vertical feed. */
export const compilationFeature = {
  name: 'compilation',
  register(locator: ServiceLocator) {
    locator.registerLazySingleton(CompilationRepositoryToken, () =>
      restRepository(locator, compilationRepositoryCalls, () =>
        import('./repository/compilation_repository_impl').then((m) => m.CompilationRepositoryImpl),
      ),
    );
  },
  reducers: [{ name: 'compilation', create: createCompilationReducer }],
  epics: lazyEpics({
    object: '_compilationEpic',
    group: CompilationActions,
    repository: CompilationRepositoryToken,
    code: () => import('./domain/compilation_epic'),
    // The repository is looked up when the epic is made, not when this object is built, so
    // `register` must have run by then.
    make: (m) => new m.CompilationEpic(di.get(CompilationRepositoryToken)),
    epics: ['getCompilationFeed'],
  }),
  views: compilationViews,
} satisfies AppFeature;
