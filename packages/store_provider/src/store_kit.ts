/**
 * Declarative reducers and middlewares: each is a table of handlers keyed by action name.
 *
 *     const { nestedReducer, middleware } = storeKit<AppState, AppStateBuilder, AppActions>();
 *     const configReducer = nestedReducer({
 *       slice: (state) => state.configState,
 *       builder: (b) => b.configState,
 *       cases: (on) => [on(ConfigActionsNames.setOnProxy, (_, action, b) => { b.proxy = action.payload; })],
 *     });
 */
import type { Action, ActionName } from '@zel/models/action/action';
import type { Middleware, MiddlewareAccess, NextDispatcher, Reducer } from './store';

export interface ReducerCase<Slice, SB> {
  readonly name: string;
  readonly handle: (slice: Slice, action: Action, builder: SB) => void;
}

export type ReducerOn<Slice, SB> = <P>(
  name: ActionName<P>,
  handle: (slice: Slice, action: Action<P>, builder: SB) => void,
) => ReducerCase<Slice, SB>;

export interface MiddlewareCase<S, A> {
  readonly name: string;
  readonly handle: Middleware<S, A>;
}

export type MiddlewareOn<S, A> = <P>(
  name: ActionName<P>,
  handle: (access: MiddlewareAccess<S, A>, next: NextDispatcher, action: Action<P>) => void,
) => MiddlewareCase<S, A>;

/** A reducer for one slice of the state: its handlers, already lifted to the whole state and its builder. */
export interface NestedReducer<S, B> {
  readonly handlers: ReadonlyMap<string, Reducer<S, B>>;
}

export function storeKit<S, B, A>() {
  function nestedReducer<Slice, SB>(spec: {
    slice: (state: S) => Slice;
    builder: (builder: B) => SB;
    cases: (on: ReducerOn<Slice, SB>) => ReadonlyArray<ReducerCase<Slice, SB>>;
  }): NestedReducer<S, B> {
    const on: ReducerOn<Slice, SB> = (name, handle) => ({ name, handle: handle as ReducerCase<Slice, SB>['handle'] });
    const handlers = new Map<string, Reducer<S, B>>();
    for (const c of spec.cases(on)) {
      handlers.set(c.name, (state, action, builder) => c.handle(spec.slice(state), action, spec.builder(builder)));
    }
    return { handlers };
  }

  /**
   * One reducer from the nested ones, in list order: a name registered again replaces the earlier handler. An
   * action without a handler leaves the state unchanged.
   */
  function combineReducers(reducers: ReadonlyArray<NestedReducer<S, B>>): Reducer<S, B> {
    const table = new Map<string, Reducer<S, B>>();
    for (const reducer of reducers) for (const [name, handler] of reducer.handlers) table.set(name, handler);
    return (state, action, builder) => table.get(action.type)?.(state, action, builder);
  }

  /** A middleware that runs its handler for the actions it names and passes every other action on unchanged. */
  function middleware(cases: (on: MiddlewareOn<S, A>) => ReadonlyArray<MiddlewareCase<S, A>>): Middleware<S, A> {
    const on: MiddlewareOn<S, A> = (name, handle) => ({ name, handle: handle as Middleware<S, A> });
    const table = new Map<string, Middleware<S, A>>();
    for (const c of cases(on)) table.set(c.name, c.handle);
    return (access, next, action) => {
      const handler = table.get(action.type);
      if (handler === undefined) next(action);
      else handler(access, next, action);
    };
  }

  /** A middleware that only passes actions on: the place of one whose feature is not built yet. */
  const passThrough: Middleware<S, A> = (_access, next, action) => next(action);

  return { nestedReducer, combineReducers, middleware, passThrough };
}
