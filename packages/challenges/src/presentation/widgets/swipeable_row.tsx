import {
  createContext,
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import './swipeable_row.css';

/** Movement before a press becomes a swipe of the row or a scroll of the list. */
const SLOP_PX = 8;
/** A release faster than this (px/s) opens or closes the pane whatever its position. */
const FLING_PX_PER_S = 500;
/** Share of the pane that must show on release for it to stay open. */
const OPEN_THRESHOLD = 0.4;

interface RowHandle {
  close(): void;
}

/** The rows of one list that share a tag: opening one closes the others; the list closes them all when it scrolls. */
export interface SwipeGroup {
  opened(tag: string, row: RowHandle): void;
  closed(row: RowHandle): void;
  closeAll(): void;
}

function createSwipeGroup(): SwipeGroup {
  const open = new Map<string, RowHandle>();
  return {
    opened(tag, row) {
      const previous = open.get(tag);
      if (previous !== undefined && previous !== row) previous.close();
      open.set(tag, row);
    },
    closed(row) {
      for (const [tag, handle] of open) if (handle === row) open.delete(tag);
    },
    closeAll() {
      for (const handle of [...open.values()]) handle.close();
      open.clear();
    },
  };
}

const SwipeGroupContext = createContext<SwipeGroup | undefined>(undefined);

/** One group for the rows below it; the list that holds them closes the group when it scrolls. */
export function useSwipeGroup(): SwipeGroup {
  return useMemo(createSwipeGroup, []);
}

export function SwipeGroupProvider({ group, children }: { group: SwipeGroup; children: ReactNode }) {
  return <SwipeGroupContext.Provider value={group}>{children}</SwipeGroupContext.Provider>;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** How far the pane showed when the press began. */
  readonly startOpen: number;
  readonly paneWidth: number;
  phase: 'undecided' | 'swiping' | 'scrolling';
  lastX: number;
  lastTime: number;
  /** Towards the start (leftwards) positive, px/s. */
  velocity: number;
}

export interface SwipeableRowProps {
  /** Rows with the same tag in one group show at most one pane at a time. */
  readonly groupTag: string;
  /** The pane at the row's end, revealed by dragging the row towards its start; `close` hides it. */
  readonly action: (close: () => void) => ReactNode;
  /** The pane's share of the row's width. */
  readonly extentRatio?: number;
  readonly children: ReactNode;
}

/**
 * A row with one action pane at its end: dragged towards its start, the row slides aside and the pane slides in
 * with it. Vertical movement is left to the list (the row lets the browser pan vertically).
 */
export function SwipeableRow({ groupTag, action, extentRatio = 0.3, children }: SwipeableRowProps) {
  const group = useContext(SwipeGroupContext);
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  // The click that a mouse sends at the end of a swipe is no tap.
  const swipeEnded = useRef(false);
  const [shown, setShown] = useState(0);
  const [dragging, setDragging] = useState(false);
  const paneWidth = () => (row.current?.offsetWidth ?? 0) * extentRatio;

  const handle = useMemo<RowHandle>(() => ({ close: () => setShown(0) }), []);
  const close = useCallback(() => {
    setShown(0);
    group?.closed(handle);
  }, [group, handle]);
  useEffect(() => () => group?.closed(handle), [group, handle]);

  const settle = (open: boolean, width: number) => {
    setShown(open ? width : 0);
    if (open) group?.opened(groupTag, handle);
    else group?.closed(handle);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || drag.current !== undefined) return;
    swipeEnded.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startOpen: shown,
      paneWidth: paneWidth(),
      phase: 'undecided',
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId || current.phase === 'scrolling') return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.phase === 'undecided') {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        current.phase = 'scrolling';
        return;
      }
      current.phase = 'swiping';
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // The sheet below must not take a sideways swipe for a drag of its own.
    event.stopPropagation();
    const dt = event.timeStamp - current.lastTime;
    if (dt > 0) current.velocity = ((current.lastX - event.clientX) / dt) * 1000;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // Measured from the first touch, so the row follows the finger without a jump.
    setShown(Math.min(current.paneWidth, Math.max(0, current.startOpen - dx)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (current.phase !== 'swiping') return;
    swipeEnded.current = true;
    setDragging(false);
    const open =
      current.velocity > FLING_PX_PER_S
        ? true
        : current.velocity < -FLING_PX_PER_S
          ? false
          : current.startOpen - (current.lastX - current.startX) > current.paneWidth * OPEN_THRESHOLD;
    settle(open, current.paneWidth);
  };

  /** A tap on an open row closes its pane and does nothing else; the end of a swipe is no tap either. */
  const onClickCapture = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (swipeEnded.current) {
      swipeEnded.current = false;
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (shown === 0 || (event.target as Element).closest('.swipeable-row__pane')) return;
    event.preventDefault();
    event.stopPropagation();
    close();
  };

  const open = shown > 0;
  return (
    <div
      ref={row}
      className="swipeable-row"
      data-open={open}
      data-dragging={dragging}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div className="swipeable-row__content" style={{ transform: `translateX(${-shown}px)` }}>
        {children}
      </div>
      <div
        className="swipeable-row__pane"
        style={{ width: `${extentRatio * 100}%`, transform: `translateX(calc(100% - ${shown}px))` }}
        inert={!open}
      >
        {action(close)}
      </div>
    </div>
  );
}
