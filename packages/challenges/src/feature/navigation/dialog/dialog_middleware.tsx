/**
 * Opens every modal dialog of the app: `NavigationActions.showDialog` names the dialog kind in its bundle's
 * route; the dialog is pushed on the root navigator after the rest of the chain has seen the action. The
 * dialogs' code loads with the first overlay.
 */

import { type AppMiddleware, type AppMiddlewareAccess, middleware } from '@zel/challenges/domain/app_store';
import { NavigationActionsNames } from '@zel/models/navigation/actions/navigation_actions';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { presentOverlay } from '../deferred/present_overlay';

export type ShowDialog = (access: AppMiddlewareAccess, bundle: NavigationBundle) => Promise<void>;

/** The dialogs that answer a tap of the user's; the others tell of something that happened. */
const tapAnswers: ReadonlySet<string | undefined> = new Set([
  'videoDelete',
  'commentDelete',
  'confirmLogout',
  'registration',
  'download',
]);

const showLoaded: ShowDialog = (access, bundle) =>
  presentOverlay(tapAnswers.has(bundle.route) ? 'answersTap' : 'ofTheMoment', ({ showDialog }) =>
    showDialog(access, bundle),
  );

export function dialogMiddleware(show: ShowDialog = showLoaded): AppMiddleware {
  return middleware((on) => [
    on(NavigationActionsNames.showDialog, (access, next, action) => {
      next(action);
      // Nothing waits for the dialog: a fault in a request reaches the handler of uncaught errors.
      void show(access, action.payload);
    }),
  ]);
}
