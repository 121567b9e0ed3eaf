import { type ArgbColor, cssColor } from '@zel/zel_theme/color';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { textStyleCss } from '@zel/zel_theme/text_style';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../navigator/app_navigator';
import { type FlushbarRoute, showFlushbar } from './flushbar_route';
import './flushbar.css';

export type FlushbarPosition = 'top' | 'bottom';
export type FlushbarStyle = 'floating';
export type FlushbarDismissDirection = 'vertical';

export interface FlushbarOptions<T> {
  readonly backgroundColor: ArgbColor;
  readonly borderRadius: number;
  readonly margin: EdgeInsets;
  /** How long the bar stays before it closes itself, in ms. */
  readonly duration: number;
  /** How long it slides in and out, in ms. */
  readonly animationDuration: number;
  readonly onTap?: (flushbar: Flushbar<T>) => void;
  readonly title?: string;
  readonly message?: string;
  /** A ready view in place of the message text. */
  readonly messageText?: ReactNode;
  readonly icon?: ReactNode;
  readonly padding?: EdgeInsets;
}

/** The app's toast: a coloured bar that slides in from the top, stays a while, and can be swiped up. */
export class Flushbar<T = unknown> {
  readonly position: FlushbarPosition = 'top';
  readonly style: FlushbarStyle = 'floating';
  readonly dismissDirection: FlushbarDismissDirection = 'vertical';
  readonly padding: EdgeInsets;
  private route: FlushbarRoute<T> | undefined;

  constructor(readonly options: FlushbarOptions<T>) {
    this.padding = options.padding ?? EdgeInsets.all(16);
  }

  /** Pushes the bar on the navigator (the one of the calling view); resolves with the route's result. */
  show(navigator: AppNavigator): Promise<T | undefined> {
    const route = showFlushbar(this);
    this.route = route;
    return navigator.push(route);
  }

  /**
   * Closes the bar: pops it when it is on top (resolving with its completion), takes it out from under other
   * routes otherwise (nothing to wait for); a bar never shown changes nothing.
   */
  dismiss(): Promise<T | undefined> | undefined {
    const route = this.route;
    const navigator = route?.navigator;
    if (route === undefined || navigator === undefined) return undefined;
    if (route.isCurrent) {
      navigator.pop();
      return route.popped;
    }
    if (route.isActive) navigator.removeRoute(route);
    return undefined;
  }
}

const lineStyle = { fontSize: 11, letterSpacing: -0.2, lineHeight: 16 / 11 } as const;
const titleStyle = textStyleCss({ ...lineStyle, color: KitColors.nearBlack });
const messageStyle = textStyleCss({ ...lineStyle, color: KitColors.secondaryGrey });

/** The bar itself, as tall as its content. */
export function FlushbarView<T>({ flushbar }: { flushbar: Flushbar<T> }) {
  const { backgroundColor, borderRadius, title, message, messageText, icon } = flushbar.options;
  const hasTitle = title !== undefined;
  const titleLine = (
    <p className="overlay-flushbar__line" style={titleStyle}>
      {title ?? ''}
    </p>
  );
  return (
    <div
      className="overlay-flushbar__bar"
      style={{
        padding: EdgeInsets.css(flushbar.padding),
        background: cssColor(backgroundColor),
        borderRadius: `${borderRadius}px`,
      }}
    >
      <div className="overlay-flushbar__row">
        {icon !== undefined && <div className="overlay-flushbar__icon">{icon}</div>}
        <div className="overlay-flushbar__texts">
          {icon !== undefined || hasTitle ? titleLine : null}
          {messageText ?? (
            <p className="overlay-flushbar__line" style={messageStyle}>
              {message ?? ''}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}
