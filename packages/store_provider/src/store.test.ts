/*
 * Checks the store's dispatch rules on a small fixture store: middleware order, object identity of
 * the state, and when changes are delivered. The state can be read right after a dispatch, but
 * listeners are served later, so tests that look at published changes await `flushChanges` first.
 */
import { FixtureActions, type FixtureState, fixtureStore, flushChanges } from '@zel/dev_testing/store_fixture';
import type { Action } from '@zel/models/action/action';
import { describe, expect, it } from 'vitest';
import type { Middleware } from './store';

/**
 * Takes the middleware type from the parameter of `fixtureStore`, so the tests follow the
 * fixture's own state and actions.
 */
type FixtureMiddleware = Parameters<typeof fixtureStore>[0] extends ReadonlyArray<infer M> | undefined ? M : never;

describe('Store', () => {
  it('runs the middlewares in list order before the reducers, and a middleware may hold an action back', () => {
    const seen: string[] = [];
    // With `passOn` false the middleware records the action but never calls `next`, so nothing
    // behind it runs, the reducers included.
    const recorder =
      (label: string, passOn = true): FixtureMiddleware =>
      (access, next, action) => {
        seen.push(`${label}:${action.type}:${access.state.counter.count}`);
        if (passOn) next(action);
      };
    const store = fixtureStore([recorder('first'), recorder('second'), recorder('gate', false)]);
    store.actions.increment();
    expect(seen).toEqual([
      'first:FixtureActions-increment:0',
      'second:FixtureActions-increment:0',
      'gate:FixtureActions-increment:0',
    ]);
    expect(store.state.counter.count).toBe(0);
  });

  it('publishes nothing and keeps the same state object when the next state is equal', async () => {
    const store = fixtureStore();
    const changes: FixtureState[] = [];
    store.nextStates.subscribe((state) => changes.push(state));
    store.actions.setConnectivity('wifi');
    const afterFirst = store.state;
    // The same value again builds an equal state, so the store keeps the old object and only the
    // first call is published.
    store.actions.setConnectivity('wifi');
    expect(store.state).toBe(afterFirst);
    await flushChanges();
    expect(changes).toHaveLength(1);
  });

  it('delivers changes after the dispatch has returned, one per change, with the previous state', async () => {
    const store = fixtureStore();
    const delivered: Array<[number, number]> = [];
    store.changes.subscribe(({ next, previous }) => delivered.push([previous.counter.count, next.counter.count]));
    store.actions.increment();
    store.actions.increment();
    expect(delivered).toEqual([]);
    await flushChanges();
    // Two dispatches give two pairs; they are not merged into a single [0, 2].
    expect(delivered).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('shares the untouched parts of the state between consecutive states', () => {
    const store = fixtureStore();
    store.actions.addName('a');
    const before = store.state;
    store.actions.increment();
    // Identity, not equality, is checked: the names must be the very same object, while the
    // counter must be replaced.
    expect(store.state.names).toBe(before.names);
    expect(store.state.counter).not.toBe(before.counter);
  });

  it('lets a middleware dispatch, running the nested dispatch to completion first', () => {
    // `next` comes first, so ping has passed the reducers before increment starts. The nested
    // action runs through this middleware too, but its type is not ping, so it does not loop.
    const chained: Middleware<FixtureState, ReturnType<typeof FixtureActions.create>> = (access, next, action) => {
      next(action);
      if (action.type === FixtureActions.names.ping) access.actions.increment();
    };
    const store = fixtureStore([chained]);
    store.actions.ping();
    expect(store.state.counter.count).toBe(1);
  });

  it('leaves the state alone for an action no reducer handles', () => {
    const store = fixtureStore();
    const before = store.state;
    store.dispatch({ type: 'Nobody-handles', payload: undefined } satisfies Action);
    expect(store.state).toBe(before);
  });
});
