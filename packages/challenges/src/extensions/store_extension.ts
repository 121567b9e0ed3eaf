import { deepEquals } from '@zel/models/value';
import { BehaviorSubject, defer, distinctUntilChanged, map, Observable, skip, startWith } from 'rxjs';

interface MappableStore<S> {
  readonly state: S;
  readonly nextStates: Observable<S>;
}

/**
 * A stream of the mapped state that keeps its latest value: seeded with the mapper on the state of the moment
 * of the call, and connected to the store's changes at its first listener, for the life of the stream. Unlike
 * `appStateStream` it does not drop equal values: every state change yields one.
 */
export function mapValueStream<S, T>(store: MappableStore<S>, mapper: (state: S) => T): Observable<T> {
  const subject = new BehaviorSubject<T>(mapper(store.state));
  let connected = false;
  return new Observable<T>((subscriber) => {
    if (!connected) {
      connected = true;
      store.nextStates.pipe(map(mapper)).subscribe(subject);
    }
    return subject.subscribe(subscriber);
  });
}

/**
 * The mapped value after each store change that changes it by value; the value of the moment of subscribing is
 * the reference and is not emitted.
 */
export function substateChanges<S, T>(store: MappableStore<S>, mapper: (state: S) => T): Observable<T> {
  return defer(() =>
    store.nextStates.pipe(map(mapper), startWith(mapper(store.state)), distinctUntilChanged<T>(deepEquals), skip(1)),
  );
}
