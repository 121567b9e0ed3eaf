/**
 * A switch that the user flips faster than the server answers: a like, a comment's like, a follow. The screen shows
 * the state the user asked for at once; the server gets one request per switch at a time, and when that request's
 * answer comes, a next one only if the user has changed their mind meanwhile. However the taps fall, the last
 * answer leaves the server holding what the screen shows; a failure puts the server's last known state back on
 * the screen.
 *
 * Switches with different keys are independent: a like of one video never waits for another's.
 */

import { from, type ObservableInput, take } from 'rxjs';

/** What one kind of switch does with the screen and the server. */
export interface ToggleSide<K> {
  /**
   * Puts the state on the screen: the one the user asked for, or the server's after a failure. Showing the state
   * already shown must change nothing (counts move only when the flag does).
   */
  show(key: K, on: boolean): void;
  /** Asks the server to hold `on`; the first value means it does, an error that it does not. */
  request(key: K, on: boolean): ObservableInput<unknown>;
  /** The server holds `on` now (after each accepted request). */
  confirmed?(key: K, on: boolean): void;
  /** The request for `on` failed; the screen shows the server's state again already. */
  failed(key: K, on: boolean, error: unknown): void;
}

/** A switch exists only while a request of it is on its way. */
interface Switch {
  /** What the server held at its last answer (before the first: the opposite of the first wish). */
  server: boolean;
  /** What the user asked for last; the screen shows it. */
  wanted: boolean;
}

export class SerialToggle<K> {
  private readonly switches = new Map<K, Switch>();

  constructor(private readonly side: ToggleSide<K>) {}

  /**
   * The user asks for `on`. A switch at rest takes it as a change from the opposite state, which the screen showed
   * when the user tapped, and asks the server at once.
   */
  want(key: K, on: boolean): void {
    const held = this.switches.get(key);
    if (held === undefined) {
      const fresh: Switch = { server: !on, wanted: on };
      this.switches.set(key, fresh);
      this.side.show(key, on);
      this.send(key, fresh);
      return;
    }
    if (held.wanted === on) return;
    held.wanted = on;
    this.side.show(key, on);
  }

  /**
   * A tap on a switch that showed `shown`: the opposite of what the user asked for last while a request runs (the
   * screen may not have caught up with a tap a moment ago), else the opposite of what was shown.
   */
  flip(key: K, shown: boolean): void {
    this.want(key, !(this.switches.get(key)?.wanted ?? shown));
  }

  private send(key: K, held: Switch): void {
    const on = held.wanted;
    let answered = false;
    from(this.side.request(key, on))
      .pipe(take(1))
      .subscribe({
        next: () => {
          answered = true;
          this.accepted(key, held, on);
        },
        error: (error: unknown) => this.refused(key, held, on, error),
        complete: () => {
          // A request that ends without an answer has not changed the server.
          if (!answered)
            this.refused(key, held, on, new Error(`the request for ${String(on)} ended without an answer`));
        },
      });
  }

  private accepted(key: K, held: Switch, on: boolean): void {
    held.server = on;
    const changedMind = held.wanted !== on;
    if (!changedMind) this.switches.delete(key);
    // The switch goes on whatever the side does with the news: a fault there never leaves it waiting for good.
    try {
      this.side.confirmed?.(key, on);
    } finally {
      if (changedMind) this.send(key, held);
      // Something else may have written the server's older state over the screen's meanwhile (a page read again).
      else this.side.show(key, on);
    }
  }

  private refused(key: K, held: Switch, on: boolean, error: unknown): void {
    this.switches.delete(key);
    this.side.show(key, held.server);
    this.side.failed(key, on, error);
  }
}
