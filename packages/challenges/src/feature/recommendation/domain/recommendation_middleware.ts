import { middleware } from '@zel/challenges/domain/app_store';
import { AppActionsNames } from '@zel/models/app/actions/app_actions';
import { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';

/**
 * The search tab's place in the middleware chain: a tab change passes on untouched. The reset of the app (after a
 * log-in or a log-out) drops the collections with the rest of the search tab's state; the tab, kept alive on the
 * home screen, asks for them only when it is made, so they are asked for again here.
 */
export function recommendationsMiddleware() {
  return middleware((on) => [
    on(AppActionsNames.updateTabAction, function _updateStatusBar(_, next, action) {
      next(action);
    }),
    on(AppActionsNames.reestablishApp, function _reloadRecommendations(access, next, action) {
      next(action);
      access.actions.recommendationActions.fetchRecommendations(RecommendationsRequest.create());
    }),
  ]);
}
