import { map, type OperatorFunction } from 'rxjs';

/** A response type whose answers carry the request they answer. */
export interface Answering<V, Q> {
  rebuild(value: V, updates: (builder: { set(key: 'request', value: Q): unknown }) => void): V;
}

/** Copies the request into each answer, so that a caller can tell which user, page or event an answer is for. */
export function answering<V, Q>(type: Answering<V, Q>, request: Q): OperatorFunction<V, V> {
  return map((response) => type.rebuild(response, (b) => b.set('request', request)));
}
