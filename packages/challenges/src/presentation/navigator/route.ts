/**
 * One entry of an `AppNavigator` stack. A route knows its name and arguments, its kind, how it arrives and
 * leaves, whether it hides what lies below it, and how to render its content. Page, dialog, sheet and flushbar
 * routes are all subclasses of this one class and share one stack; the navigator calls the hooks below and never
 * asks which subclass it holds.
 */
import type { ReactNode } from 'react';

export interface RouteSettings {
  /** The name that pop-until tests and the route observer compare; binding where callers rely on it. */
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * `page`: a full screen that other pages cover (the route observer reports only these). The others are
 * overlays over the current page: `dialog` and `sheet` are modal, a `flushbar` lets input through.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'flushbar';

/**
 * How a route's layer moves. Keyframes are Web Animations keyframes; `enter` runs forward while the route
 * arrives and backward while it leaves. Durations are cut to zero when the user asks for reduced motion.
 */
export interface RouteTransition {
  /** Milliseconds to arrive. Zero shows the route in the first frame. */
  readonly duration: number;
  /** Milliseconds to leave; `duration` when absent. */
  readonly reverseDuration?: number;
  readonly enter: readonly Keyframe[];
  readonly easing?: string;
  readonly reverseEasing?: string;
  /**
   * How the page directly below moves while this page arrives (backward while it leaves). Only page routes
   * move the page below.
   */
  readonly coverBelow?: readonly Keyframe[];
  /** The page can be dismissed by dragging it from the left edge. */
  readonly swipeBack?: boolean;
}

/**
 * The stack a route stands on, as the route and its views see it (the `AppNavigator`); the route does not need
 * the rest of the navigator.
 */
export interface RouteNavigator {
  readonly routes: ReadonlyArray<Route<unknown>>;
  readonly currentRoute: Route<unknown> | undefined;
  /** The highest page of the stack (dialogs, sheets and flushbars above it do not count). */
  readonly topPage: Route<unknown> | undefined;
  /** Transitions take no time (`prefers-reduced-motion: reduce`). */
  readonly reducedMotion: boolean;
  canPop(): boolean;
  pop<T>(result?: T): boolean;
  removeRoute(route: Route<unknown>): void;
}

/** Where a route is in its life on a navigator. */
export type RoutePhase = 'entering' | 'entered' | 'exiting';

/** The answer of `willPop`: pop it, keep it (the request is handled), or let the caller decide (no route to pop). */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

export interface RouteRenderContext {
  readonly phase: RoutePhase;
}

export class RouteAlreadyPushedError extends Error {
  override readonly name = 'RouteAlreadyPushedError';
  constructor(route: Route<unknown>) {
    super(`The route ${route.describe()} is already on a navigator; a route is pushed once.`);
  }
}

export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  /** Hides the routes below once it has arrived; they stay mounted (and keep their state) unless `maintainState` is off. */
  abstract readonly opaque: boolean;
  /** Blocks input to the routes below while it is on the stack. */
  abstract readonly modal: boolean;
  abstract readonly transition: RouteTransition;
  /** While covered by an opaque route, stay mounted. */
  readonly maintainState: boolean = true;

  private attachedTo: RouteNavigator | undefined;
  // Typed loosely so that a Route<T> is a Route<unknown>; `complete` keeps the type.
  private settle!: (result: unknown) => void;
  private settled = false;
  /** Resolves with the pop's result when the route leaves the stack (popped, replaced or removed). */
  readonly popped: Promise<T | undefined>;

  constructor(readonly settings: RouteSettings = {}) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (result: unknown) => void;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** The navigator that holds it, from its push until it is disposed. */
  get navigator(): RouteNavigator | undefined {
    return this.attachedTo;
  }

  /** It is the top route of its navigator. */
  get isCurrent(): boolean {
    return this.attachedTo?.currentRoute === this;
  }

  /**
   * It is the top page of its navigator: no page covers it, though a dialog, sheet or flushbar may lie over it.
   * What a page shows is seen as long as this holds.
   */
  get isTopPage(): boolean {
    return this.attachedTo?.topPage === this;
  }

  /** It is on its navigator's stack and not leaving it. */
  get isActive(): boolean {
    return this.attachedTo?.routes.includes(this) ?? false;
  }

  /** It is the bottom route of its navigator. */
  get isFirst(): boolean {
    return this.attachedTo?.routes[0] === this;
  }

  /**
   * The content of the route, asked for again only when its phase changes: content that changes otherwise
   * keeps its own React state. Hooks inside reach the route and its navigator with `useRoute`/`useNavigator`.
   */
  abstract render(context: RouteRenderContext): ReactNode;

  /** Asked by `maybePop`. The first route of a stack lets the caller decide; others agree. */
  async willPop(): Promise<RoutePopDisposition> {
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** The route has been put on the stack (its arrival starts now). */
  didPush(): void {}

  /** The arrival transition has finished. */
  didEnter(): void {}

  /** A pop asks to take the route off; false keeps it on the stack. */
  didPop(_result: T | undefined): boolean {
    return true;
  }

  /** The route has left the screen for good; free what it holds. */
  dispose(): void {}

  /** The transition the route leaves with; a route may pick another one at the moment it leaves. */
  exitTransition(): RouteTransition {
    return this.transition;
  }

  /**
   * A new route that shows this one's content again, for the browser's forward button after this one was popped;
   * nothing for a route that cannot be shown twice (an overlay waiting for its answer).
   */
  reopened(): Route<T> | undefined {
    return undefined;
  }

  describe(): string {
    return `${this.constructor.name}("${this.name ?? ''}")`;
  }

  /** @internal Called by the navigator. */
  attach(navigator: RouteNavigator): void {
    if (this.attachedTo !== undefined || this.settled) throw new RouteAlreadyPushedError(this);
    this.attachedTo = navigator;
  }

  /** @internal Called by the navigator: resolves `popped` once. */
  complete(result: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }

  /** @internal Called by the navigator when the route's layer is gone. */
  detach(): void {
    this.attachedTo = undefined;
    this.dispose();
  }
}

/** A route whose content is given by a render function (the common case). */
export abstract class BuiltRoute<T = unknown> extends Route<T> {
  constructor(
    protected readonly builder: (context: RouteRenderContext) => ReactNode,
    settings: RouteSettings = {},
  ) {
    super(settings);
  }

  render(context: RouteRenderContext): ReactNode {
    return this.builder(context);
  }
}

/** A test for pop-until: the route named so (a route without a name never matches). */
export function withName(name: string): (route: Route<unknown>) => boolean {
  return (route) => route.name === name;
}
