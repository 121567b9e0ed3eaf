/*
 * Runs epics in a real fixture store to check the epic middleware and the request epics built on
 * `requestEpic`. An action passes the extra middlewares and the reducers before the epics see it,
 * and an error that an epic lets through ends in a spy. Tests of debouncing drive a fake clock;
 * tests of uncaught errors use real timers and wait one turn, because a failed epic is subscribed
 * again asynchronously.
 */
import type { Epic } from '@zel/challenges/domain/epic';
import { FixtureActions, type FixtureState, fixtureStore } from '@zel/dev_testing/store_fixture';
import { AppException } from '@zel/models/value';
import type { Middleware } from '@zel/store_provider/store';
import { map, NEVER, tap, throwError, timer } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isException, ofType, requestEpic } from './epic_helpers';
import { createEpicMiddleware } from './epic_middleware';

type Actions = ReturnType<typeof FixtureActions.create>;
type FixtureEpic = Epic<FixtureState, Actions>;

/**
 * An expected failure, which `requestEpic` catches by default; the TypeError and RangeErrors used
 * below count as programming errors and pass through.
 */
class TestException extends AppException {}

/**
 * The epic middleware goes last, after `extra`, because it hands on an action only once `next` has
 * returned. The spy replaces the default report, which would rethrow from a timer, outside the
 * test's reach.
 */
function storeWith(epics: FixtureEpic[], extra: Middleware<FixtureState, Actions>[] = [], onUncaughtError = vi.fn()) {
  const store = fixtureStore([...extra, createEpicMiddleware(epics, { onUncaughtError })]);
  return { store, onUncaughtError };
}

afterEach(() => {
  // Without this, a later test that awaits a real `setTimeout` would hang on a fake clock left
  // behind by an earlier one.
  vi.useRealTimers();
});

describe('the epic middleware', () => {
  it('starts the epics at the first action only, and each epic sees the state that includes its action', () => {
    const seen: number[] = [];
    const started = vi.fn();
    const epic: FixtureEpic = (actions, access) => {
      started();
      return actions.pipe(
        ofType(FixtureActions.names.increment),
        tap(() => seen.push(access.state.counter.count)),
      );
    };
    const { store } = storeWith([epic]);
    expect(started).not.toHaveBeenCalled();
    store.actions.increment();
    store.actions.increment();
    expect(started).toHaveBeenCalledTimes(1);
    // Counts of 1 and 2, not 0 and 1, show that the reducer ran before the epic. The first action
    // is included, since the epics are subscribed before it is emitted.
    expect(seen).toEqual([1, 2]);
  });

  it('hands an action no reducer handles to every middleware and every epic, changing nothing', () => {
    const middlewareSaw = vi.fn();
    const epicSaw = [vi.fn(), vi.fn()];
    const epics = epicSaw.map(
      (spy): FixtureEpic =>
        (actions) =>
          actions.pipe(ofType(FixtureActions.names.ping), tap(spy)),
    );
    const { store } = storeWith(epics, [
      (_, next, action) => {
        middlewareSaw(action.type);
        next(action);
      },
    ]);
    const before = store.state;
    store.actions.ping();
    expect(middlewareSaw).toHaveBeenCalledWith('FixtureActions-ping');
    for (const spy of epicSaw) expect(spy).toHaveBeenCalledTimes(1);
    // Identity, not equality: an unhandled action must leave the very same state object.
    expect(store.state).toBe(before);
  });

  it('reports an error an epic lets through and keeps the epic running', async () => {
    const handled = vi.fn();
    const epic: FixtureEpic = (actions) =>
      actions.pipe(
        ofType(FixtureActions.names.setConnectivity),
        map((action) => {
          // Thrown outside any inner stream, so it ends the epic's own stream and only the
          // middleware's retry can revive it.
          if (action.payload === 'boom') throw new TypeError('bug');
          handled(action.payload);
          return action;
        }),
      );
    const { store, onUncaughtError } = storeWith([epic]);
    store.actions.setConnectivity('boom');
    // The epic is subscribed again on a later microtask and the action stream replays nothing, so
    // an action sent before this wait would be missed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.actions.setConnectivity('wifi');
    expect(onUncaughtError).toHaveBeenCalledWith(new TypeError('bug'));
    expect(handled).toHaveBeenCalledWith('wifi');
  });
});

describe('requestEpic', () => {
  it('debounces, switches to the newest trigger and acts on its result', () => {
    vi.useFakeTimers();
    const request = vi.fn((action: { payload: string }) => timer(500).pipe(map(() => `result:${action.payload}`)));
    const results: string[] = [];
    const epic = requestEpic<FixtureState, Actions, string, string>({
      on: FixtureActions.names.addName,
      place: 'addNameEpic',
      debounceMs: 300,
      request,
      onResult: (result) => results.push(result),
    });
    const { store } = storeWith([epic]);
    store.actions.addName('a');
    store.actions.addName('b');
    vi.advanceTimersByTime(300);
    store.actions.addName('c');
    // 'a' and 'b' arrive at 0 ms and only 'b' settles, at 300; its answer is due at 800. 'c'
    // arrives at 300, settles at 600 and replaces that request, so by 650 both have been requested
    // but neither has answered.
    vi.advanceTimersByTime(350);
    expect(request.mock.calls.map(([action]) => action.payload)).toEqual(['b', 'c']);
    // Moves the clock to 1150 ms, past the answer to 'c' due at 1100; the answer to 'b' was
    // cancelled at 600.
    vi.advanceTimersByTime(500);
    expect(results).toEqual(['result:c']);
  });

  it('logs an exception under its place, lets onException act, and goes on', () => {
    const onException = vi.fn();
    let fail = true;
    const results: string[] = [];
    const epic = requestEpic<FixtureState, Actions, undefined, string>({
      on: FixtureActions.names.ping,
      place: 'pingEpic',
      // `fail` is read at each trigger, so the same epic fails first and succeeds next. The array
      // is emitted synchronously, which is why the results can be checked without waiting.
      request: () => (fail ? throwError(() => new TestException('offline')) : ['ok']),
      onResult: (result) => results.push(result),
      onException: (error) => onException(String((error as Error).message)),
    });
    const { store, onUncaughtError } = storeWith([epic]);
    store.actions.ping();
    fail = false;
    store.actions.ping();
    expect(onException).toHaveBeenCalledWith('offline');
    expect(results).toEqual(['ok']);
    expect(onUncaughtError).not.toHaveBeenCalled();
  });

  it('tests a trigger on arrival or once the debounce has let it through, as each hook says', () => {
    vi.useFakeTimers();
    const marked: string[] = [];
    const requested: string[] = [];
    let open = true;
    const epic = requestEpic<FixtureState, Actions, string, string>({
      on: FixtureActions.names.addName,
      place: 'addNameEpic',
      debounceMs: 300,
      // Tested ahead of the debounce, so 'refused' neither gets marked nor displaces the waiting
      // 'a'.
      when: (action) => action.payload !== 'refused',
      onTrigger: (action) => marked.push(action.payload),
      // Read when the debounce ends, not on arrival: closing `open` stops 'b' at 600 ms, although
      // it was already marked when it arrived.
      passesSettled: () => open,
      request: (action) => {
        requested.push(action.payload);
        return NEVER;
      },
      onResult: () => undefined,
    });
    const { store } = storeWith([epic]);
    store.actions.addName('a');
    store.actions.addName('refused');
    vi.advanceTimersByTime(300);
    open = false;
    store.actions.addName('b');
    vi.advanceTimersByTime(300);
    expect({ marked, requested }).toEqual({ marked: ['a', 'b'], requested: ['a'] });
  });

  it('lets onUncaught undo a mark before a programming error goes on, and leaves exceptions to onException', async () => {
    const undone: string[] = [];
    let failure: Error = new RangeError('bug');
    const epic = requestEpic<FixtureState, Actions, undefined, string>({
      on: FixtureActions.names.ping,
      place: 'pingEpic',
      // The factory reads `failure` at each subscription, so assigning a new error changes what
      // the second ping meets.
      request: () => throwError(() => failure),
      onResult: () => undefined,
      onException: () => undone.push('exception'),
      onUncaught: (error) => undone.push(String(error)),
    });
    const { store, onUncaughtError } = storeWith([epic]);
    store.actions.ping();
    // Gives the epic time to be subscribed again after the RangeError; otherwise the second ping
    // would find no listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    failure = new TestException('offline');
    store.actions.ping();
    // Each failure reaches one hook only: the programming error goes to `onUncaught`, the
    // exception to `onException`.
    expect(undone).toEqual(['RangeError: bug', 'exception']);
    expect(onUncaughtError).toHaveBeenCalledTimes(1);
  });

  it('passes a programming error on to the epic middleware', async () => {
    const epic = requestEpic<FixtureState, Actions, undefined, string>({
      on: FixtureActions.names.ping,
      place: 'pingEpic',
      // Stays open and emits nothing, so the reported error can come only from the other epic.
      request: () => NEVER.pipe(map(() => '')),
      onResult: () => undefined,
    });
    const broken = requestEpic<FixtureState, Actions, undefined, string>({
      on: FixtureActions.names.ping,
      place: 'brokenEpic',
      request: () => throwError(() => new RangeError('bug')),
      onResult: () => undefined,
    });
    const { store, onUncaughtError } = storeWith([epic, broken]);
    store.actions.ping();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onUncaughtError).toHaveBeenCalledWith(new RangeError('bug'));
  });

  it('drops a trigger that fails its test after the debounce, leaving the running request alone', () => {
    vi.useFakeTimers();
    const results: string[] = [];
    const epic = requestEpic<FixtureState, Actions, string, string>({
      on: FixtureActions.names.addName,
      place: 'addNameEpic',
      debounceMs: 300,
      // Runs before the switch to a new request; a test made inside `request` would come too late,
      // as the running request would already be cancelled.
      passesSettled: (action) => action.payload !== 'skip',
      request: (action) => timer(500).pipe(map(() => action.payload)),
      onResult: (result) => results.push(result),
    });
    const { store } = storeWith([epic]);
    store.actions.addName('a');
    vi.advanceTimersByTime(300);
    store.actions.addName('skip');
    // The request for 'a' starts at 300 ms and answers at 800, exactly where this step ends.
    // 'skip' settles at 600, while that request is running, and would have cancelled it had it
    // passed.
    vi.advanceTimersByTime(500);
    expect(results).toEqual(['a']);
  });

  // The last column says whether the error gets past the epic to the middleware.
  it.each([
    ['a decoding error', Object.assign(new Error('no "id"'), { name: 'DeserializationError' }), false],
    ['a programming error', new RangeError('bug'), true],
  ])('with a test of its own, catches what the test accepts: %s', async (_, error, uncaught) => {
    const onException = vi.fn();
    const epic = requestEpic<FixtureState, Actions, undefined, string>({
      on: FixtureActions.names.ping,
      place: 'pingEpic',
      // A test of its own replaces the default rule instead of adding to it, so exceptions must be
      // named here too. The decoding error is matched by name because its row builds it from a
      // plain Error.
      catches: (failure) =>
        isException(failure) || (failure instanceof Error && failure.name === 'DeserializationError'),
      request: () => throwError(() => error),
      onResult: () => undefined,
      onException,
    });
    const { store, onUncaughtError } = storeWith([epic]);
    store.actions.ping();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Exactly one side handles each error. The count stays at one after the epic is subscribed
    // again, since the ping is not replayed to it.
    expect(onException).toHaveBeenCalledTimes(uncaught ? 0 : 1);
    expect(onUncaughtError).toHaveBeenCalledTimes(uncaught ? 1 : 0);
  });
});
