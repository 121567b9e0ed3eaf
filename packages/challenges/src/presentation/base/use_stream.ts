import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream for a view, `initial` until the stream emits; the view renders again when the
 * value changes (by identity). A new stream object starts over from `initial`.
 */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the initial value counts only for a new stream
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
