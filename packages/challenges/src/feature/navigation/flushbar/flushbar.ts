import type { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import type {
  FlushbarBar,
  FlushbarDismissDirection,
  FlushbarOptions,
  FlushbarPosition,
  FlushbarStyle,
} from './flushbar_options';
import { type FlushbarRoute, showFlushbar } from './flushbar_route';

/** The app's toast: a coloured bar that slides in from the top, stays a while, and can be swiped up. */
export class Flushbar<T = unknown> implements FlushbarBar<T> {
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
