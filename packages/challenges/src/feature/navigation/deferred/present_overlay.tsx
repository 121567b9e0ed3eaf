/**
 * Shows an overlay once the overlays' code is there. When the network refuses that code, an overlay that answers
 * the user's tap (a sheet, a confirmation) gets a page in its place that says so, and opens once the code has
 * come (on the connection's return, after growing waits, or on a tap); leaving the page gives it up. An overlay
 * of the moment it was asked for (a toast, an error dialog, the closing of what is open) is logged and not shown
 * later.
 */

import { di } from '@zel/challenges/di/di';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { LoadFailure } from '@zel/challenges/ui_framework/lazy_view/load_failure';
import { loadRetrying } from '@zel/challenges/utilities/backoff';
import { isCodeLoadFailure } from '@zel/challenges/utilities/load_once';
import { reportUncaughtError } from '@zel/challenges/utilities/uncaught_errors';
import { logger } from '@zel/log/logger';
import { merge, Subject, switchMap, take } from 'rxjs';
import { loadNavigationCode, type NavigationCode } from './load_navigation_code';

export type OverlayRequest = 'answersTap' | 'ofTheMoment';

export async function presentOverlay(
  request: OverlayRequest,
  show: (presenters: NavigationCode) => Promise<void>,
): Promise<void> {
  let presenters: NavigationCode | undefined;
  try {
    presenters = await loadNavigationCode();
  } catch (error) {
    if (!isCodeLoadFailure(error)) throw error;
    logger.w('The overlays could not be loaded', error);
    if (request === 'ofTheMoment') return;
    presenters = await presentersAfterFailurePage();
  }
  if (presenters !== undefined) await show(presenters);
}

/** The overlays' code, loaded while a page says it could not be; nothing once the user has left the page. */
function presentersAfterFailurePage(): Promise<NavigationCode | undefined> {
  const navigator = di.get(navigatorKeyToken).currentState;
  if (navigator === undefined) return Promise.resolve(undefined);
  const taps = new Subject<void>();
  const route = new PageRoute(() => <LoadFailure page onRetry={() => taps.next()} />, { name: 'overlayLoadFailure' });
  return new Promise((resolve) => {
    const finish = (presenters: NavigationCode | undefined) => {
      loading.unsubscribe();
      if (route.isActive) navigator.removeRoute(route);
      resolve(presenters);
    };
    // A tap starts a load at once, without waiting out the wait in progress.
    const loading = merge(
      loadRetrying(loadNavigationCode),
      taps.pipe(switchMap(() => loadRetrying(loadNavigationCode))),
    )
      .pipe(take(1))
      .subscribe({
        next: finish,
        error: (error: unknown) => {
          finish(undefined);
          reportUncaughtError(error);
        },
      });
    void navigator.push(route).then(() => finish(undefined));
  });
}
