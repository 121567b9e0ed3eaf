import { middleware } from '@zel/challenges/domain/app_store';
import { AppActionsNames } from '@zel/models/app/actions/app_actions';

/** The search tab's place in the middleware chain: a tab change passes on untouched, as every other action does. */
export function recommendationsMiddleware() {
  return middleware((on) => [
    on(AppActionsNames.updateTabAction, function _updateStatusBar(_, next, action) {
      next(action);
    }),
  ]);
}
