/**
 * Shows the one-line toasts of the app: `NavigationActions.showFlushbar` carries the text in its bundle's
 * screen title; the route "error" makes the bar red.
 */

import { di } from '@zel/challenges/di/di';
import { type AppMiddleware, middleware } from '@zel/challenges/domain/app_store';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigationActionsNames } from '@zel/models/navigation/actions/navigation_actions';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { Flushbar } from './flushbar';
import { FlushbarRoute } from './flushbar_route';

export const flushbarDurationMs = 2000;
export const flushbarAnimationMs = 350;

/** The bar of one request: red with white text for "error", the accent with dark text otherwise. */
export function requestedFlushbar(bundle: NavigationBundle): Flushbar {
  const isError = bundle.route === 'error';
  const text = copyWith(ZelTheme.mediumBlackTextStyle, isError ? { color: KitColors.white } : {});
  return new Flushbar({
    animationDuration: flushbarAnimationMs,
    backgroundColor: isError ? KitColors.errorRed : KitColors.accent,
    borderRadius: 0,
    duration: flushbarDurationMs,
    margin: EdgeInsets.only({ top: 16 }),
    onTap: () => {},
    messageText: (
      <p className="overlay-flushbar__line" style={{ ...textStyleCss(text), textAlign: 'center' }}>
        {bundle.screenTitle ?? ''}
      </p>
    ),
  });
}

async function showRequestedFlushbar(bundle: NavigationBundle): Promise<void> {
  const navigator = di.get(navigatorKeyToken).currentState;
  if (navigator === undefined) return;
  await navigator.push(new FlushbarRoute(requestedFlushbar(bundle)));
}

export function flushbarMiddleware(): AppMiddleware {
  return middleware((on) => [
    on(NavigationActionsNames.showFlushbar, (_, next, action) => {
      next(action);
      void showRequestedFlushbar(action.payload);
    }),
  ]);
}
