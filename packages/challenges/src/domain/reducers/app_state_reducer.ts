/*
 * Handles the actions that write directly to the root of the app state: the active tab, connection
 * and connectivity, user agent and upload start time. Re-establishing the app resets several root
 * fields together and replaces two nested slices with new ones.
 */
import { AppActionsNames } from '@zel/models/app/actions/app_actions';
import { ConnectionStatus } from '@zel/models/app/domain/connection_status';
import { ProfileState } from '@zel/models/profile/domain/profile_state';
import { RecommendationState } from '@zel/models/recommendation/domain/recommendation_state';
import { nestedReducer } from '../app_store';

/** The root's own fields. */
export function createAppStateReducer() {
  return nestedReducer({
    slice: (state) => state,
    builder: (b) => b,
    cases: (on) => [
      on(AppActionsNames.updateTabAction, (_, action, b) => {
        b.activeTab = action.payload;
      }),
      on(AppActionsNames.setConnectionStatus, (_, action, b) => {
        b.connectionStatus = action.payload;
      }),
      on(AppActionsNames.reestablishApp, (_, __, b) => {
        b.isTestUser = false;
        b.countOfPlayedVideo = 0;
        // The whole slice is replaced, so loaded profiles are gone and `currentUserInfo` finds
        // nothing until one is loaded again. This case leaves the session, the active tab and the
        // user agent as they are.
        b.set('profileState', ProfileState.create());
        b.set('recommendationState', RecommendationState.create());
        b.connectionStatus = ConnectionStatus.online;
      }),
      on(AppActionsNames.setUserAgent, (_, action, b) => {
        b.userAgent = action.payload;
      }),
      on(AppActionsNames.setConnectivity, (_, action, b) => {
        b.connectivity = action.payload;
      }),
      on(AppActionsNames.changeUploadStartTime, (_, action, b) => {
        b.uploadStartTime = action.payload;
      }),
    ],
  });
}
