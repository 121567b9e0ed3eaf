/**
 * Page routes: full screens on the app navigator. `PageRoute` is the standard one (slides in from the right
 * over the previous page, which shifts a little to the left, and can be dragged away from the left edge);
 * `FadeRoute` and `PushReplacementRoute` change only how it arrives and leaves.
 */
import type { ReactNode } from 'react';
import { BuiltRoute, type RouteRenderContext, type RouteSettings, type RouteTransition } from './route';

export interface PageRouteOptions {
  readonly maintainState?: boolean;
  /** Arrives from the bottom and cannot be dragged away, as a screen that asks for something does. */
  readonly fullscreenDialog?: boolean;
}

const pageTransition: RouteTransition = {
  duration: 400,
  enter: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  easing: 'cubic-bezier(0.2, 0.9, 0.1, 1)',
  reverseEasing: 'cubic-bezier(0.4, 0, 0.7, 0.2)',
  coverBelow: [{ transform: 'translateX(0)' }, { transform: 'translateX(-30%)' }],
  swipeBack: true,
};

const fullscreenDialogTransition: RouteTransition = {
  duration: 400,
  enter: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  easing: 'cubic-bezier(0.2, 0.9, 0.1, 1)',
};

export class PageRoute<T = unknown> extends BuiltRoute<T> {
  readonly kind = 'page' as const;
  readonly opaque = true;
  readonly modal = true;
  override readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly transition: RouteTransition;

  constructor(
    builder: (context: RouteRenderContext) => ReactNode,
    settings: RouteSettings = {},
    options: PageRouteOptions = {},
  ) {
    super(builder, settings);
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.transition = this.pageTransition();
  }

  protected pageTransition(): RouteTransition {
    return this.fullscreenDialog ? fullscreenDialogTransition : pageTransition;
  }

  /** The same page anew, of the same kind: its content is built again from the same request. */
  override reopened(): PageRoute<T> {
    const Kind = this.constructor as new (
      builder: (context: RouteRenderContext) => ReactNode,
      settings: RouteSettings,
      options: PageRouteOptions,
    ) => PageRoute<T>;
    return new Kind(this.builder, this.settings, {
      maintainState: this.maintainState,
      fullscreenDialog: this.fullscreenDialog,
    });
  }
}

/** 500 ms; a plain fade in and out, in place: no slide, no drag to dismiss, the page below does not move. */
export const fadeTransition: RouteTransition = {
  duration: 500,
  enter: [{ opacity: 0 }, { opacity: 1 }],
  easing: 'linear',
};

/** A page that fades in and out (the blank page left behind when the host closes the app's screen). */
export class FadeRoute<T = unknown> extends PageRoute<T> {
  protected override pageTransition(): RouteTransition {
    return fadeTransition;
  }
}

/** A page shown and removed at once: no transition at all, the drag from the edge kept. */
export class PushReplacementRoute<T = unknown> extends PageRoute<T> {
  protected override pageTransition(): RouteTransition {
    return { ...pageTransition, duration: 0, reverseDuration: 0 };
  }
}
