/**
 * The players' heavy work, one job a task, in the order it was asked for: tearing a player's source down (hls.js
 * lets go of its buffers, loader and worker, the element of its media) and making a player. A swipe asks for
 * both from inside a render, a frame's scroll report or a visibility report, which together with the page it
 * mounts would make one long task; here each runs on its own, after them. A teardown asked for before a player
 * is made ends before that player begins, so no more than two players hold a source at any moment.
 */

export class PlayerWork {
  private readonly jobs: (() => void)[] = [];

  /** No job waits. */
  get idle(): boolean {
    return this.jobs.length === 0;
  }

  /** Runs `job` in a task of its own, after every job asked for before it. */
  run(job: () => void): void {
    this.jobs.push(job);
    // Each task takes the oldest job, whatever order the platform's timers fire in.
    setTimeout(() => this.jobs.shift()?.(), 0);
  }
}

/** The process's queue, shared by every player and the slots, so that their jobs keep one order. */
export const playerWork = new PlayerWork();
