/**
 * The strip along the left edge of the top page from which the page can be dragged away (to the right), as
 * on iOS. The page follows the finger and the page below shifts back with it; released past half the width,
 * or flung, the page is popped; otherwise it slides back. A tap is no drag: it goes to what lies under the strip
 * (the left part of a back arrow, say), as if the strip were not there.
 */
import { type PointerEvent, useRef } from 'react';
import { scrub } from './layer_animation';

/** A release faster than one page width per second flings the page away (or back, when moving left). */
const flingWidthsPerMs = 1 / 1000;
/** The velocity at release is measured over the last part of the drag. */
const velocityWindowMs = 80;
/** How far a finger moves sideways before it drags the page rather than taps. */
const dragSlopPx = 8;

export interface EdgeSwipeAreaProps {
  /** The dragged page's outer box and its arrival keyframes. */
  readonly target: () => HTMLElement | null;
  readonly targetKeyframes: readonly Keyframe[];
  /** The page below's inner box and the keyframes of its shift. */
  readonly below: () => HTMLElement | undefined;
  readonly belowKeyframes: readonly Keyframe[] | undefined;
  /** The finger has started to drag the page: the page below must show through. */
  readonly onStart: () => void;
  /** The finger is up: `dismiss` when the page should go. */
  readonly onRelease: (dismiss: boolean) => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly width: number;
  /** The finger went past the slop: the page follows it. */
  dragging: boolean;
  /** Recent positions, for the velocity at release. */
  samples: Array<{ readonly x: number; readonly time: number }>;
}

export function EdgeSwipeArea({
  target,
  targetKeyframes,
  below,
  belowKeyframes,
  onStart,
  onRelease,
}: EdgeSwipeAreaProps) {
  const drag = useRef<Drag | undefined>(undefined);

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const box = target();
    if (current === undefined || current.pointerId !== event.pointerId || box === null) return;
    if (!current.dragging) {
      if (Math.abs(event.clientX - current.startX) < dragSlopPx) return;
      current.dragging = true;
      onStart();
    }
    const offset = Math.max(0, event.clientX - current.startX);
    current.samples = [
      ...current.samples.filter((sample) => event.timeStamp - sample.time <= velocityWindowMs),
      { x: event.clientX, time: event.timeStamp },
    ];
    const progress = 1 - offset / current.width;
    scrub(box, targetKeyframes, progress);
    const belowBox = below();
    if (belowBox !== undefined && belowKeyframes !== undefined) scrub(belowBox, belowKeyframes, progress);
  };

  const end = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) {
      if (!cancelled) tapThrough(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    const recent = current.samples.filter((sample) => event.timeStamp - sample.time <= velocityWindowMs);
    const first = recent[0];
    const last = recent.at(-1);
    const lastX = current.samples.at(-1)?.x ?? current.startX;
    const offset = Math.max(0, lastX - current.startX);
    const velocity = first && last && last.time > first.time ? (last.x - first.x) / (last.time - first.time) : 0;
    const flung = Math.abs(velocity) > current.width * flingWidthsPerMs;
    const dismiss = flung ? velocity > 0 : offset > current.width / 2;
    onRelease(!cancelled && offset > 0 && dismiss);
  };

  return (
    <div
      className="app-navigator__edge"
      onPointerDown={(event) => {
        const box = target();
        if (box === null || drag.current !== undefined || !event.isPrimary) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          width: Math.max(1, box.clientWidth),
          dragging: false,
          samples: [{ x: event.clientX, time: event.timeStamp }],
        };
      }}
      onPointerMove={move}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
    />
  );
}

/** Clicks what the strip covers at the point. */
function tapThrough(strip: HTMLElement, clientX: number, clientY: number): void {
  const document = strip.ownerDocument;
  const under = document.elementsFromPoint(clientX, clientY).find((element) => !strip.contains(element));
  under?.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, clientX, clientY, view: document.defaultView }),
  );
}
