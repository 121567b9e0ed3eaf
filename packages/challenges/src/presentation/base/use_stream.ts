import { useMemo, useSyncExternalStore } from 'react';
import { type Observable, Subscription } from 'rxjs';

/** The latest value of a stream, for React: the initial value until the stream says otherwise. */
class LatestValue<T> {
  private subscription = new Subscription();

  constructor(
    private readonly stream: Observable<T>,
    private value: T,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscription = this.stream.subscribe((next) => {
      if (Object.is(next, this.value)) return;
      this.value = next;
      onChange();
    });
    return () => this.subscription.unsubscribe();
  };

  readonly get = (): T => this.value;
}

/**
 * What a view reads of a controller's stream: its newest value, starting from `initial` (the controller's current
 * value); the view renders again on each new value. A new stream object starts over.
 */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the initial value counts only for a new stream
  const source = useMemo(() => new LatestValue(stream, initial), [stream]);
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
