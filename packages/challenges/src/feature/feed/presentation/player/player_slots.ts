/**
 * The two live players of the process. A card claims a slot for as long as it exists; the slots go to the two
 * claims that want them most (`slotPriority`), a tie to the claim that holds a slot already, then to the newest.
 * A claim that loses its slot gives up its player at once, before the slot goes to another, so no more than two
 * players hold a source at any moment. Changes are weighed once, after the microtasks of the moment, so the
 * cards of a page that mount together are ranked together. A slot won by a card off screen (the preload) is
 * handed over once the video on screen holds data to play on (the next video's loading must not hold back the
 * one the user waits for), in a task of its own (`PlayerWork`), after the teardown of the player that gave it
 * up: making that player is no part of the render or the scroll that moved the slot. A card on screen gets its
 * slot at once when no teardown waits.
 */

import { type MediaTraffic, mediaTraffic } from '@zel/challenges/utilities/video/media_traffic';
import { type PlayerWork, playerWork } from './player_work';
import { ON_SCREEN_ABOVE } from './slot_priority';

export interface SlotClaim {
  /** How much the claimant wants a player now: 0 not at all, up to 1. */
  priority(): number;
  /** The claimant may make its player (in a task of its own). */
  grant(): void;
  /** The claimant must release its player before returning. */
  revoke(): void;
}

export interface SlotHandle {
  /** The claimant's priority changed. */
  update(): void;
  /** The claimant is gone; it has released its player itself. */
  release(): void;
}

interface Entry {
  readonly claim: SlotClaim;
  readonly order: number;
  granted: boolean;
}

export class PlayerSlots {
  private readonly entries: Entry[] = [];
  private nextOrder = 0;
  private scheduled = false;

  constructor(
    readonly capacity = 2,
    private readonly work: PlayerWork = playerWork,
    /** Says when a preload may begin, and hears that one is on its way, which needs the network soon. */
    private readonly traffic: MediaTraffic = mediaTraffic,
  ) {}

  /** How many claims hold a slot now. */
  get grantedCount(): number {
    return this.entries.filter((entry) => entry.granted).length;
  }

  claim(claim: SlotClaim): SlotHandle {
    const entry: Entry = { claim, order: this.nextOrder++, granted: false };
    this.entries.push(entry);
    this.schedule();
    return {
      update: () => this.schedule(),
      release: () => {
        const index = this.entries.indexOf(entry);
        if (index < 0) return;
        this.entries.splice(index, 1);
        entry.granted = false;
        this.schedule();
      },
    };
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.rebalance();
    });
  }

  private rebalance(): void {
    const ranked = this.entries
      .map((entry) => ({ entry, priority: entry.claim.priority() }))
      .sort(
        (a, b) =>
          b.priority - a.priority || Number(b.entry.granted) - Number(a.entry.granted) || b.entry.order - a.entry.order,
      );
    const winners = ranked.slice(0, this.capacity);
    const winning = new Set(winners.map(({ entry }) => entry));
    for (const entry of this.entries) {
      if (entry.granted && !winning.has(entry)) {
        entry.granted = false;
        entry.claim.revoke();
      }
    }
    for (const { entry, priority } of winners) {
      if (entry.granted) continue;
      entry.granted = true;
      // The user looks at a card on screen: it makes its player at once, unless a teardown must end first.
      if (priority > ON_SCREEN_ABOVE && this.work.idle) entry.claim.grant();
      else {
        // Still its own when the task comes: not released, and not taken back by a later weighing.
        const grant = () => {
          this.traffic.set(entry, undefined);
          if (entry.granted) entry.claim.grant();
        };
        if (priority > ON_SCREEN_ABOVE) this.work.run(grant);
        else {
          this.traffic.set(entry, 'preload');
          void this.traffic.onScreenStarted().then(() => this.work.run(grant));
        }
      }
    }
  }
}

/** The process's slots: the feed keeps at most two live players. */
export const playerSlots = new PlayerSlots(2);
