import type { AppActions } from '@zel/models/app/actions/app_actions';
import { AppTab } from '@zel/models/app/domain/app_tab';

/**
 * What the app does once the session is over, whoever ended it (the host's log-out, a refresh token the backend
 * refused): the session leaves the store (the logout deletes the saved one), and the app is re-established
 * logged out on the feed, so that no screen goes on showing the user's things.
 */
export function showSessionEnded(actions: AppActions): void {
  actions.authActions.cleanAuthState();
  actions.authActions.logout();
  actions.profileActions.updateCollabsList();
  actions.reestablishApp();
  actions.updateTabAction(AppTab.feed);
}
