/** The one-line toast of a `NavigationActions.showFlushbar` request, and its showing. */

import { di } from '@zel/challenges/di/di';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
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

/** Shows the bar of the request on the root navigator; nothing without one. */
export async function showRequestedFlushbar(bundle: NavigationBundle): Promise<void> {
  const navigator = di.get(navigatorKeyToken).currentState;
  if (navigator === undefined) return;
  await navigator.push(new FlushbarRoute(requestedFlushbar(bundle)));
}
