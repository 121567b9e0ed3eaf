import { deepEquals } from '@zel/models/value';
import { distinctUntilChanged, map, type Observable, ReplaySubject, shareReplay } from 'rxjs';
import type { StoreLike, StoreProvider } from './store_provider';

export class StoreNotSetError extends Error {
  override readonly name = 'StoreNotSetError';
  constructor() {
    super('The store provider was used before the store was set.');
  }
}

export class StoreProviderImpl<S, A> implements StoreProvider<S, A> {
  private _store: StoreLike<S, A> | undefined;
  private _stateSubject: ReplaySubject<S> | undefined;

  setStore(store: StoreLike<S, A>): void {
    this._store = store;
  }

  private get store(): StoreLike<S, A> {
    if (this._store === undefined) throw new StoreNotSetError();
    return this._store;
  }

  get appState(): S {
    return this.store.state;
  }

  get actions(): A {
    return this.store.actions;
  }

  /** Seeded with the state at first use, then fed with every next state of the store; never closed. */
  private get stateSubject(): ReplaySubject<S> {
    if (this._stateSubject === undefined) {
      const store = this.store;
      const subject = new ReplaySubject<S>(1);
      subject.next(store.state);
      store.nextStates.subscribe({ next: (state) => subject.next(state) });
      this._stateSubject = subject;
    }
    return this._stateSubject;
  }

  appStateStream<T>(mapper: (state: S) => T): Observable<T> {
    return this.stateSubject.pipe(
      map(mapper),
      distinctUntilChanged<T>(deepEquals),
      // One subscription to the state while anyone listens; a late listener gets the latest value at once.
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }
}
