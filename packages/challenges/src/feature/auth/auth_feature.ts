/*
 * Wires the session into the app: its repository, reducer, middleware and epics. The repository
 * and the epics are imported on demand, while the reducer and middleware are loaded with the
 * feature. Services are looked up inside callbacks, so the feature object can be built before
 * anything is registered.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { appRestarts } from '@zel/challenges/di/app_restarts';
import { di } from '@zel/challenges/di/di';
import { PackageStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { RestServiceToken, SessionLineageToken, UrlFactoryToken } from '@zel/challenges/di/tokens';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { deferredRepository } from '@zel/challenges/utilities/deferred_repository';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { AuthActions } from '@zel/models/auth/actions/auth_actions';
import { createAuthMiddleware, HostLogoutChannelToken } from './domain/auth_middleware';
import { createAuthReducer } from './domain/auth_reducer';
import { AuthRepositoryToken, authRepositoryCalls } from './repository/auth_repository';

/** The session: the login by the host's pass, the token's refresh, and what a logout ends. */
export const authFeature = {
  name: 'auth',
  register(locator: ServiceLocator) {
    // The four dependencies are read only after the implementation's module has loaded, so they
    // may be registered later than this repository, but must be there by its first use.
    locator.registerLazySingleton(AuthRepositoryToken, () =>
      deferredRepository(authRepositoryCalls, () =>
        import('./repository/auth_repository_impl').then(
          (m) =>
            new m.AuthRepositoryImpl(
              locator.get(PackageStoreProviderToken),
              locator.get(RestServiceToken),
              locator.get(UrlFactoryToken),
              locator.get(SessionLineageToken),
            ),
        ),
      ),
    );
  },
  reducers: [{ name: 'auth', create: createAuthReducer }],
  middlewares: [
    {
      name: 'auth',
      create: () =>
        createAuthMiddleware({
          // Elsewhere than on Android the locator is not asked at all, as `get` throws for a token
          // nobody registered. The platform is checked at each call, not at creation.
          logoutChannel: () => (currentPlatform() === 'android' ? di.get(HostLogoutChannelToken) : undefined),
          restartApp: () => appRestarts.run(),
          // Both session hooks go to the same `SessionLineageToken` service that the repository
          // receives, so the middleware and the requests share one view of the current session.
          endSession: (refresh) => di.get(SessionLineageToken).end(refresh),
          sessionSet: (refresh) => di.get(SessionLineageToken).sessionSet(refresh),
        }),
    },
  ],
  epics: lazyEpics({
    object: '_authEpic',
    group: AuthActions,
    repository: AuthRepositoryToken,
    code: () => import('./domain/auth_epic'),
    // The repository is registered on the locator passed to `register` but read from `di` here, so
    // the two must be the same locator.
    make: (m) => new m.AuthEpic(di.get(AuthRepositoryToken)),
    epics: ['authByPass', 'updateJWT'],
  }),
} satisfies AppFeature;
