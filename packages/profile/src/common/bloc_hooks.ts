/** How views read the editor's controllers: their current state, a part of it, or a reaction to a change. */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** What the hooks need of a controller. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

const subscriber =
  <S>(source: StateSource<S>) =>
  (onChange: () => void): (() => void) => {
    const subscription = source.stream.subscribe(onChange);
    return () => subscription.unsubscribe();
  };

/** The controller's current state; the view draws again on every published state. */
export function useBlocState<S>(source: StateSource<S>): S {
  const read = () => source.state;
  return useSyncExternalStore(subscriber(source), read, read);
}

/** A part of the controller's state; the view draws again only when that part changes (by `Object.is`). */
export function useBlocSelector<S, T>(source: StateSource<S>, select: (state: S) => T): T {
  const read = () => select(source.state);
  return useSyncExternalStore(subscriber(source), read, read);
}

/**
 * Runs `listener` with each published state for which `listenWhen(previous, next)` holds, `previous` being the
 * state the listener saw last (the state of the first render to begin with). A state published between the
 * first render and the subscription is not missed.
 */
export function useBlocListener<S>(
  source: StateSource<S>,
  listenWhen: (previous: S, next: S) => boolean,
  listener: (state: S) => void,
): void {
  const latest = useRef({ listenWhen, listener });
  latest.current = { listenWhen, listener };
  const seen = useRef(source.state);
  useEffect(() => {
    const check = (next: S) => {
      const previous = seen.current;
      seen.current = next;
      if (latest.current.listenWhen(previous, next)) latest.current.listener(next);
    };
    if (source.state !== seen.current) check(source.state);
    const subscription = source.stream.subscribe(check);
    return () => subscription.unsubscribe();
  }, [source]);
}

/** The latest value of a stream for the view, `initial` until it gives one. The stream is subscribed once. */
export function useStreamValue<T>(stream: Observable<T>, initial: T): T {
  const value = useRef(initial);
  const store = useRef<{ subscribe: (onChange: () => void) => () => void; read: () => T } | undefined>(undefined);
  store.current ??= {
    subscribe: (onChange) => {
      const subscription = stream.subscribe((next) => {
        value.current = next;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    read: () => value.current,
  };
  return useSyncExternalStore(store.current.subscribe, store.current.read, store.current.read);
}
