/**
 * The strip along the left edge of the top page from which the page can be dragged away (to the right), as
 * on iOS. The page follows the finger and the page below shifts back with it; released past half the width,
 * or flung, the page is popped; otherwise it slides back.
 */
import { type PointerEvent, useRef } from 'react';
import { scrub } from './layer_animation';

const flingPxPerMs = 0.5;

export interface EdgeSwipeAreaProps {
  /** The dragged page's outer box and its arrival keyframes. */
  readonly target: () => HTMLElement | null;
  readonly targetKeyframes: readonly Keyframe[];
  /** The page below's inner box and the keyframes of its shift. */
  readonly below: () => HTMLElement | undefined;
  readonly belowKeyframes: readonly Keyframe[] | undefined;
  /** The finger is up: `dismiss` when the page should go. */
  readonly onRelease: (dismiss: boolean) => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly width: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export function EdgeSwipeArea({ target, targetKeyframes, below, belowKeyframes, onRelease }: EdgeSwipeAreaProps) {
  const drag = useRef<Drag | undefined>(undefined);

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const box = target();
    if (current === undefined || current.pointerId !== event.pointerId || box === null) return;
    const offset = Math.max(0, event.clientX - current.startX);
    const dt = event.timeStamp - current.lastTime;
    if (dt > 0) current.velocity = (event.clientX - current.lastX) / dt;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    const progress = 1 - offset / current.width;
    scrub(box, targetKeyframes, progress);
    const belowBox = below();
    if (belowBox !== undefined && belowKeyframes !== undefined) scrub(belowBox, belowKeyframes, progress);
  };

  const end = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const offset = Math.max(0, current.lastX - current.startX);
    onRelease(!cancelled && offset > 0 && (offset > current.width / 2 || current.velocity > flingPxPerMs));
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
          lastX: event.clientX,
          lastTime: event.timeStamp,
          velocity: 0,
        };
      }}
      onPointerMove={move}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
    />
  );
}
