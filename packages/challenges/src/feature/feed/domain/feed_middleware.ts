import { type AppMiddlewareAccess, middleware } from '@zel/challenges/domain/app_store';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { FeedActionsNames } from '@zel/models/feed/actions/feed_actions';
import { FeedRequest } from '@zel/models/feed/repository/feed_request';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';

/** How long after a reset the first page is asked for. */
export const REESTABLISH_DELAY_MS = 1000;

/** One pager page per video, in list order; a repeated uuid keeps its first place and takes the later item. */
export function feedPagesOf(items: readonly FeedItem[]): ReadonlyMap<string, readonly FeedItem[]> {
  const pages = new Map<string, readonly FeedItem[]>();
  for (const item of items) if (item.uuid !== undefined) pages.set(item.uuid, [item]);
  return pages;
}

function isLoggedIn(access: AppMiddlewareAccess): boolean {
  return AuthState.isLoggedIn(access.state.authState ?? { meta: undefined });
}

function openSheet(access: AppMiddlewareAccess, route: string, bundle?: FeedItem): void {
  access.actions.navigationActions.showBottomSheet(
    NavigationBundle.create((b) => {
      b.route = route;
      if (bundle !== undefined) b.bundle = bundle;
    }),
  );
}

/** The analytics event of a like or unlike; parameters without a value are left out. */
function likeEvent(name: string, item: FeedItem, userId: string | undefined): AnalyticEventModel {
  const parameters: ReadonlyArray<readonly [string, string | undefined]> = [
    ['videoId', item.uuid],
    ['userId', userId],
    ['videoUrl', item.link],
  ];
  return AnalyticEventModel.create((b) => {
    b.name = name;
    for (const [key, value] of parameters) if (value !== undefined) b.payload.set(key, value);
  });
}

/**
 * Turns four feed actions into further actions, after the reducers have seen them. A like of a logged-out user
 * asks for the registration sheet; a logged-in user's is counted in analytics here and sent by the like epic.
 */
export function feedMiddleware() {
  return middleware((on) => [
    on(FeedActionsNames.reestablishFeed, (access, next, action) => {
      next(action);
      setTimeout(() => {
        access.actions.feedActions.getFeed(
          FeedRequest.create((b) => {
            b.page = 1;
            b.length = '15';
          }),
        );
      }, REESTABLISH_DELAY_MS);
    }),
    on(FeedActionsNames.addFeedItems, (access, next, action) => {
      next(action);
      access.actions.feedActions.addFeed(feedPagesOf(action.payload));
    }),
    on(FeedActionsNames.like, (access, next, action) => {
      next(action);
      const item = action.payload;
      if (!isLoggedIn(access)) {
        openSheet(access, 'registration');
        return;
      }
      // The like epic asks the server; the event says what the user asked for, against what the heart showed.
      const userId = access.state.authState?.meta?.userCode;
      access.actions.analyticActions.sendEvent(
        likeEvent(item.isLiked ? 'video_remove_like' : 'video_add_like', item, userId),
      );
    }),
    on(FeedActionsNames.rate, (access, next, action) => {
      next(action);
      if (isLoggedIn(access)) openSheet(access, 'starSheet', action.payload);
      else openSheet(access, 'registration');
    }),
  ]);
}
