/*
 * Runs `PlayerSlots` against claims that write each grant, revoke and teardown to a log, so that a
 * test can check who got a slot and in what order. Each world has its own work queue, and its own
 * traffic unless a test passes one in. Weighing happens in a microtask and queued jobs in timer
 * tasks; with fake timers, a test can therefore stop between the two.
 */
import { MediaTraffic } from '@zel/challenges/utilities/video/media_traffic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerSlots } from './player_slots';
import { PlayerWork } from './player_work';

/** Claims whose players tear down through the queue, as the platform's players do; the log tells the order. */
function world(capacity: number, traffic = new MediaTraffic()) {
  const work = new PlayerWork();
  const slots = new PlayerSlots(capacity, work, traffic);
  const log: string[] = [];
  const claim = (name: string, priority: number) => {
    // The slots read the priority through the claim's closure, so a new value counts only once
    // `update` asks for another weighing.
    const claimant = { priority };
    const handle = slots.claim({
      priority: () => claimant.priority,
      grant: () => log.push(`grant ${name}`),
      revoke: () => {
        log.push(`revoke ${name}`);
        // Queued during the revoke, the teardown makes the queue busy before the winner is looked
        // at. Even a card on screen must then wait its turn behind it.
        work.run(() => log.push(`teardown ${name}`));
      },
    });
    return {
      set(priority: number) {
        claimant.priority = priority;
        handle.update();
      },
    };
  };
  return { claim, log };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PlayerSlots', () => {
  it('makes the player of a card on screen at once, and the preload in a task after', async () => {
    const { claim, log } = world(2);
    // Claimed first on purpose: both claims are weighed together in one microtask, so rank decides
    // and not the order of the calls.
    claim('ahead', 0.75);
    claim('current', 2);
    // Lets the weighing run but no timer, which shows that the on-screen grant needs no task of
    // its own.
    await Promise.resolve();
    expect(log).toEqual(['grant current']);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['grant current', 'grant ahead']);
  });

  it.each([
    ['a card that comes on screen', 2],
    ['a preload', 0.75],
  ])('hands %s the slot only after the player that gave it up has torn down', async (_, priority) => {
    const { claim, log } = world(1);
    const old = claim('old', 2);
    await vi.advanceTimersByTimeAsync(0);
    // Still above 0, so the old claim loses the slot because the new one outranks it, not because
    // it stopped wanting one.
    old.set(0.25);
    claim('new', priority);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['grant old', 'revoke old', 'teardown old', 'grant new']);
  });

  it.each<[string, (claim: ReturnType<typeof world>['claim']) => Promise<void>, string]>([
    [
      'the older claim that holds the slot keeps it from a newer one',
      async (claim) => {
        claim('older', 0.5);
        await vi.advanceTimersByTimeAsync(0);
        claim('newer', 0.5);
      },
      'older',
    ],
    [
      'the newer claim that holds the slot keeps it from an older one that rises to its priority',
      async (claim) => {
        const older = claim('older', 0.25);
        claim('newer', 0.5);
        // Settles the slot before the tie arises; without this wait both claims would be weighed
        // as holding none.
        await vi.advanceTimersByTimeAsync(0);
        older.set(0.5);
      },
      'newer',
    ],
    [
      'of two claims that hold none, the newer gets it',
      async (claim) => {
        claim('older', 0.5);
        claim('newer', 0.5);
      },
      'newer',
    ],
  ])('ties on priority: %s', async (_, arrange, holder) => {
    const { claim, log } = world(1);
    await arrange(claim);
    await vi.advanceTimersByTimeAsync(0);
    // Whoever held the slot before the tie holds it still; nobody else was ever granted it.
    expect(log.filter((line) => line.startsWith('grant') || line.startsWith('revoke'))).toEqual([`grant ${holder}`]);
  });

  it('makes the preload once the video on screen holds data to play on, and holds back what can wait meanwhile', async () => {
    const traffic = new MediaTraffic();
    const { claim, log } = world(2, traffic);
    const onScreen = {};
    // The traffic takes any object as a key, so a bare one stands for the video on screen that has
    // no data yet.
    traffic.set(onScreen, 'start');
    claim('current', 2);
    claim('ahead', 0.75);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['grant current']);
    traffic.set(onScreen, undefined);
    // The waiting preload has reported its own need since the weighing, and its grant clears that
    // in a later task. So there is no gap in which other downloads would go ahead of it.
    expect(traffic.needs).toEqual(new Set(['preload']));
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['grant current', 'grant ahead']);
    expect(traffic.needs).toEqual(new Set());
  });
});
