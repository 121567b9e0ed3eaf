import { BehaviorSubject, map, Observable } from 'rxjs';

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
