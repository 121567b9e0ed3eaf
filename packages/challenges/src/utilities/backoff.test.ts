/*
 * Pins down the retry timing to the millisecond under fake timers: the doubling waits, the run of
 * failures that tracks them, and the two users of both, a screen that has nothing yet and a load
 * of code. The tests step to one millisecond before a wait ends and then over it, so a changed
 * delay or cap fails them. A test-owned Subject stands for the connection's return, which cuts a
 * wait short without the clock moving. Promise-based loads need the async timer calls, since their
 * rejections settle in microtasks between timers.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backoffDelayMs, loadRetrying, RETRY_BACKOFF } from './backoff';
import { FailureRun } from './failure_run';
import { failedWhileNothing, type LoadView, NothingYetRetry } from './nothing_yet_retry';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the backoff', () => {
  it('doubles the wait after each failure up to its cap', () => {
    // The fifth failure gives 3000 * 2 ** 4 = 48,000; the sixth would give 96,000 and is held at
    // the cap of 60,000, as are those after it.
    expect([1, 2, 3, 4, 5, 6, 7, 10].map((failures) => backoffDelayMs(RETRY_BACKOFF, failures))).toEqual([
      3000, 6000, 12_000, 24_000, 48_000, 60_000, 60_000, 60_000,
    ]);
  });

  it('tells the first failure of a run, and whether an ask comes before the wait is over', () => {
    const run = new FailureRun();
    expect(run.waiting).toBe(false);
    expect([run.fail(), run.waiting]).toEqual([true, true]);
    // The first wait ends exactly at 3000 ms, so the run no longer waits; the next failure still
    // belongs to the same run, returns false and starts a wait of 6000 ms.
    vi.advanceTimersByTime(3000);
    expect([run.waiting, run.fail()]).toEqual([false, false]);
    vi.advanceTimersByTime(5999);
    expect(run.waiting).toBe(true);
    // A success ends the wait under way and the run itself, so the failure after it counts as a
    // first one again.
    run.succeed();
    expect([run.waiting, run.fail()]).toEqual([false, true]);
  });
});

describe('a screen with nothing yet', () => {
  function screen() {
    const connectionBack = new Subject<void>();
    const ask = vi.fn();
    const retry = new NothingYetRetry(ask, connectionBack);
    /** One load that ends with nothing or with something. */
    const load = (brings: 'nothing' | 'something') => {
      // The pair matters: a load is first seen running and then seen ended, and only such an end
      // can start a wait.
      retry.update(true, true);
      retry.update(false, brings === 'nothing');
    };
    return { retry, ask, connectionBack, load };
  }

  it('asks again after each load that ends with nothing, waiting longer each time', () => {
    const { ask, load } = screen();
    load('nothing');
    vi.advanceTimersByTime(2999);
    expect(ask).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ask).toHaveBeenCalledTimes(1);
    load('nothing');
    vi.advanceTimersByTime(5999);
    expect(ask).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks again at once when the connection comes back', () => {
    const { ask, load, connectionBack } = screen();
    load('nothing');
    // The clock has not moved since the load ended, so this one ask can come only from the
    // connection.
    connectionBack.next();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('stops once it has something, and when it is closed', () => {
    const first = screen();
    first.load('something');
    // Twice the longest wait there is, so a retry still pending would have shown itself by now.
    vi.advanceTimersByTime(120_000);
    expect(first.ask).not.toHaveBeenCalled();
    const second = screen();
    second.load('nothing');
    second.retry.close();
    vi.advanceTimersByTime(120_000);
    expect(second.ask).not.toHaveBeenCalled();
  });

  it('waits for a load to end: a state with nothing before any load asks nothing', () => {
    const { retry, ask } = screen();
    retry.update(false, true);
    vi.advanceTimersByTime(120_000);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('what a screen with nothing yet shows', () => {
  it('is its failure from the first load that ends with nothing until it has something', () => {
    const states = new Subject<LoadView>();
    const shown: boolean[] = [];
    failedWhileNothing(states, (view) => view).subscribe((failed) => shown.push(failed));
    for (const view of [
      { loading: false, nothing: true },
      { loading: true, nothing: true },
      { loading: false, nothing: true },
      { loading: true, nothing: true },
      { loading: false, nothing: false },
    ]) {
      states.next(view);
    }
    // Five views give three values: the first is false because no load has ended yet, the third
    // turns it true, and the fifth turns it false. The second and fourth change nothing and are
    // not repeated.
    expect(shown).toEqual([false, true, false]);
  });
});

describe('code loaded again while the network refuses it', () => {
  // The error must be one that isCodeLoadFailure accepts, or loadRetrying would end the stream
  // instead of waiting.
  const refused = () => new TypeError('Failed to fetch dynamically imported module: /assets/a.js');

  it('is asked for after growing waits, or as soon as the connection comes back', async () => {
    const load = vi.fn().mockRejectedValueOnce(refused()).mockRejectedValueOnce(refused()).mockResolvedValue('code');
    const connectionBack = new Subject<void>();
    const refusals = vi.fn();
    const got = vi.fn();
    loadRetrying(load, refusals, connectionBack).subscribe(got);
    // The retry timer exists only once the rejection has been handled, so the clock has to move
    // with the async call that lets promises settle.
    await vi.advanceTimersByTimeAsync(2999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The second wait would last 6000 ms; the connection ends it with no time passed, and
    // advancing by 0 below merely lets the resolved load arrive.
    connectionBack.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toHaveBeenCalledWith('code');
    expect(refusals.mock.calls.map(([, failures]) => failures)).toEqual([1, 2]);
  });

  it('ends with any other failure at once', async () => {
    const broken = new Error('the module threw while it was evaluated');
    const failed = vi.fn();
    // Passing undefined selects the default onRefused, while the Subject of its own keeps the
    // default platform connection from being created.
    loadRetrying(() => Promise.reject(broken), undefined, new Subject<void>()).subscribe({ error: failed });
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toHaveBeenCalledWith(broken);
  });
});
