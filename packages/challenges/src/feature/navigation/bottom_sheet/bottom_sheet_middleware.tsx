/**
 * Opens, and for some requests closes, the app's bottom sheets: `NavigationActions.showBottomSheet` names the
 * sheet in its bundle's route; sheets are pushed on the root navigator after the rest of the chain has seen
 * the action. The sheets' code loads with the first overlay.
 */

import { type AppMiddleware, type AppMiddlewareAccess, middleware } from '@zel/challenges/domain/app_store';
import { NavigationActionsNames } from '@zel/models/navigation/actions/navigation_actions';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { presentOverlay } from '../deferred/present_overlay';

export type ShowBottomSheet = (access: AppMiddlewareAccess, bundle: NavigationBundle) => Promise<void>;

/** The requests that show no sheet: they close sheets, of which none is open without the sheets' code. */
const showingNothing: ReadonlySet<string | undefined> = new Set([
  'back',
  'closeRegistration',
  'closeMore',
  'registration',
]);

const showLoaded: ShowBottomSheet = (access, bundle) =>
  presentOverlay(showingNothing.has(bundle.route) ? 'ofTheMoment' : 'answersTap', ({ showBottomSheet }) =>
    showBottomSheet(access, bundle),
  );

export function bottomSheetMiddleware(show: ShowBottomSheet = showLoaded): AppMiddleware {
  return middleware((on) => [
    on(NavigationActionsNames.showBottomSheet, (access, next, action) => {
      next(action);
      // Nothing waits for the sheet: a request with a wrong bundle reaches the handler of uncaught errors.
      void show(access, action.payload);
    }),
  ]);
}
