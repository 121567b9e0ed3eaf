/**
 * The store: one immutable state, changed only by dispatching actions through an ordered middleware chain into
 * the reducer step. Redux is the dispatch and middleware engine (and keeps the Redux DevTools usable); this
 * facade adds the rules the app relies on:
 * - reducers work on a builder of the current state;
 * - a next state equal to the current one publishes nothing and keeps the same object;
 * - changes reach listeners after the dispatch has returned, never inside it.
 */
import type { Action, Dispatch } from '@zel/models/action/action';
import type { Connectable } from '@zel/models/action/action_group';
import {
  applyMiddleware,
  compose,
  legacy_createStore,
  type Middleware as ReduxMiddleware,
  type StoreEnhancer,
} from 'redux';
import { asapScheduler, map, type Observable, observeOn, Subject } from 'rxjs';

/** What a middleware (and an epic) may use: the state at the moment it is read, the actions and dispatch. */
export interface MiddlewareAccess<S, A> {
  readonly state: S;
  readonly actions: A;
  readonly dispatch: Dispatch;
}

export type NextDispatcher = (action: Action) => void;

export type Middleware<S, A> = (access: MiddlewareAccess<S, A>, next: NextDispatcher, action: Action) => void;

/** The combined reducer: given the current state and the action, it changes the builder of the next state. */
export type Reducer<S, B> = (state: S, action: Action, builder: B) => void;

/** The part of a value type the store needs: builders and value equality. */
export interface StateType<S, B> {
  toBuilder(state: S): B & { build(): S };
  equals(a: S, b: S): boolean;
}

export interface StoreChange<S> {
  readonly next: S;
  readonly previous: S;
}

export interface StoreOptions<S, B, A extends Connectable> {
  readonly initialState: S;
  readonly stateType: StateType<S, B>;
  readonly reducer: Reducer<S, B>;
  readonly actions: A;
  readonly middlewares: ReadonlyArray<Middleware<S, A>>;
  /** Connect to the Redux DevTools extension when the browser has it. */
  readonly devTools?: boolean;
}

const REDUX_INTERNAL = /^@@redux\//;

interface DevToolsWindow {
  __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: (options: { name: string }) => typeof compose;
}

export class Store<S, A extends Connectable> implements MiddlewareAccess<S, A> {
  readonly actions: A;
  private readonly engine: { getState(): S; dispatch(action: Action): unknown };
  private readonly changeSubject = new Subject<StoreChange<S>>();

  /** Every change (next and previous state), delivered after the dispatch that made it has returned. */
  readonly changes: Observable<StoreChange<S>> = this.changeSubject.pipe(observeOn(asapScheduler));
  /** The next state of every change, delivered like `changes`. */
  readonly nextStates: Observable<S> = this.changes.pipe(map((change) => change.next));

  /** Use `createStore`, which keeps the builder type of the state. */
  constructor(options: StoreOptions<S, unknown, A>) {
    this.actions = options.actions;
    const { stateType, reducer, initialState } = options;

    const reduce = (state: S | undefined, action: Action): S => {
      if (state === undefined) return initialState;
      if (REDUX_INTERNAL.test(action.type)) return state;
      const builder = stateType.toBuilder(state);
      reducer(state, action, builder);
      const next = builder.build();
      return next === state || stateType.equals(next, state) ? state : next;
    };
    const chain = options.middlewares.map(
      (middleware): ReduxMiddleware =>
        () =>
        (next) =>
        (action) => {
          middleware(this, next as NextDispatcher, action as Action);
        },
    );
    const composeEnhancers = (options.devTools && devToolsCompose()) || compose;
    const enhancer = composeEnhancers(applyMiddleware(...chain)) as StoreEnhancer;
    const engine = legacy_createStore(reduce as never, initialState as never, enhancer) as unknown as {
      getState(): S;
      dispatch(action: Action): unknown;
      subscribe(listener: () => void): () => void;
    };
    this.engine = engine;

    let current = engine.getState();
    engine.subscribe(() => {
      const next = engine.getState();
      if (next === current) return;
      const previous = current;
      current = next;
      this.changeSubject.next({ next, previous });
    });
    options.actions.setDispatcher(this.dispatch);
  }

  get state(): S {
    return this.engine.getState();
  }

  /** Runs the middlewares, the reducers and the epics' synchronous reactions before it returns. */
  readonly dispatch = (action: Action): void => {
    this.engine.dispatch(action);
  };
}

export function createStore<S, B, A extends Connectable>(options: StoreOptions<S, B, A>): Store<S, A> {
  return new Store(options as StoreOptions<S, unknown, A>);
}

function devToolsCompose(): typeof compose | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as DevToolsWindow).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__?.({ name: 'challenges' });
}
