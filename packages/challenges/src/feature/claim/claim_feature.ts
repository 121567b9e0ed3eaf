/*
 * Gathers the parts of the complaint flow into one object for the app to install. The repository
 * and the epics come through dynamic imports, which keeps their code out of the initial load,
 * while the reducer and the middleware are imported directly and need no loading before they see
 * an action.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import { LocalizationProviderToken } from '@zel/challenges/di/provider/localization_provider';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { ClaimActions } from '@zel/models/claim/actions/claim_actions';
import { claimViews } from './claim_views';
import { claimMiddleware } from './domain/claim_middleware';
import { createClaimReducer } from './domain/claim_reducer';
import { ClaimRepositoryToken, claimRepositoryCalls } from './repository/claim_repository';

/** Complaints about a video, a comment or a user: the reason tree, the flow's screens and the complaint. */
export const claimFeature = {
  name: 'claim',
  register(locator: ServiceLocator) {
    locator.registerLazySingleton(ClaimRepositoryToken, () =>
      restRepository(locator, claimRepositoryCalls, () =>
        import('./repository/claim_repository_impl').then((m) => m.ClaimRepositoryImpl),
      ),
    );
  },
  reducers: [{ name: 'claim', create: createClaimReducer }],
  middlewares: [{ name: 'claim', create: claimMiddleware }],
  epics: lazyEpics({
    object: '_claimEpic',
    group: ClaimActions,
    repository: ClaimRepositoryToken,
    code: () => import('./domain/claim_epic'),
    // Both dependencies are looked up when make runs, not when this module is evaluated, so
    // register must have run by then for the repository token to be known.
    make: (m) => new m.ClaimEpic(di.get(ClaimRepositoryToken), di.get(LocalizationProviderToken)),
    epics: ['addClaim', 'fetchClaims'],
  }),
  views: claimViews,
} satisfies AppFeature;
