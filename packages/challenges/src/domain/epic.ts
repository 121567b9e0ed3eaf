import type { Action } from '@zel/models/action/action';
import type { MiddlewareAccess } from '@zel/store_provider/store';
import type { Observable } from 'rxjs';

/**
 * A side effect of the store: it reads the action stream (filtering by name), dispatches its results itself
 * through the access object, and returns a stream whose values are not used.
 */
export type Epic<S, A> = (actions: Observable<Action>, access: MiddlewareAccess<S, A>) => Observable<unknown>;
