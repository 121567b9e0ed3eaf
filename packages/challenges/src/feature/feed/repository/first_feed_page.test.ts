/*
 * Checks the hand-over of one answer from `ask` to `take` in `AnswerAhead`, using plain strings
 * instead of feed pages. Each test makes its own instance, because an instance accepts a single
 * ask in its life. Whether the fallback `call` ran tells if a request was saved or made anew.
 */
import { firstValueFrom, type Observable, of, ReplaySubject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerAhead } from './first_feed_page';

// Done here and not at the end of the test that fakes the timers, so that a failed expectation
// there cannot leave them faked for the next test.
afterEach(() => vi.useRealTimers());

/**
 * Shaped as `firstPageKey` builds it, address then session, though `AnswerAhead` only compares the
 * strings for equality.
 */
const KEY = 'https://api.example/api/content/v1/feed/ user alina';

describe('an answer asked for ahead', () => {
  // Each row holds the situation, what is asked ahead, the key the call comes with and the answer
  // it must get.
  it.each<[string, (ahead: AnswerAhead<string>) => void, string | undefined, string]>([
    ['fits the first call', (ahead) => ahead.ask(KEY, of('asked ahead')), KEY, 'asked ahead'],
    [
      'is for another session',
      (ahead) => ahead.ask(KEY, of('asked ahead')),
      'https://api.example/api/content/v1/feed/ logged out',
      'asked now',
    ],
    [
      'is for a call whose address cannot be formed',
      (ahead) => ahead.ask(KEY, of('asked ahead')),
      undefined,
      'asked now',
    ],
    [
      'was not the run’s first',
      (ahead) => {
        // This ask uses up the only one allowed although its key fits nothing later. The second is
        // ignored, so `take` finds a foreign key and makes the call.
        ahead.ask('another address logged out', of('the first ask'));
        ahead.ask(KEY, of('asked ahead'));
      },
      KEY,
      'asked now',
    ],
    ['was never asked for', () => undefined, KEY, 'asked now'],
  ])('that %s: the call gets what it is given', async (_, ask, key, expected) => {
    const ahead = new AnswerAhead<string>();
    ask(ahead);
    const call = vi.fn(() => of('asked now'));
    expect(await firstValueFrom(ahead.take(key, call))).toBe(expected);
    // The expected text also tells the count: "asked now" can only come from `call`, so it ran
    // once; otherwise it must not have run.
    expect(call).toHaveBeenCalledTimes(expected === 'asked now' ? 1 : 0);
  });

  // `take` returns the very stream that was asked, so its error reaches the caller unchanged. The
  // subscription `ask` holds on the same stream swallows its own copy of the error.
  it('that failed gives its failure to the call, which asks no second time', async () => {
    const ahead = new AnswerAhead<string>();
    ahead.ask(
      KEY,
      throwError(() => new Error('offline')),
    );
    const call = vi.fn(() => of('asked now'));
    await expect(firstValueFrom(ahead.take(KEY, call))).rejects.toThrow('offline');
    expect(call).not.toHaveBeenCalled();
  });

  it('is given once, even while it is still on its way', async () => {
    const ahead = new AnswerAhead<string>();
    // Both takes happen before this emits. The first removes the kept entry at once, without
    // waiting for a value, so the second already has to call.
    const answer = new ReplaySubject<string>(1);
    ahead.ask(KEY, answer);
    const first = firstValueFrom(ahead.take(KEY, () => of('asked now')));
    const second = firstValueFrom(ahead.take(KEY, () => of('asked again')));
    answer.next('asked ahead');
    expect(await first).toBe('asked ahead');
    expect(await second).toBe('asked again');
  });

  it('that no call took in time is dropped', async () => {
    // Must come before `ask`, which starts the timer that drops the answer; a timer started on the
    // real clock would not move with the advance below.
    vi.useFakeTimers();
    const ahead = new AnswerAhead<string>(15_000);
    ahead.ask(KEY, of('asked ahead'));
    vi.advanceTimersByTime(15_000);
    const call = (): Observable<string> => of('asked now');
    expect(await firstValueFrom(ahead.take(KEY, call))).toBe('asked now');
  });

  it('tells its answer once it is read, for what may start on it before a call takes it; a failed one it never tells', async () => {
    const ahead = new AnswerAhead<string>();
    // Replays its value, so the `take` made after the answer has come still receives it; a plain
    // Subject would have lost it.
    const answer = new ReplaySubject<string>(1);
    ahead.ask(KEY, answer);
    const told = vi.fn();
    ahead.answered.subscribe(told);
    expect(told).not.toHaveBeenCalled();
    answer.next('asked ahead');
    expect(told).toHaveBeenCalledExactlyOnceWith('asked ahead');
    // Still the call's to take.
    expect(await firstValueFrom(ahead.take(KEY, () => of('asked now')))).toBe('asked ahead');

    const failing = new AnswerAhead<string>();
    failing.ask(
      KEY,
      throwError(() => new Error('offline')),
    );
    const toldOfFailure = vi.fn();
    // One spy serves both handlers: a failed answer must reach the listener neither as a value nor
    // as an error.
    failing.answered.subscribe({ next: toldOfFailure, error: toldOfFailure });
    expect(toldOfFailure).not.toHaveBeenCalled();
  });
});
