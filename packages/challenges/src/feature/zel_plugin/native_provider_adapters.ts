/**
 * The host bridge as the other features know it: the navigation layer's way to the host, the feed's events for
 * the other instances and the host's blocked-user dialog. Each reaches the process's `NativeProvider`, created on
 * its first use.
 */
import type { BlockedDialogHost } from '../comments/domain/blocked_dialog_host';
import type { FeedHostEvents } from '../feed/domain/feed_host_events';
import type { HostRouter } from '../navigation/host/host_router';
import { NativeProvider } from './native_provider';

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

export const nativeBlockedDialogHost: BlockedDialogHost = {
  showBlockedDialog: (field, type) => NativeProvider.instance.showBlockedDialog(field ?? '', type),
};
