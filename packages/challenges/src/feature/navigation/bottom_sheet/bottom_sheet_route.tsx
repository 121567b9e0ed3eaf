import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import {
  Route,
  type RoutePhase,
  type RouteRenderContext,
  type RouteSettings,
  type RouteTransition,
} from '@zel/challenges/presentation/navigator/route';
import { type ArgbColor, cssColor } from '@zel/zel_theme/color';
import { LOADING_LABEL } from '@zel/zel_theme/progress_label';
import { visuallyHidden } from '@zel/zel_theme/visually_hidden';
import {
  type CSSProperties,
  createContext,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AnimationProgress, decelerate, linear } from '../overlay/animation_progress';
import { useOverlayFocus } from '../overlay/use_overlay_focus';
import './bottom_sheet_route.css';

const enterMs = 250;
const exitMs = 200;
/** Share of the screen height a sheet may take. */
export const maxSheetHeightFactor = 0.92;
/** A release faster than this (px/s, downwards) closes the sheet whatever its position. */
const flingVelocity = 700;
/** Movement before a press becomes a drag of the sheet. */
const dragSlop = 6;

/**
 * A modal bottom sheet: it rises from the bottom edge, at most 92 % of the screen high, over a barrier that is
 * dimmed when a colour is given and transparent otherwise. The route owns the sheet's progress (0 hidden, 1
 * resting): its arrival and departure animate it, and a drag of the sheet moves it with the finger.
 */
export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'sheet' as const;
  readonly opaque = false;
  readonly modal = true;
  readonly transition: RouteTransition = { duration: enterMs, reverseDuration: exitMs, enter: [] };
  /** The sheet's position: 0 below the bottom edge, 1 resting on it. */
  readonly progress = new AnimationProgress(0);

  constructor(
    private readonly content: () => ReactNode,
    readonly barrierColor: ArgbColor | undefined,
    settings: RouteSettings = {},
  ) {
    super(settings);
  }

  /** Leaves from where it is: a sheet dragged half-way down needs only half the time. */
  override exitTransition(): RouteTransition {
    return { ...this.transition, reverseDuration: Math.round(exitMs * this.progress.value) };
  }

  override dispose(): void {
    this.progress.stop();
  }

  render({ phase }: RouteRenderContext): ReactNode {
    return <BottomSheetLayer route={this} phase={phase} content={this.content} />;
  }
}

/** Where a sheet's title goes: the id it takes, and the word that it is there or gone. */
interface SheetTitleSlot {
  readonly id: string;
  readonly shown: (shown: boolean) => void;
}

const SheetTitleContext = createContext<SheetTitleSlot | undefined>(undefined);

/** The id for the element that titles its sheet: while that element is there, the sheet is named by it. */
function useSheetTitle(): string | undefined {
  const title = useContext(SheetTitleContext);
  useLayoutEffect(() => {
    title?.shown(true);
    return () => title?.shown(false);
  }, [title]);
  return title?.id;
}

export interface SheetTitleProps {
  readonly as?: 'span' | 'p';
  /** Read by assistive technology only: for a sheet whose look names it without words. */
  readonly hidden?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children: string;
}

/**
 * The text that names the sheet it is in (a dialog) for assistive technology, while it is there; every sheet's
 * content shows one. Before it does (while the content loads) the sheet is named as loading.
 */
export function SheetTitle({
  as: Element = 'span',
  hidden = false,
  className,
  style,
  testId,
  children,
}: SheetTitleProps) {
  return (
    <Element
      id={useSheetTitle()}
      className={[className, hidden ? visuallyHidden : undefined].filter(Boolean).join(' ') || undefined}
      style={style}
      data-testid={testId}
    >
      {children}
    </Element>
  );
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly height: number;
  dragging: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

function isInsideScrolledBox(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof HTMLElement ? target : null;
    node !== null && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function BottomSheetLayer({
  route,
  phase,
  content,
}: {
  route: BottomSheetRoute<unknown>;
  phase: RoutePhase;
  content: () => ReactNode;
}) {
  const navigator = useNavigator();
  const sheet = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const titleId = useId();
  const [titled, setTitled] = useState(false);
  const title = useMemo<SheetTitleSlot>(() => ({ id: titleId, shown: setTitled }), [titleId]);
  const close = useCallback(() => {
    if (route.isCurrent) navigator.pop();
  }, [navigator, route]);
  useOverlayFocus(sheet, close);

  // The view follows the route's progress: y = parent height − sheet height × progress.
  useEffect(() => {
    const draw = (value: number) => {
      if (sheet.current !== null) sheet.current.style.transform = `translateY(${(1 - value) * 100}%)`;
      if (barrier.current !== null) barrier.current.style.opacity = String(value);
    };
    draw(route.progress.value);
    return route.progress.subscribe(draw);
  }, [route]);

  useEffect(() => {
    const still = route.navigator?.reducedMotion ?? false;
    if (phase === 'entering') void route.progress.animateTo(1, still ? 0 : enterMs, decelerate);
    else if (phase === 'entered') route.progress.set(1);
    else void route.progress.animateTo(0, still ? 0 : Math.round(exitMs * route.progress.value), linear);
  }, [phase, route]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = sheet.current;
    if (box === null || drag.current !== undefined || !event.isPrimary || phase !== 'entered') return;
    if (isInsideScrolledBox(event.target, box)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      height: Math.max(1, box.offsetHeight),
      dragging: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const offset = event.clientY - current.startY;
    if (!current.dragging) {
      if (offset < dragSlop) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dt = event.timeStamp - current.lastTime;
    if (dt > 0) current.velocity = ((event.clientY - current.lastY) / dt) * 1000;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    route.progress.set(Math.min(1, Math.max(0, 1 - offset / current.height)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    if (current.velocity > flingVelocity || route.progress.value < 0.5) close();
    else void route.progress.animateTo(1, enterMs, decelerate);
  };

  return (
    <div className="overlay-sheet" data-sheet={route.name ?? ''}>
      <div
        ref={barrier}
        className="overlay-barrier"
        style={{ background: route.barrierColor === undefined ? 'transparent' : cssColor(route.barrierColor) }}
        onClick={close}
        aria-hidden="true"
        data-testid="sheet-barrier"
      />
      <div
        ref={sheet}
        className="overlay-sheet__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titled ? titleId : undefined}
        // Until its content (and with it its title) has loaded, the sheet says that it loads.
        aria-label={titled ? undefined : LOADING_LABEL}
        tabIndex={-1}
        style={{ maxHeight: `${maxSheetHeightFactor * 100}%` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <SheetTitleContext value={title}>{content()}</SheetTitleContext>
      </div>
    </div>
  );
}
