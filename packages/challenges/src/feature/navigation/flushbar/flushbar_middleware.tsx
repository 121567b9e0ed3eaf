/**
 * Shows the one-line toasts of the app: `NavigationActions.showFlushbar` carries the text in its bundle's
 * screen title; the route "error" makes the bar red. The bar's code loads with the first overlay.
 */

import { type AppMiddleware, middleware } from '@zel/challenges/domain/app_store';
import { NavigationActionsNames } from '@zel/models/navigation/actions/navigation_actions';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { presentOverlay } from '../deferred/present_overlay';

export type ShowFlushbar = (bundle: NavigationBundle) => Promise<void>;

const showLoaded: ShowFlushbar = (bundle) =>
  presentOverlay('ofTheMoment', ({ showRequestedFlushbar }) => showRequestedFlushbar(bundle));

export function flushbarMiddleware(show: ShowFlushbar = showLoaded): AppMiddleware {
  return middleware((on) => [
    on(NavigationActionsNames.showFlushbar, (_, next, action) => {
      next(action);
      void show(action.payload);
    }),
  ]);
}
