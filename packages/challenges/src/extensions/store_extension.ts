import { deepEquals } from '@zel/models/value';
import { BehaviorSubject, defer, filter, map, Observable } from 'rxjs';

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
 * The mapped part of the state after every change in which it differs (by value) from what it was before; it has
 * no initial value. Each subscription compares from the state of the moment it subscribes.
 */
export function nextSubstate<S, T>(store: MappableStore<S>, mapper: (state: S) => T): Observable<T> {
  return defer(() => {
    let previous = mapper(store.state);
    return store.nextStates.pipe(
      map(mapper),
      filter((next) => {
        const changed = next !== previous && !deepEquals(next, previous);
        previous = next;
        return changed;
      }),
    );
  });
}
