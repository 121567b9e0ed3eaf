/*
 * Tests the tap throttle on fake timers, so its 3 s window passes without waiting. The tests share
 * the one process-wide instance, so each must leave the window closed for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Close the window the test left open: the throttle lives for the process.
    vi.runAllTimers();
    // Must come after the timers have run: a pending fake timer would otherwise never fire, and
    // the next test's first tap would be dropped.
    vi.useRealTimers();
  });

  it('runs the first tap at once and drops the taps of the next 3 s', () => {
    const taps: string[] = [];
    Debouncer.instance.run(() => taps.push('first'));
    expect(taps).toEqual(['first']);

    vi.advanceTimersByTime(1000);
    Debouncer.instance.run(() => taps.push('after 1 s'));
    // 1000 + 1999 = 2999 ms, one short of the window; the tap dropped at 1 s did not restart it.
    vi.advanceTimersByTime(1999);
    Debouncer.instance.run(() => taps.push('after 2.999 s'));
    expect(taps).toEqual(['first']);

    vi.advanceTimersByTime(1);
    Debouncer.instance.run(() => taps.push('after 3 s'));
    expect(taps).toEqual(['first', 'after 3 s']);
  });

  it('shares one window between every button', () => {
    const collab = vi.fn();
    const participants = vi.fn();
    Debouncer.instance.run(collab);
    Debouncer.instance.run(participants);
    expect(collab).toHaveBeenCalledOnce();
    expect(participants).not.toHaveBeenCalled();
  });

  it('never delays a dropped tap', () => {
    const tap = vi.fn();
    Debouncer.instance.run(() => {});
    Debouncer.instance.run(tap);
    vi.runAllTimers();
    expect(tap).not.toHaveBeenCalled();
  });
});
