import {
  Route,
  type RoutePhase,
  type RouteRenderContext,
  type RouteSettings,
  type RouteTransition,
} from '@zel/challenges/presentation/navigator/route';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { AnimationProgress, easeOutCirc } from '../overlay/animation_progress';
import type { FlushbarBar } from './flushbar_options';
import { FlushbarView } from './flushbar_view';

export type FlushbarStatus = 'showing' | 'dissmissed' | 'isAppearing' | 'isHiding';

/** How long a swiped bar takes to fly off, and how long its route stays after it. */
const swipeMs = 200;
/** Share of the bar's height a swipe must travel (or a fling, in px/s) to close it. */
const swipeThreshold = 0.4;
const flingVelocity = 700;

/**
 * The route of a flushbar: an overlay without a barrier, so the screen below keeps its input. It slides the
 * bar in from above the top edge, closes it when its time is up, and lets it be swiped up once it rests.
 */
export class FlushbarRoute<T = unknown> extends Route<T> {
  readonly kind = 'flushbar' as const;
  readonly opaque = false;
  readonly modal = false;
  readonly transition: RouteTransition;
  /** The slide: 0 above the screen, 1 at its place. */
  readonly progress = new AnimationProgress(0);
  status: FlushbarStatus | undefined;
  swipedAway = false;
  dismissKey = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly flushbar: FlushbarBar<T>,
    settings: RouteSettings = {},
  ) {
    super(settings);
    this.transition = { duration: flushbar.options.animationDuration, enter: [] };
  }

  override didPush(): void {
    this.status = 'isAppearing';
    this.configureTimer();
  }

  override didEnter(): void {
    this.status = 'showing';
  }

  override didPop(): boolean {
    this.cancelTimer();
    if (!this.swipedAway) this.status = 'isHiding';
    return true;
  }

  /** A swiped bar has already flown off: its route only waits for the swipe to settle. */
  override exitTransition(): RouteTransition {
    return this.swipedAway ? { duration: swipeMs, enter: [] } : this.transition;
  }

  override dispose(): void {
    this.cancelTimer();
    this.status = 'dissmissed';
    this.progress.stop();
  }

  /** Closes the bar: popped when on top, taken out from under the routes above it otherwise. */
  close(): void {
    const navigator = this.navigator;
    if (navigator === undefined) return;
    if (this.isCurrent) navigator.pop();
    else if (this.isActive) navigator.removeRoute(this);
  }

  /** @internal The bar was swiped away. */
  swiped(): void {
    this.dismissKey += '1';
    this.cancelTimer();
    this.swipedAway = true;
    this.close();
  }

  get acceptsSwipe(): boolean {
    return this.status !== 'isAppearing' && this.status !== 'isHiding';
  }

  render({ phase }: RouteRenderContext): ReactNode {
    return <FlushbarLayer route={this} phase={phase} />;
  }

  private configureTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.close();
    }, this.flushbar.options.duration);
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The route of a flushbar, named as the bar's own `show` names it. */
export function showFlushbar<T>(flushbar: FlushbarBar<T>): FlushbarRoute<T> {
  return new FlushbarRoute(flushbar, { name: '/flushbarRoute' });
}

interface Swipe {
  readonly pointerId: number;
  readonly startY: number;
  readonly height: number;
  moved: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

function FlushbarLayer<T>({ route, phase }: { route: FlushbarRoute<T>; phase: RoutePhase }) {
  const slot = useRef<HTMLDivElement>(null);
  const offset = useRef(new AnimationProgress(0)).current;
  const swipe = useRef<Swipe | undefined>(undefined);
  const { margin, animationDuration, onTap } = route.flushbar.options;

  // Above the screen at 0, in place at 1; a swipe adds its own upward offset in px.
  useEffect(() => {
    const draw = () => {
      const box = slot.current;
      if (box === null) return;
      const hidden = 1 - route.progress.value;
      box.style.transform = `translateY(calc(${-hidden} * (100% + ${margin.top + 48}px) + ${offset.value}px))`;
    };
    draw();
    const stopSlide = route.progress.subscribe(draw);
    const stopSwipe = offset.subscribe(draw);
    return () => {
      stopSlide();
      stopSwipe();
      offset.stop();
    };
  }, [route, offset, margin.top]);

  useEffect(() => {
    const ms = route.navigator?.reducedMotion ? 0 : animationDuration;
    if (phase === 'entering') void route.progress.animateTo(1, ms, easeOutCirc);
    else if (phase === 'entered') route.progress.set(1);
    else if (!route.swipedAway) void route.progress.animateTo(0, ms, easeOutCirc);
  }, [phase, route, animationDuration]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = slot.current;
    if (box === null || swipe.current !== undefined || !event.isPrimary) return;
    swipe.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      height: Math.max(1, box.offsetHeight),
      moved: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = swipe.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const dy = Math.min(0, event.clientY - current.startY);
    if (!current.moved) {
      if (dy > -4) return;
      // A bar still sliding in or out refuses the swipe.
      if (!route.acceptsSwipe) {
        swipe.current = undefined;
        return;
      }
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dt = event.timeStamp - current.lastTime;
    if (dt > 0) current.velocity = ((current.lastY - event.clientY) / dt) * 1000;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    offset.set(dy);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = swipe.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    swipe.current = undefined;
    if (!current.moved) {
      if (event.type === 'pointerup') onTap?.(route.flushbar);
      return;
    }
    const travelled = -offset.value;
    if (
      event.type === 'pointerup' &&
      (travelled > current.height * swipeThreshold || current.velocity > flingVelocity)
    ) {
      void offset.animateTo(-(current.height + margin.top + 48), swipeMs).then(() => route.swiped());
    } else {
      void offset.animateTo(0, swipeMs);
    }
  };

  return (
    <div className="overlay-flushbar" data-flushbar={route.dismissKey} role="status" aria-live="polite">
      <div
        ref={slot}
        className="overlay-flushbar__slot"
        style={{ margin: EdgeInsets.css(margin) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <FlushbarView flushbar={route.flushbar} />
      </div>
    </div>
  );
}
