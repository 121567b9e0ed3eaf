import type { Observable } from 'rxjs';

/**
 * Access to the one store for the REST service, the session's repositories and the root views: the current
 * state, the actions, and streams of mapped state that emit only when the mapped value changes.
 */
export interface StoreProvider<S, A> {
  setStore(store: StoreLike<S, A>): void;
  readonly appState: S;
  readonly actions: A;
  /** The mapped current state at once, then one value per state change that changes the mapped value. */
  appStateStream<T>(mapper: (state: S) => T): Observable<T>;
}

/** What the provider needs of a store. */
export interface StoreLike<S, A> {
  readonly state: S;
  readonly actions: A;
  readonly nextStates: Observable<S>;
}
