/*
 * Declares what the search tab adds to the app: its repository, reducer, middleware, epics and
 * views. The reducer and middleware are imported directly, while the repository's implementation
 * and the epic classes sit behind dynamic imports. Each epic object gets the repository through
 * the shared token, so the registration has to run before the first of them is made.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { RecommendationActions } from '@zel/models/recommendation/actions/recommendation_actions';
import { recommendationsMiddleware } from './domain/recommendation_middleware';
import { createRecommendationReducer } from './domain/recommendation_reducer';
import { recommendationViews } from './recommendation_views';
import { SearchRepositoryToken, searchRepositoryCalls } from './repository/search_repository';

/**
 * Spread into each epic group below, so all three name the same actions and the same repository
 * token.
 */
const search = { group: RecommendationActions, repository: SearchRepositoryToken } as const;

/** The search tab: recommended collections, and the search of users and tags. */
export const recommendationFeature = {
  name: 'recommendation',
  // Only a factory is registered here; the implementation's module is named inside a callback and
  // is not imported by this call.
  register(locator: ServiceLocator) {
    locator.registerLazySingleton(SearchRepositoryToken, () =>
      restRepository(locator, searchRepositoryCalls, () =>
        import('./repository/search_repository_impl').then((m) => m.SearchRepositoryImpl),
      ),
    );
  },
  reducers: [{ name: 'recommendation', create: createRecommendationReducer }],
  middlewares: [{ name: 'recommendations', create: recommendationsMiddleware }],
  epics: [
    ...lazyEpics({
      ...search,
      object: '_searchUsersEpic',
      code: () => import('./domain/search_users_epic'),
      // The lookup sits inside the callback because this object is evaluated when the module
      // loads, before register can have run.
      make: (m) => new m.SearchUsersEpic(di.get(SearchRepositoryToken)),
      epics: ['searchUsers', 'searchMoreUsers'],
    }),
    ...lazyEpics({
      ...search,
      object: '_searchTagsEpic',
      // The epic names below match the actions the screen's bloc sends for a first page of tags
      // and the tag bloc sends for further ones.
      code: () => import('./domain/search_tags_epic'),
      make: (m) => new m.SearchTagsEpic(di.get(SearchRepositoryToken)),
      epics: ['searchTags', 'searchMoreTags'],
    }),
    ...lazyEpics({
      ...search,
      object: '_recommendationEpic',
      // Serves the fetch the screen's bloc sends at start and on a pull, and the one sent at the
      // end of the collections.
      code: () => import('./domain/recommendation_epic'),
      make: (m) => new m.RecommendationEpic(di.get(SearchRepositoryToken)),
      epics: ['fetchRecommendations', 'fetchMoreRecommendations'],
    }),
  ],
  views: recommendationViews,
} satisfies AppFeature;
