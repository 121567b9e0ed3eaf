/**
 * The composition root. Fills the service locator: the shell's services (the REST service with its interceptors,
 * the store providers, the URL factory), the host's (provider/host_services.ts), and each feature's, in the order
 * of the features' list (app_features.ts). Every entry is a lazy singleton or a factory, resolved from the locator
 * when first asked for, so registration creates nothing. It also installs the views the navigation opens.
 */

import { AuthInterceptor } from '@zel/challenges/data/network/interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from '@zel/challenges/data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '@zel/challenges/data/network/interceptors/interceptor';
import { SessionInterceptor } from '@zel/challenges/data/network/interceptors/session_interceptor';
import { UserAgentInterceptor } from '@zel/challenges/data/network/interceptors/user_agent_interceptor';
import { RestServiceImpl } from '@zel/challenges/data/network/rest_service_impl';
import { SessionLineage } from '@zel/challenges/data/network/session_lineage';
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { DbProviderImpl, DbProviderToken } from '@zel/challenges/di/provider/db_provider';
import { LocalizationProviderImpl, LocalizationProviderToken } from '@zel/challenges/di/provider/localization_provider';
import {
  createPackageStoreProvider,
  PackageStoreProviderToken,
  PlainStoreProviderToken,
  StoreProvider,
} from '@zel/challenges/di/provider/store_provider';
import { Token } from '@zel/challenges/di/service_locator';
import {
  FileUtilsToken,
  HttpClientToken,
  RestServiceToken,
  SessionLineageToken,
  UrlFactoryToken,
} from '@zel/challenges/di/tokens';
import { registerHostServices } from '@zel/challenges/provider/host_services';
import { IsolateExecutor } from '@zel/challenges/utilities/isolate/isolate_executor';
import { FileUtilsImpl } from '@zel/file_utils/file_utils';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { UrlAbstractFactory, type UrlFactory } from '@zel/network/url_factory';
import { appFeatures } from './app_features';
import { installAppViews } from './app_views';
import { responseThread } from './response_thread';

/**
 * The four tokens share the type `Interceptor`, so the compiler cannot tell one from another:
 * swapping two of them in `diInit` would still compile.
 */
export const AuthInterceptorToken = new Token<Interceptor>('AuthInterceptor');
export const BaseHeaderInterceptorToken = new Token<Interceptor>('BaseHeaderInterceptor');
export const SessionInterceptorToken = new Token<Interceptor>('SessionInterceptor');
export const UserAgentInterceptorToken = new Token<Interceptor>('UserAgentInterceptor');

/** Refuses a second registration of a type and name instead of replacing the first. */
export function diInIsolate(): void {
  di.allowReassignment = false;
}

/** Drops every registration and every kept instance; later requests fail until `diInit` runs again. */
export function diDispose(): Promise<void> {
  return di.reset();
}

/**
 * Can be run again, since it starts from an empty locator. The reset is the only await: everything
 * after it runs in one synchronous stretch, so no other task meets a half-filled locator, though
 * one running during the reset may find its entries gone.
 */
export async function diInit(): Promise<void> {
  await diDispose();
  // Set before the first registration, so that it covers the shell's entries, the host's and the
  // features' alike. A feature that registers `HttpClientToken` again, for example, is refused
  // instead of quietly replacing the one below.
  diInIsolate();
  // The interceptors are factories, so every `get` builds a new one. The REST service is a
  // singleton that asks for each once while it is built, and therefore works with the same four
  // from then on.
  di.registerFactory(AuthInterceptorToken, () => new AuthInterceptor(di.get(PackageStoreProviderToken)));
  di.registerFactory(BaseHeaderInterceptorToken, () => new BaseHeaderInterceptor(di.get(PlainStoreProviderToken)));
  di.registerFactory(SessionInterceptorToken, () => new SessionInterceptor(di.get(PlainStoreProviderToken)));
  di.registerFactory(UserAgentInterceptorToken, () => new UserAgentInterceptor(di.get(PlainStoreProviderToken)));
  di.registerLazySingleton(DbProviderToken, () => new DbProviderImpl());
  di.registerLazySingleton(FileUtilsToken, () => new FileUtilsImpl());
  // Browsers refuse `fetch` when it is called as a method of another object, hence the `bind`. The
  // function is taken at the first request for this token, so a later replacement of
  // `globalThis.fetch` goes unnoticed here.
  di.registerLazySingleton(HttpClientToken, () => globalThis.fetch.bind(globalThis));
  di.registerLazySingleton(LocalizationProviderToken, () => new LocalizationProviderImpl());
  // The first request for this token also resolves the client, the store provider, the URL
  // factory, the session lineage and the interceptors. A `Map` iterates in insertion order, not by
  // key, so a new interceptor should be inserted where its number belongs.
  di.registerLazySingleton(
    RestServiceToken,
    () =>
      new RestServiceImpl({
        fetch: di.get(HttpClientToken),
        store: di.get(PackageStoreProviderToken),
        urlFactory: di.get(UrlFactoryToken),
        interceptors: new Map<number, Interceptor>([
          [1, di.get(BaseHeaderInterceptorToken)],
          [2, di.get(UserAgentInterceptorToken)],
          [3, di.get(AuthInterceptorToken)],
          [4, di.get(SessionInterceptorToken)],
        ]),
        printBody: !runMode.isStandAlone,
        session: di.get(SessionLineageToken),
        // The saved state is a fresh `AuthState` with only `meta` set, and `readSavedSession`
        // takes the same field back. Both look up the database when they are called, not when the
        // service is built.
        saveSession: (meta) => di.get(DbProviderToken).db.saveAuthState(AuthState.create((b) => b.set('meta', meta))),
        readSavedSession: async () => (await di.get(DbProviderToken).db.getAuthState()).meta,
      }),
  );
  // Receives a function, not a value, so the refresh entry is read from the current app state at
  // each call. It gives undefined while there is no auth state or no `meta`.
  di.registerLazySingleton(
    SessionLineageToken,
    () => new SessionLineage(() => di.get(PackageStoreProviderToken).appState.authState?.meta?.refresh),
  );
  di.registerLazySingleton(PlainStoreProviderToken, () => new StoreProvider());
  di.registerLazySingleton(UrlFactoryToken, (): UrlFactory => new UrlAbstractFactory());
  di.registerLazySingleton(PackageStoreProviderToken, createPackageStoreProvider);
  registerHostServices(di);
  // A feature without `register` is skipped. The result is not awaited, so a feature must make its
  // entries before any await of its own for them to exist when the loop ends.
  for (const { feature } of appFeatures) (feature as AppFeature).register?.(di);
  installAppViews();
  IsolateExecutor.setThread(responseThread);
}
