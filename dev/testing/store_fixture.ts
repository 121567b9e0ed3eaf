/** A small state, actions and store for testing the store mechanics apart from the app's own state. */
import { defineActionGroup, noPayload, payload } from '@zel/models/action/action_group';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { createStore, type Middleware, type Store } from '@zel/store_provider/store';
import { storeKit } from '@zel/store_provider/store_kit';

export const Counter = defineValue('FixtureCounter', { count: req(t.int).withDefault(0) });
export const FixtureState = defineValue('FixtureState', {
  counter: req(Counter),
  connectivity: opt(t.string),
  names: req(t.list(t.string)),
});
export type FixtureState = Value<typeof FixtureState>;
export type FixtureStateBuilder = Builder<typeof FixtureState>;

/**
 * No reducer case below handles ping, so it suits tests of what happens to an action that changes
 * no state.
 */
export const FixtureActions = defineActionGroup('FixtureActions', {
  increment: noPayload,
  setConnectivity: payload<string>(),
  addName: payload<string>(),
  ping: noPayload,
});
export type FixtureActions = ReturnType<typeof FixtureActions.create>;

export const fixtureKit = storeKit<FixtureState, FixtureStateBuilder, FixtureActions>();

/**
 * The first reducer works on the counter alone, the second on the whole state. Handlers write to
 * the builder and return nothing.
 */
export const fixtureReducer = fixtureKit.combineReducers([
  fixtureKit.nestedReducer({
    // The slice is what handlers read and the builder what they write, so both must select the
    // same part of the state.
    slice: (state) => state.counter,
    builder: (b) => b.counter,
    cases: (on) => [
      on(FixtureActions.names.increment, (slice, _, b) => {
        // A count of 0 becomes 1, and the next increment makes it 2.
        b.count = slice.count + 1;
      }),
    ],
  }),
  fixtureKit.nestedReducer({
    slice: (state) => state,
    builder: (b) => b,
    cases: (on) => [
      on(FixtureActions.names.setConnectivity, (_, action, b) => {
        b.connectivity = action.payload;
      }),
      on(FixtureActions.names.addName, (_, action, b) => {
        b.names.add(action.payload);
      }),
    ],
  }),
]);

/**
 * Each call creates a new state, set of actions and store, so counts and names do not carry over
 * between tests.
 */
export function fixtureStore(
  middlewares: ReadonlyArray<Middleware<FixtureState, FixtureActions>> = [],
): Store<FixtureState, FixtureActions> {
  return createStore({
    initialState: FixtureState.create(),
    stateType: FixtureState,
    reducer: fixtureReducer,
    actions: FixtureActions.create(),
    middlewares,
  });
}

/** Lets the store's asynchronous change delivery run. */
export function flushChanges(): Promise<void> {
  // A zero timeout is a macrotask, so promise callbacks already queued run before it resolves.
  // Under fake timers it stays pending until the test advances them.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
