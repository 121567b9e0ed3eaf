import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backoffDelayMs, RETRY_BACKOFF } from './backoff';
import { FailureRun } from './failure_run';
import { NothingYetRetry } from './nothing_yet_retry';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the backoff', () => {
  it('doubles the wait after each failure up to its cap', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 10].map((failures) => backoffDelayMs(RETRY_BACKOFF, failures))).toEqual([
      3000, 6000, 12_000, 24_000, 48_000, 60_000, 60_000, 60_000,
    ]);
  });

  it('tells the first failure of a run, and whether an ask comes before the wait is over', () => {
    const run = new FailureRun();
    expect(run.waiting).toBe(false);
    expect([run.fail(), run.waiting]).toEqual([true, true]);
    vi.advanceTimersByTime(3000);
    expect([run.waiting, run.fail()]).toEqual([false, false]);
    vi.advanceTimersByTime(5999);
    expect(run.waiting).toBe(true);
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
    connectionBack.next();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('stops once it has something, and when it is closed', () => {
    const first = screen();
    first.load('something');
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
