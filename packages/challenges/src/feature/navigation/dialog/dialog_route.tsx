import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import {
  Route,
  type RoutePopDisposition,
  type RouteSettings,
  type RouteTransition,
} from '@zel/challenges/presentation/navigator/route';
import { argb, cssColor } from '@zel/zel_theme/color';
import { type ReactNode, useCallback, useRef } from 'react';
import { useOverlayFocus } from '../overlay/use_overlay_focus';
import './dialog_route.css';

/** Black at 50 % over the page. */
export const dialogBarrierColor = argb(0x80000000);

const dialogTransition: RouteTransition = {
  duration: 200,
  enter: [{ opacity: 0 }, { opacity: 1 }],
  easing: 'linear',
};

/**
 * A modal dialog over the current page: a dimming barrier and the centred content, fading in and out in
 * 200 ms. A tap on the barrier (or Escape) closes it when it is dismissible.
 */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog' as const;
  readonly opaque = false;
  readonly modal = true;
  readonly transition = dialogTransition;
  readonly barrierColor = dialogBarrierColor;

  constructor(
    private readonly content: () => ReactNode,
    readonly barrierDismissible: boolean,
    settings: RouteSettings = {},
    /** The back action leaves it open (it closes only through its own buttons). */
    readonly refusesBack = false,
  ) {
    super(settings);
  }

  override async willPop(): Promise<RoutePopDisposition> {
    return this.refusesBack ? 'doNotPop' : super.willPop();
  }

  render(): ReactNode {
    return (
      <DialogLayer dismissible={this.barrierDismissible} route={this}>
        {this.content()}
      </DialogLayer>
    );
  }
}

function DialogLayer({
  dismissible,
  route,
  children,
}: {
  dismissible: boolean;
  route: DialogRoute<unknown>;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useCallback(() => {
    if (route.isCurrent) navigator.pop();
  }, [navigator, route]);
  useOverlayFocus(box, dismissible ? dismiss : undefined);
  return (
    <div className="overlay-dialog" data-dialog={route.name ?? ''}>
      <div
        className="overlay-barrier"
        style={{ background: cssColor(route.barrierColor) }}
        onClick={dismissible ? dismiss : undefined}
        aria-hidden="true"
        data-testid="dialog-barrier"
      />
      <div ref={box} className="overlay-dialog__content" tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}
