/*
 * Checks who gets the network first, and for how long the others are held back, by setting
 * players' needs on a `MediaTraffic` and watching which promises settle. Players are bare objects,
 * since a holder counts only by its identity. Two clocks are at work: vitest's fake timers run the
 * waits and their time limit, while the background tests inject a clock of their own that alone
 * decides how fast an answer seems to have come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAST_LINK_BYTES_PER_SECOND, MediaTraffic } from './media_traffic';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Whether the promise has settled once the microtasks of the moment have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Advancing by 0 ms runs the pending promise callbacks but moves no time, so asking whether a
  // promise has settled never brings its time limit closer.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('MediaTraffic', () => {
  it.each([
    ['the video on screen has no data yet', 'start', false, false],
    ['the video on screen has little loaded ahead', 'buffer', false, true],
    ['the next video has not its first segment', 'preload', false, true],
  ] as const)('while %s, what can wait waits (and a preload: %s)', async (_, need, quiet, preloadMayStart) => {
    const traffic = new MediaTraffic();
    const player = {};
    traffic.set(player, need);
    expect(await settled(traffic.quiet())).toBe(quiet);
    expect(await settled(traffic.onScreenStarted())).toBe(preloadMayStart);
  });

  it('lets what waits go once the last player needs nothing, and at once when none needs anything', async () => {
    const traffic = new MediaTraffic();
    expect(await settled(traffic.quiet())).toBe(true);
    const current = {};
    const next = {};
    traffic.set(current, 'buffer');
    traffic.set(next, 'preload');
    const waiting = traffic.quiet();
    traffic.set(current, undefined);
    // The waiter is checked again at each change of need; the next player's 'preload' still
    // stands, so the set of needs is not empty yet.
    expect(await settled(waiting)).toBe(false);
    traffic.set(next, undefined);
    expect(await settled(waiting)).toBe(true);
  });

  it('holds nothing back for longer than its longest wait', async () => {
    const traffic = new MediaTraffic(10_000);
    traffic.set({}, 'start');
    const waiting = traffic.quiet();
    await vi.advanceTimersByTimeAsync(9_999);
    // The probe adds no time, so the clock stands at 9,999 ms here and the single millisecond
    // below reaches the limit of 10,000.
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });

  describe('background requests', () => {
    /** A traffic whose clock the test moves; the requests' turns, in the order they were given. */
    function world() {
      let now = 0;
      const traffic = new MediaTraffic(10_000, () => now);
      const given: number[] = [];
      // Records the id when the turn is granted, not when it is asked for, and passes the turn on
      // so that the test can end it.
      const ask = (id: number) =>
        traffic.backgroundTurn().then((turn) => {
          given.push(id);
          return turn;
        });
      return { traffic, given, ask, advance: (ms: number) => (now += ms) };
    }
    // Well above the 65,536 bytes from which an answer counts as a measure of speed.
    const segment = 300_000;
    // How long a segment takes at a given speed: at 4,000,000 bytes a second 75 ms, at a quarter
    // of that 300 ms, at double 37.5 ms.
    const msAt = (bytesPerSecond: number) => (segment / bytesPerSecond) * 1000;

    it('runs one at a time after a slow answer, and up to three after a fast one', async () => {
      const { given, ask, advance } = world();
      const first = ask(1);
      const rest = [ask(2), ask(3), ask(4)];
      await vi.advanceTimersByTimeAsync(0);
      expect(given).toEqual([1]);
      advance(msAt(FAST_LINK_BYTES_PER_SECOND / 4));
      // 300,000 bytes in 300 ms make 1,000,000 a second, below the fast mark, so the single lane
      // stays and only request 2 moves up.
      (await first).done(segment);
      await vi.advanceTimersByTimeAsync(0);
      expect(given).toEqual([1, 2]);
      advance(msAt(FAST_LINK_BYTES_PER_SECOND * 2));
      // Now 37.5 ms make 8,000,000 a second: three lanes open, and both remaining requests are
      // admitted at once.
      (await (rest[0] as Promise<{ done(bytes: number): void }>)).done(segment);
      await vi.advanceTimersByTimeAsync(0);
      expect(given).toEqual([1, 2, 3, 4]);
    });

    it("takes no measure of the link from a small answer: its time is the link's latency", async () => {
      const { given, ask, advance } = world();
      const first = ask(1);
      await vi.advanceTimersByTimeAsync(0);
      advance(msAt(FAST_LINK_BYTES_PER_SECOND * 2));
      (await first).done(segment);
      const playlist = ask(2);
      const segments = [ask(3), ask(4), ask(5)];
      await vi.advanceTimersByTimeAsync(0);
      // Three lanes are open and the playlist holds one of them, so request 5 has to queue.
      expect(given).toEqual([1, 2, 3, 4]);
      advance(40);
      // Measured, 200 bytes in 40 ms would be 5,000 a second and cut the lanes to one; with two
      // requests still running, request 5 would then stay queued.
      (await playlist).done(200);
      await vi.advanceTimersByTimeAsync(0);
      expect(given).toEqual([1, 2, 3, 4, 5]);
      expect(segments).toHaveLength(3);
    });

    it('starts only when no player needs the network', async () => {
      const { traffic, given, ask } = world();
      const player = {};
      traffic.set(player, 'preload');
      // The request takes the free lane straight away but is then held by the wait for quiet, so
      // its turn is not given yet.
      void ask(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(given).toEqual([]);
      traffic.set(player, undefined);
      await vi.advanceTimersByTimeAsync(0);
      expect(given).toEqual([1]);
    });
  });
});
