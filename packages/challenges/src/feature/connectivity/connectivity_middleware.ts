/**
 * Follows the platform's connectivity from the first `AppActions.init` on (later ones, after restarts, add no
 * second listener): each change is recorded in the app state ("wifi" or "mobile") and reloads what is missing:
 * the main feed when it is empty, the own profile when it is not loaded. The online status is not touched here.
 */

import { type AppMiddleware, type AppMiddlewareAccess, middleware } from '@zel/challenges/domain/app_store';
import { currentUserInfo, sessionUserCode } from '@zel/challenges/domain/current_user';
import {
  browserConnectivity,
  type Connectivity,
  connectivityText,
} from '@zel/challenges/utilities/platform/connectivity';
import { AppActionsNames } from '@zel/models/app/actions/app_actions';
import { FeedRequest } from '@zel/models/feed/repository/feed_request';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';

/** Asks again for what the app lacks, with the state of this moment. */
function reestablish(access: AppMiddlewareAccess): void {
  const feed = access.state.feedState?.feed;
  if (feed === undefined || feed.size === 0) access.actions.feedActions.getFeed(FeedRequest.create());
  if (currentUserInfo(access.state) !== undefined) return;
  // Without a session there is no own profile to load (it would be asked for as the user "null").
  const userCode = sessionUserCode(access.state);
  if (userCode === undefined) return;
  access.actions.profileActions.getProfileInfo(
    ProfileRequest.create((b) => {
      b.userCode = userCode;
    }),
  );
}

export function connectivityMiddleware(connectivity: Connectivity = browserConnectivity()): AppMiddleware {
  let listening = false;
  return middleware((on) => [
    on(AppActionsNames.init, (access, next, action) => {
      next(action);
      if (listening) return;
      listening = true;
      connectivity.onChanged((result) => {
        access.actions.setConnectivity(connectivityText(result));
        reestablish(access);
      });
    }),
  ]);
}
