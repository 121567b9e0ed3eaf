import { useMemo, useSyncExternalStore } from 'react';
import { type Observable, Subscription } from 'rxjs';

/** What a view has of a stream: its latest value, and the error that ended it, if one did. */
export interface StreamSnapshot<T> {
  readonly value: T;
  readonly error?: unknown;
}

/** The latest value of a stream, for React: the initial value until the stream says otherwise. */
class LatestValue<T> {
  private subscription = new Subscription();
  private snapshot: StreamSnapshot<T>;

  constructor(
    private readonly stream: Observable<T>,
    initial: T,
    /** Keeps an error for the view; otherwise it goes unhandled, to the process's error hooks. */
    private readonly keepsErrors = false,
  ) {
    this.snapshot = { value: initial };
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const next = (value: T) => {
      if (Object.is(value, this.snapshot.value)) return;
      this.snapshot = { value };
      onChange();
    };
    const error = (failure: unknown) => {
      this.snapshot = { value: this.snapshot.value, error: failure };
      onChange();
    };
    this.subscription = this.stream.subscribe(this.keepsErrors ? { next, error } : next);
    return () => this.subscription.unsubscribe();
  };

  readonly get = (): T => this.snapshot.value;

  readonly getSnapshot = (): StreamSnapshot<T> => this.snapshot;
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

/** The same as `useStream`, with the error that ended the stream: for a view that shows one. */
export function useStreamSnapshot<T>(stream: Observable<T>, initial: T): StreamSnapshot<T> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the initial value counts only for a new stream
  const source = useMemo(() => new LatestValue(stream, initial, true), [stream]);
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}
