/**
 * The host bridge as the other features know it: the navigation layer's way to the host and the feed's events
 * for the other instances. Each reaches the process's `NativeProvider`, created on its first use.
 */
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
