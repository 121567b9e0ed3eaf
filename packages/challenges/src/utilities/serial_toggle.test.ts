/*
 * Plays out orders of taps, answers and failures against a `SerialToggle`, with no real server or
 * timers. `world` records what the toggle shows, sends and reports, and holds each request open
 * until the test answers or fails it. Because the answers are synchronous, a follow-up request has
 * already been sent when `answer` returns, and the tests rely on this when they call it several
 * times in a row.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SerialToggle } from './serial_toggle';

/** A switch over a fake server: what the screen shows, and each request with the means to answer it. */
function world(initially = false) {
  let server = initially;
  const shown = new Map<string, boolean>();
  const requests: Array<{ key: string; on: boolean; answer: Subject<unknown>; done: boolean }> = [];
  const confirmed: Array<[string, boolean]> = [];
  const failures: Array<[string, boolean, unknown]> = [];
  const toggle = new SerialToggle<string>({
    show: (key, on) => shown.set(key, on),
    request: (key, on) => {
      const answer = new Subject<unknown>();
      requests.push({ key, on, answer, done: false });
      return answer;
    },
    confirmed: (key, on) => confirmed.push([key, on]),
    failed: (key, on, error) => failures.push([key, on, error]),
  });
  // Requests stay in the order they were sent, so `answer` and `fail` settle the oldest open one,
  // whichever key it belongs to.
  const running = () => requests.filter((request) => !request.done);
  return {
    toggle,
    shown,
    confirmed,
    failures,
    get server() {
      return server;
    },
    sent: () => requests.map((request) => request.on),
    /** The server takes the request on its way and answers it. */
    answer(): void {
      const [request] = running();
      if (request === undefined) throw new Error('no request on its way');
      // The server's state and `done` are set before the answer goes out, since `next` may make
      // the toggle send its follow-up request within the call; with `done` set later, the two
      // would count as running together.
      server = request.on;
      request.done = true;
      request.answer.next('ok');
      request.answer.complete();
    },
    fail(error: unknown = new Error('lost')): void {
      const [request] = running();
      if (request === undefined) throw new Error('no request on its way');
      // The fake server's state is left as it was: a failed request changes nothing there.
      request.done = true;
      request.answer.error(error);
    },
    running,
  };
}

type Step = 'tap' | 'answer' | 'fail';

describe('a serialised switch', () => {
  // Each row gives the steps, the values sent and the state at the end. In the fifth, the first
  // answer finds `false` wanted and sends it; three more taps turn the wish to true, false and
  // true, so the answer to `false` sends `true`. Taps that cancel out cost no request.
  it.each<[string, readonly Step[], readonly boolean[], boolean]>([
    ['one tap sends one request', ['tap', 'answer'], [true], true],
    [
      'two taps before the answer: like, then unlike once it is in',
      ['tap', 'tap', 'answer', 'answer'],
      [true, false],
      false,
    ],
    ['three taps before the answer: one like', ['tap', 'tap', 'tap', 'answer'], [true], true],
    [
      'four taps before the answer: a like and an unlike',
      ['tap', 'tap', 'tap', 'tap', 'answer', 'answer'],
      [true, false],
      false,
    ],
    [
      'taps while the second request runs wait for it',
      ['tap', 'tap', 'answer', 'tap', 'tap', 'tap', 'answer', 'answer'],
      [true, false, true],
      true,
    ],
    [
      'taps after each answer send one request each',
      ['tap', 'answer', 'tap', 'answer', 'tap', 'answer'],
      [true, false, true],
      true,
    ],
  ])('%s', (_, steps, sent, end) => {
    const w = world(false);
    for (const step of steps) {
      // Before the first tap nothing has been shown for the key, so the screen counts as off.
      if (step === 'tap') w.toggle.flip('v', w.shown.get('v') ?? false);
      else if (step === 'answer') w.answer();
      else w.fail();
      // Never more than one request on its way.
      expect(w.running().length).toBeLessThanOrEqual(1);
    }
    expect(w.sent()).toEqual(sent);
    expect(w.running()).toHaveLength(0);
    expect(w.server).toBe(end);
    expect(w.shown.get('v')).toBe(end);
  });

  it('shows each tap at once, before any answer', () => {
    const w = world(false);
    w.toggle.flip('v', false);
    expect(w.shown.get('v')).toBe(true);
    w.toggle.flip('v', true);
    expect(w.shown.get('v')).toBe(false);
    // The second tap only changed the wish; its request waits for the first answer.
    expect(w.sent()).toEqual([true]);
  });

  it('takes its own last wish over a screen that has not caught up with a tap', () => {
    const w = world(false);
    w.toggle.flip('v', false);
    // The second tap reaches the switch before the screen showed the first.
    w.toggle.flip('v', false);
    // The first answer accepts `true` while `false` is wanted, which sends the second request; the
    // next call answers that one.
    w.answer();
    w.answer();
    expect(w.sent()).toEqual([true, false]);
    expect(w.shown.get('v')).toBe(false);
  });

  it('puts the server’s last known state back on the screen when a request fails, and hears of the failure', () => {
    const w = world(false);
    w.toggle.flip('v', false);
    w.answer();
    w.toggle.flip('v', true);
    w.toggle.flip('v', false);
    // Three taps while the server holds `true` leave `false` as the wish, the same value as the
    // request on its way, so the failure reports `false` and the screen returns to `true`.
    w.toggle.flip('v', true);
    const lost = new Error('lost');
    w.fail(lost);
    expect(w.shown.get('v')).toBe(true);
    expect(w.failures).toEqual([['v', false, lost]]);
    expect(w.confirmed).toEqual([['v', true]]);
    // The next tap starts afresh from what the screen shows.
    w.toggle.flip('v', true);
    w.answer();
    expect(w.sent()).toEqual([true, false, false]);
    expect(w.shown.get('v')).toBe(false);
  });

  it('takes a request that ends without an answer as a failure', () => {
    const w = world(false);
    w.toggle.flip('v', false);
    const [request] = w.running();
    // The request is completed by hand, without `answer` or `fail`, so it has to be marked as
    // settled here.
    if (request !== undefined) request.done = true;
    request?.answer.complete();
    expect(w.shown.get('v')).toBe(false);
    expect(w.failures).toHaveLength(1);
  });

  it('keeps switches of different keys apart', () => {
    const w = world(false);
    w.toggle.flip('a', false);
    w.toggle.flip('b', false);
    expect(w.running().map((request) => request.on)).toEqual([true, true]);
    // The request for "a" is still open, so this changes only the wish. The first answer then
    // queues `false` for "a" behind the request for "b", which is why three answers are needed.
    w.toggle.want('a', false);
    w.answer();
    w.answer();
    w.answer();
    expect(w.sent()).toEqual([true, true, false]);
    expect([w.shown.get('a'), w.shown.get('b')]).toEqual([false, true]);
  });

  it('asks nothing again for a wish that is already on its way', () => {
    const w = world(false);
    w.toggle.want('v', true);
    w.toggle.want('v', true);
    w.answer();
    expect(w.sent()).toEqual([true]);
  });

  it('answers a request answered at once, too', () => {
    const shown: boolean[] = [];
    const sent: boolean[] = [];
    const toggle = new SerialToggle<string>({
      show: (_, on) => shown.push(on),
      request: (_, on) => {
        sent.push(on);
        // An array emits as soon as it is subscribed to, so the whole round of request, answer and
        // clean-up ends before `flip` returns.
        return [on];
      },
      failed: () => undefined,
    });
    toggle.flip('v', false);
    toggle.flip('v', true);
    expect(sent).toEqual([true, false]);
    expect(shown.at(-1)).toBe(false);
    // At rest again: the next tap asks at once.
    toggle.flip('v', false);
    expect(sent).toEqual([true, false, true]);
  });
});
