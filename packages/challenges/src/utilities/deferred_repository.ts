/**
 * Repositories whose code (their calls, endpoints and answer mappers) loads at their first call, so that the
 * start-up carries only what it uses: a feature's first action, not the app's start, fetches its code.
 */
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { PlainStoreProviderToken, type StoreProvider } from '@zel/challenges/di/provider/store_provider';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { RestServiceToken, UrlFactoryToken } from '@zel/challenges/di/tokens';
import type { UrlFactory } from '@zel/network/url_factory';
import { type Observable, ReplaySubject } from 'rxjs';
import { loadOnce } from './load_once';

/** Every call of a repository that answers with a stream, each named once: the compiler checks the table. */
export type StreamCalls<R> = {
  readonly [Name in keyof R]: R[Name] extends (...args: never[]) => Observable<unknown> ? true : never;
};

/** Every call of a repository that answers with a promise, each named once. */
export type AsyncCalls<R> = {
  readonly [Name in keyof R]: R[Name] extends (...args: never[]) => Promise<unknown> ? true : never;
};

type StreamCall = (...args: unknown[]) => Observable<unknown>;
type AsyncCall = (...args: unknown[]) => Promise<unknown>;

/** The loads of the deferred repositories, by the repository handed out. */
const loads = new WeakMap<object, () => Promise<object>>();

function deferred<R extends object>(
  names: readonly string[],
  load: () => Promise<R>,
  call: (loaded: () => Promise<R>, name: string) => (...args: unknown[]) => unknown,
): R {
  const loaded = loadOnce(load);
  const repository = Object.fromEntries(names.map((name) => [name, call(loaded, name)])) as R;
  loads.set(repository, loaded);
  return repository;
}

/**
 * A repository of stream calls that loads at its first call. A call starts at once, as the repository's own calls
 * do, and its answer is kept for every subscriber; a call made while the code loads waits for it. A failed load
 * fails that call and is tried again at the next one.
 */
export function deferredRepository<R extends object>(calls: StreamCalls<R>, load: () => Promise<R>): R {
  return deferred(Object.keys(calls), load, (loaded, name) => (...args) => {
    const answer = new ReplaySubject<unknown>();
    loaded()
      .then((repository) => {
        (repository[name as keyof R] as StreamCall).apply(repository, args).subscribe(answer);
      })
      .catch((error: unknown) => answer.error(error));
    return answer.asObservable();
  });
}

/** A repository of promise calls that loads at its first call, as `deferredRepository` does. */
export function deferredAsyncRepository<R extends object>(calls: AsyncCalls<R>, load: () => Promise<R>): R {
  return deferred(Object.keys(calls), load, (loaded, name) => async (...args) => {
    const repository = await loaded();
    return (repository[name as keyof R] as AsyncCall).apply(repository, args);
  });
}

/** The constructor of a repository over the plain store, the REST service and the URL factory, as most are. */
export type RestRepositoryClass<R> = new (store: StoreProvider, rest: RestService, urls: UrlFactory) => R;

/** Such a repository, loaded at its first call and made with the locator's store, REST service and URL factory. */
export function restRepository<R extends object>(
  locator: ServiceLocator,
  calls: StreamCalls<R>,
  load: () => Promise<RestRepositoryClass<R>>,
): R {
  return deferredRepository(calls, async () => {
    const Repository = await load();
    return new Repository(
      locator.get(PlainStoreProviderToken),
      locator.get(RestServiceToken),
      locator.get(UrlFactoryToken),
    );
  });
}

/**
 * The repository behind a deferred one, loaded (tests look at it); any other repository as it is. Loading ahead
 * of the first call spares that call the wait.
 */
export async function loadedRepository<R extends object>(repository: R): Promise<R> {
  const load = loads.get(repository);
  return load === undefined ? repository : ((await load()) as R);
}
