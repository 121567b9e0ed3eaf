/**
 * The host bridge as the other features know it: the navigation layer's way to the host, the feed's events for
 * the other instances, the profile's messages, the notifications' unread mark and the host's blocked-user dialog.
 * Each reaches the process's `NativeProvider`, created on its first use.
 */

import type { BlockedDialogHost } from '@zel/challenges/feature/comments/domain/blocked_dialog_host';
import type { FeedHostEvents } from '@zel/challenges/feature/feed/domain/feed_host_events';
import type { HostRouter } from '@zel/challenges/feature/navigation/host/host_router';
import type { UnreadNotificationsHost } from '@zel/challenges/feature/notifications/domain/notifications_middleware';
import type { ProfileHost } from '@zel/challenges/feature/profile/host/profile_host';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { logger } from '@zel/log/logger';
import type { ProfileEditorHost } from '@zel/profile/blocs/user_utils';

export const nativeHostRouter: HostRouter = {
  routeTo: (bundle) => NativeProvider.instance.routeTo(bundle),
  hideApp: () => NativeProvider.instance.hideApp(),
};

export const nativeFeedHostEvents: FeedHostEvents = {
  addLike: (videoId) => NativeProvider.instance.addLike(videoId),
  removeLike: (videoId) => NativeProvider.instance.removeLike(videoId),
  removeFeedItemFromState: (videoId) => NativeProvider.instance.removeFeedItemFromState(videoId),
  subscribeOnUser: (videoId) => NativeProvider.instance.sunscribeOnUser(videoId),
};

export const nativeUnreadNotificationsHost: UnreadNotificationsHost = {
  setExistsUnreadNotifications: (exists) => NativeProvider.instance.setExistsUnreadNotifications(exists),
};

export const nativeProfileHost: ProfileHost = {
  // The host's refusals are logged by the bridge; a call that cannot reach a host is logged here, never raised.
  sendAnalyticsUserProperties: (nickname) =>
    void NativeProvider.instance
      .sendAnalyticsUserProperties(nickname)
      .catch((error: unknown) => logger.d(`Failed: '${error instanceof Error ? error.message : String(error)}'.`)),
  getNewUserProfileInfo: (userCode) => NativeProvider.instance.getNewUserProfileInfo(userCode),
  logout: () => NativeProvider.instance.logout(),
  permamentlyLogout: () => NativeProvider.instance.permamentlyLogout(),
};

/** The profile editor's call after a save: the engine-to-engine event "refreshProfile". */
export const nativeProfileEditorHost: ProfileEditorHost = {
  refreshProfile: () => NativeProvider.instance.refreshProfile(),
};

export const nativeBlockedDialogHost: BlockedDialogHost = {
  showBlockedDialog: (field, type) => NativeProvider.instance.showBlockedDialog(field ?? '', type),
};
