/**
 * What the first screen does not show (the tab icons' animation player, the tabs not shown, the neighbouring
 * cards, the upload preview, the crash reports' stack reader) waits until the first video of the run is moving,
 * so that none of it competes with that video for the network and the main thread. Moving means a new picture on
 * screen, not the media clock started: between the two the first frames are still decoded and shown. Where no
 * video plays, they wait no longer than a grace period.
 */
import { startTransition, useEffect, useState } from 'react';
import { whenMoving } from './video/video_moving';

/** How long the extras wait at most when no video starts. */
export const FIRST_VIDEO_GRACE_MS = 4000;

/** At least half of the element is in the window: a video playing ahead off screen does not count. */
function mostlyOnScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const visible = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
  return box.height > 0 && visible >= box.height / 2;
}

export class FirstVideoGate {
  private opened: Promise<void> | undefined;
  private open = false;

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
}

/** The page's gate. */
export const firstVideoGate = new FirstVideoGate(typeof document === 'undefined' ? undefined : document);

/**
 * False until the page's first video has moved (or the grace period is over), then true. What that shows is
 * drawn as a transition, a little at a time, beside the video that just started.
 */
export function useAfterFirstVideo(gate: FirstVideoGate = firstVideoGate): boolean {
  const [open, setOpen] = useState(gate.isOpen);
  useEffect(() => {
    let current = true;
    void gate.whenOpen().then(() => current && startTransition(() => setOpen(true)));
    return () => {
      current = false;
    };
  }, [gate]);
  return open;
}
