/**
 * A pager of full-size pages over the platform's own scrolling: pages snap one at a time (a fling stops at the
 * next page), only the pages around the visible ones are mounted, and the first and last page can be pulled
 * beyond their edge and spring back. It reports its position to its `PageController` and every scroll (with
 * the pull beyond an edge) to its owner, read once per frame, and gives each page its place (`PagePlaceContext`).
 */

import { whenIdle } from '@zel/challenges/utilities/when_idle';
import { prefersReducedMotion } from '@zel/zel_theme/reduced_motion';
import {
  type ReactNode,
  type RefObject,
  startTransition,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { PageController, PagerAttachment } from './page_controller';
import { PagePlaceContext, type PagePlaceSource, PagerPosition } from './page_place';
import './pager.css';

export type PagerAxis = 'vertical' | 'horizontal';

/** One scroll report: the offset in pixels (negative while pulled beyond the start), its largest value at rest. */
export interface PagerScroll {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export interface PagerProps {
  readonly controller: PageController;
  readonly pageCount: number;
  /** The key of page `index`, kept by its view while the page stays mounted. */
  readonly pageKey: (index: number) => string;
  readonly renderPage: (index: number) => ReactNode;
  readonly axis?: PagerAxis;
  /** The page the pager rests on changed. */
  readonly onPageChanged?: (page: number) => void;
  readonly onScroll?: (scroll: PagerScroll) => void;
  /**
   * What the content of the pages off screen waits for besides a quiet moment (a feed's first video moving);
   * a page coming on screen gets its content at once all the same.
   */
  readonly offScreenContentAfter?: () => Promise<void>;
  readonly testId?: string;
}

/** How far beyond the visible pages the pager keeps pages mounted. */
const MOUNTED_AROUND = 1;
/** The longest the content of a page off screen waits for a quiet moment of the main thread. */
const OFF_SCREEN_CONTENT_WAIT_MS = 300;
/** A pull beyond an edge moves the pages by this share of the finger's way. */
const PULL_RESISTANCE = 0.5;
const SPRING_BACK_MS = 250;

interface Span {
  readonly first: number;
  readonly last: number;
}

function mountedSpan(position: number, pageCount: number): Span {
  return {
    first: Math.max(0, Math.floor(position) - MOUNTED_AROUND),
    last: Math.min(pageCount - 1, Math.ceil(position) + MOUNTED_AROUND),
  };
}

export function Pager({
  controller,
  pageCount,
  pageKey,
  renderPage,
  axis = 'vertical',
  onPageChanged,
  onScroll,
  offScreenContentAfter,
  testId,
}: PagerProps) {
  const vertical = axis === 'vertical';
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const latest = useRef({ onPageChanged, onScroll, pageCount });
  latest.current = { onPageChanged, onScroll, pageCount };
  const [span, setSpan] = useState<Span>(() => mountedSpan(controller.initialPage, pageCount));
  const pendingJump = useRef<number | undefined>(controller.initialPage);
  const restingPage = useRef<number | undefined>(undefined);
  const pull = useRef(0);
  const outerPlace = use(PagePlaceContext);
  const [pagerPosition] = useState(() => new PagerPosition(controller.initialPage));

  const size = useCallback(() => {
    const element = viewport.current;
    return element === null ? 0 : vertical ? element.clientHeight : element.clientWidth;
  }, [vertical]);

  /** Reads the position once and tells everyone who listens. */
  const report = useCallback(() => {
    const element = viewport.current;
    const pageSize = size();
    if (element === null || pageSize === 0) return;
    const offset = vertical ? element.scrollTop : element.scrollLeft;
    const { pageCount: count, onScroll: scrolled, onPageChanged: changed } = latest.current;
    let position = offset / pageSize;
    // Within a pixel of a page counts as resting on it: layouts in fractions of a pixel rarely land exactly.
    if (Math.abs(position - Math.round(position)) * pageSize < 1) position = Math.round(position);
    controller.reportPosition(position);
    pagerPosition.moveTo(position);
    const next = mountedSpan(position, count);
    setSpan((current) => (current.first === next.first && current.last === next.last ? current : next));
    const page = Math.round(position);
    if (restingPage.current !== page) {
      const first = restingPage.current === undefined;
      restingPage.current = page;
      if (!first) changed?.(page);
    }
    const maxScrollExtent = Math.max(0, (count - 1) * pageSize);
    const pixels = pull.current > 0 ? -pull.current : pull.current < 0 ? maxScrollExtent - pull.current : offset;
    scrolled?.({ pixels, maxScrollExtent, viewportDimension: pageSize });
  }, [controller, pagerPosition, size, vertical]);

  const frame = useRef<number | undefined>(undefined);
  const scheduleReport = useCallback(() => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      report();
    });
  }, [report]);

  /** Lands a pending jump (the initial page, a jump, the resting page after a resize) once its page is mounted. */
  const applyPendingJump = useCallback(() => {
    const element = viewport.current;
    const page = pendingJump.current;
    const pageSize = size();
    if (element === null || page === undefined || pageSize === 0) return;
    pendingJump.current = undefined;
    const offset = page * pageSize;
    if (vertical) element.scrollTop = offset;
    else element.scrollLeft = offset;
    report();
  }, [size, vertical, report]);

  const jumpTo = useCallback(
    (page: number) => {
      pendingJump.current = page;
      setSpan(mountedSpan(page, latest.current.pageCount));
      // The page may be mounted already: then no render follows, and the jump is made here.
      queueMicrotask(applyPendingJump);
    },
    [applyPendingJump],
  );

  useLayoutEffect(() => {
    applyPendingJump();
  });

  useEffect(() => {
    const attachment: PagerAttachment = { jumpToPage: jumpTo };
    controller.attach(attachment);
    return () => controller.detach(attachment);
  }, [controller, jumpTo]);

  useEffect(() => {
    const element = viewport.current;
    if (element === null) return;
    element.addEventListener('scroll', scheduleReport, { passive: true });
    // A new size keeps the page the pager rests on; no size at all (a hidden tab) puts every page off screen.
    const resize = new ResizeObserver(() => {
      pagerPosition.setShown(size() > 0);
      const page = restingPage.current;
      if (page !== undefined) pendingJump.current = page;
      applyPendingJump();
    });
    resize.observe(element);
    return () => {
      element.removeEventListener('scroll', scheduleReport);
      resize.disconnect();
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, [scheduleReport, applyPendingJump, pagerPosition, size]);

  useEdgePull(viewport, track, vertical, pull, scheduleReport, report);

  // Pages added (a feed's next page) bring the page after the last into reach while the pager rests: it must be
  // mounted now, as the snap point the next swipe lands on, not at the next scroll.
  useLayoutEffect(() => {
    const next = mountedSpan(pagerPosition.page, pageCount);
    setSpan((current) => (current.first === next.first && current.last === next.last ? current : next));
  }, [pageCount, pagerPosition]);

  const pages: ReactNode[] = [];
  for (let index = span.first; index <= Math.min(span.last, pageCount - 1); index++) {
    const start = `calc(100% * ${index} / ${pageCount})`;
    const extent = `calc(100% / ${pageCount})`;
    pages.push(
      <div
        key={pageKey(index)}
        className="pager__page"
        data-page={index}
        style={vertical ? { top: start, height: extent } : { left: start, width: extent }}
      >
        <PlacedPage position={pagerPosition} index={index} outer={outerPlace} after={offScreenContentAfter}>
          {renderPage(index)}
        </PlacedPage>
      </div>,
    );
  }

  return (
    <div ref={viewport} className={`pager pager--${axis}`} data-testid={testId}>
      <div
        ref={track}
        className="pager__track"
        style={vertical ? { height: `${pageCount * 100}%` } : { width: `${pageCount * 100}%` }}
      >
        {pages}
      </div>
    </div>
  );
}

/**
 * A page's content under its place, one place object for as long as the page stays mounted. A page mounted off
 * screen is there at once as a snap point, and its content follows in a quiet moment (or as soon as it comes on
 * screen): building a card is the heaviest work of a swipe, and the frames of the swipe and the start of the
 * video swiped to go first.
 */
function PlacedPage({
  position,
  index,
  outer,
  after,
  children,
}: {
  readonly position: PagerPosition;
  readonly index: number;
  readonly outer: PagePlaceSource | undefined;
  readonly after: (() => Promise<void>) | undefined;
  readonly children: ReactNode;
}) {
  const place = useMemo(() => position.placeOf(index, outer), [position, index, outer]);
  const [filled, setFilled] = useState(() => place.current().distance < 1);
  // Read when the page is mounted: a new function of a later render does not start the wait again.
  const waitFor = useRef(after);
  useEffect(() => {
    if (filled) return;
    const fill = () => setFilled(true);
    const stopListening = place.subscribe(() => {
      if (place.current().distance < 1) fill();
    });
    let cancelIdle = () => {};
    let waiting = true;
    const fillWhenIdle = () => {
      if (waiting) cancelIdle = whenIdle(() => startTransition(fill), OFF_SCREEN_CONTENT_WAIT_MS);
    };
    const wait = waitFor.current;
    if (wait === undefined) fillWhenIdle();
    else wait().then(fillWhenIdle, fillWhenIdle);
    return () => {
      waiting = false;
      stopListening();
      cancelIdle();
    };
  }, [filled, place]);
  return <PagePlaceContext value={place}>{filled ? children : null}</PagePlaceContext>;
}

/**
 * The pull beyond the first or the last page: the finger's way past the edge moves the pages by half of it, and
 * they spring back when the finger lifts. Touch only; the listeners never block scrolling.
 */
function useEdgePull(
  viewport: RefObject<HTMLDivElement | null>,
  track: RefObject<HTMLDivElement | null>,
  vertical: boolean,
  pull: RefObject<number>,
  scheduleReport: () => void,
  reportNow: () => void,
): void {
  useEffect(() => {
    const element = viewport.current;
    const moved = track.current;
    if (element === null || moved === null) return;
    let start: number | undefined;
    const coordinate = (touch: Touch) => (vertical ? touch.clientY : touch.clientX);
    const atStart = () => (vertical ? element.scrollTop : element.scrollLeft) <= 0;
    const atEnd = () =>
      vertical
        ? element.scrollTop + element.clientHeight >= element.scrollHeight - 1
        : element.scrollLeft + element.clientWidth >= element.scrollWidth - 1;
    const translate = (by: number) => {
      moved.style.transform = by === 0 ? '' : vertical ? `translate3d(0, ${by}px, 0)` : `translate3d(${by}px, 0, 0)`;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) return;
      start = coordinate(touch);
      moved.style.transition = '';
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start === undefined || touch === undefined) return;
      const way = coordinate(touch) - start;
      const next = way > 0 && atStart() ? way * PULL_RESISTANCE : way < 0 && atEnd() ? way * PULL_RESISTANCE : 0;
      if (next === pull.current) return;
      pull.current = next;
      translate(next);
      scheduleReport();
    };
    const onEnd = () => {
      start = undefined;
      if (pull.current === 0) return;
      // The farthest pull is reported even when no frame ran since the finger moved.
      reportNow();
      pull.current = 0;
      moved.style.transition = prefersReducedMotion()
        ? ''
        : `transform ${SPRING_BACK_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`;
      translate(0);
      scheduleReport();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [viewport, track, vertical, pull, scheduleReport, reportNow]);
}
