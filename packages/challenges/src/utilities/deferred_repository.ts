/**
 * Repositories whose code (their calls, endpoints and answer mappers) loads at their first call, so that the
 * start-up carries only what it uses: a feature's first action, not the app's start, fetches its code.
 */
import { type Observable, ReplaySubject } from 'rxjs';

/** Every call of a repository that answers with a stream, each named once: the compiler checks the table. */
export type StreamCalls<R> = {
  readonly [Name in keyof R]: R[Name] extends (...args: never[]) => Observable<unknown> ? true : never;
};

type AnyCall = (...args: unknown[]) => Observable<unknown>;

/** The loads of the deferred repositories, by the repository handed out. */
const loads = new WeakMap<object, () => Promise<unknown>>();

/**
 * A repository that loads at its first call. A call starts at once, as the repository's own calls do, and its
 * answer is kept for every subscriber; a call made while the code loads waits for it. A failed load fails that
 * call and is tried again at the next one.
 */
export function deferredRepository<R extends object>(calls: StreamCalls<R>, load: () => Promise<R>): R {
  let loading: Promise<R> | undefined;
  const loaded = (): Promise<R> => {
    if (loading === undefined) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
  const call =
    (name: string): AnyCall =>
    (...args) => {
      const answer = new ReplaySubject<unknown>();
      loaded()
        .then((repository) => {
          (repository[name as keyof R] as AnyCall).apply(repository, args).subscribe(answer);
        })
        .catch((error: unknown) => answer.error(error));
      return answer.asObservable();
    };
  const repository = Object.fromEntries(Object.keys(calls).map((name) => [name, call(name)])) as R;
  loads.set(repository, loaded);
  return repository;
}

/** Starts loading a deferred repository's code ahead of its first call; nothing for any other repository. */
export async function preloadRepository(repository: object): Promise<void> {
  await loads.get(repository)?.();
}
