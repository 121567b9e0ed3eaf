import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream for a view, starting from `initial` until the stream emits. The view renders again
 * only when the value changes by identity; the subscription lives while the view is mounted.
 */
export function useValueStream<T>(stream: Observable<T>, initial: T): T {
  // A new stream starts anew; a new initial value of the same stream does not reset what it emitted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const source = useMemo(() => {
    let latest = initial;
    return {
      subscribe(onChange: () => void) {
        const subscription = stream.subscribe((value) => {
          if (Object.is(value, latest)) return;
          latest = value;
          onChange();
        });
        return () => subscription.unsubscribe();
      },
      get: () => latest,
    };
  }, [stream]);
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/** What a view has of a stream that may fail: its latest value, and the error that ended it, if one did. */
export interface StreamSnapshot<T> {
  readonly value: T;
  readonly error?: unknown;
}

/** As `useValueStream`, for a view that shows the stream's failure: the error is kept, not left unhandled. */
export function useValueStreamSnapshot<T>(stream: Observable<T>, initial: T): StreamSnapshot<T> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new initial value of the same stream resets nothing
  const source = useMemo(() => {
    let latest: StreamSnapshot<T> = { value: initial };
    return {
      subscribe(onChange: () => void) {
        const subscription = stream.subscribe({
          next: (value) => {
            if (Object.is(value, latest.value)) return;
            latest = { value };
            onChange();
          },
          error: (error: unknown) => {
            latest = { value: latest.value, error };
            onChange();
          },
        });
        return () => subscription.unsubscribe();
      },
      get: () => latest,
    };
  }, [stream]);
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/**
 * A value a view reads from its owner (`read`), rendered again whenever `changes` emits. The view always shows
 * what `read` gives at render time, so a change between the render and the subscription is not lost. `read`
 * must give the same value (by identity) until something changed.
 */
export function useStreamedValue<T>(changes: Observable<unknown>, read: () => T): T {
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const subscription = changes.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [changes],
  );
  return useSyncExternalStore(subscribe, read, read);
}
