/**
 * What the first screen does not show (the tab icons' animation player, the tabs not shown, the neighbouring
 * cards, the upload preview, the crash reports' stack reader) waits until the first video of the run is moving,
 * so that none of it competes with that video for the network and the main thread. Moving means a new picture on
 * screen, not the media clock started: between the two the first frames are still decoded and shown. Where no
 * video plays, they wait no longer than a grace period.
 *
 * Then it comes a piece at a time, in turns: each piece in a quiet moment of the main thread of its own, once the
 * piece before it has ended. All of it at once made tasks of a few hundred milliseconds on a phone, which a tap
 * on the video that just started had to wait out.
 */
import { startTransition, useEffect, useState } from 'react';
import { whenMoving } from './video/video_moving';
import { whenIdle } from './when_idle';

/** How long the extras wait at most when no video starts. */
export const FIRST_VIDEO_GRACE_MS = 4000;
/** The longest a turn waits for a quiet moment of the main thread: a busy page still gets through them all. */
export const TURN_QUIET_WAIT_MS = 1000;
/** The longest the turns after one wait for its work to end (a load that hangs holds up no other). */
export const TURN_HOLD_MS = 3000;

/** Completes when `work` has settled, or after `ms` at the latest; never fails. */
function settledOrAfter(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/** At least half of the element is in the window: a video playing ahead off screen does not count. */
function mostlyOnScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const visible = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
  return box.height > 0 && visible >= box.height / 2;
}

export class FirstVideoGate {
  private opened: Promise<void> | undefined;
  private open = false;
  /** Ends when the last turn taken so far has ended. */
  private turns: Promise<void> = Promise.resolve();

  constructor(
    private readonly target: Pick<Document, 'addEventListener' | 'removeEventListener'> | undefined,
    private readonly graceMs = FIRST_VIDEO_GRACE_MS,
  ) {}

  /** True once the first video has moved, or the grace period is over. */
  get isOpen(): boolean {
    return this.open;
  }

  /**
   * Completes when the first video on screen is moving (a frame after its first one shown), or after the grace
   * period (counted from the first call); it never fails.
   */
  whenOpen(): Promise<void> {
    this.opened ??= new Promise<void>((resolve) => {
      const target = this.target;
      const opens = () => {
        if (this.open) return;
        this.open = true;
        clearTimeout(timer);
        target?.removeEventListener('playing', onPlaying, { capture: true });
        resolve();
      };
      const onPlaying = (event: Event) => {
        const video = event.target;
        // A platform's own HLS player reports playing before it shows a picture.
        if (video instanceof HTMLVideoElement && mostlyOnScreen(video)) whenMoving(video, opens);
      };
      // Media events do not bubble; the document still sees them on their way down.
      target?.addEventListener('playing', onPlaying, { capture: true });
      const timer = setTimeout(opens, this.graceMs);
    });
    return this.opened;
  }

  /**
   * Runs `work` in a turn of its own: once the gate is open and the turns taken before have ended, in a quiet
   * moment of the main thread. Its result is the work's. The next turn follows when the work (and what it
   * returns) has settled, or after a hold at the longest.
   */
  inTurn<T>(work: () => T | PromiseLike<T>): Promise<T> {
    // Listening for the first video from the call on: it may start before the turns before have ended.
    const opened = this.whenOpen();
    const come = Promise.all([this.turns, opened]).then(
      () => new Promise<void>((resolve) => whenIdle(resolve, TURN_QUIET_WAIT_MS)),
    );
    const result = come.then(work);
    this.turns = come.then(() => settledOrAfter(result, TURN_HOLD_MS));
    return result;
  }

  /**
   * Completes once every turn has ended: those taken so far and those taken while they run (a view drawn in its
   * turn may take another).
   */
  async whenTurnsEnded(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.turns;
      await last;
    } while (last !== this.turns);
  }
}

/** The page's gate. */
export const firstVideoGate = new FirstVideoGate(typeof document === 'undefined' ? undefined : document);

/**
 * How a view waits after the first video: for a turn of its own, or, for one that shows what the user is doing
 * (an upload under way) and costs little, for the gate alone.
 */
export type AfterFirstVideoWait = 'turn' | 'gate';

/**
 * False until the view's turn after the page's first video has come (see `FirstVideoGate.inTurn`), or with
 * 'gate' until the gate is open, then true. What that shows is drawn as a transition, a little at a time, and the
 * next turn waits until it is drawn. A view mounted once the gate is open draws at once.
 */
export function useAfterFirstVideo(wait: AfterFirstVideoWait = 'turn', gate: FirstVideoGate = firstVideoGate): boolean {
  const [open, setOpen] = useState(gate.isOpen);
  useEffect(() => {
    if (open) return;
    let mounted = true;
    let drawn: (() => void) | undefined;
    const draw = () =>
      new Promise<void>((resolve) => {
        drawn = resolve;
        if (mounted) startTransition(() => setOpen(true));
        else resolve();
      });
    void (wait === 'turn' ? gate.inTurn(draw) : gate.whenOpen().then(draw));
    // Run once what it showed has been drawn (or the view has gone): the turn ends here.
    return () => {
      mounted = false;
      drawn?.();
    };
  }, [gate, open, wait]);
  return open;
}
