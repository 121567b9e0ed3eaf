/**
 * What the host bridge uses of features that stand apart from it: the feed helpers, the upload channel's
 * processing poll, the app's navigator and the production web site. Each has a stand-in until its feature
 * provides it; the feature then changes its one line in `defaultNativeProviderServices`.
 */
import { logger } from '@zel/log/logger';
import { deploymentSettings } from '@zel/models/config/deployment_settings';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { HostBridge } from './host_bridge';
import { hostBridge } from './host_connection';

/** The feed's helpers that change a video in every feed state at once. */
export interface FeedHelpers {
  /** The first item with this uuid in the map's lists, in order. */
  getFeedItemByCode(map: ReadonlyMap<string, readonly FeedItem[]>, videoId: string): FeedItem | undefined;
  updateLike(videoId: string, isLiked: boolean): void;
  updateComment(videoId: string, added: boolean): void;
  subscribeOnUser(videoId: string): void;
}

/** The processing state of an uploaded video, which the host reports with the event "changeUploadState". */
export interface UploadProcessingState {
  readonly state: string | undefined;
  readonly thumbnailPath: string | undefined;
  readonly uuid: string | undefined;
}

/** The upload channel's side that follows the backend's processing of an uploaded video. */
export interface UploadProcessing {
  pullingOfVideoProcessing(state: UploadProcessingState): void;
}

export interface NativeProviderServices {
  readonly bridge: HostBridge;
  readonly feedHelpers: () => FeedHelpers;
  readonly uploadProcessing: () => UploadProcessing;
  /** The name of the route on top of the app's navigator (nothing is popped). */
  readonly topRouteName: () => string | undefined;
  /** The production web site's domain, which stands for "vexlo_app" in deep links. */
  readonly productionWebDomain: () => string;
}

export function getFeedItemByCode(
  map: ReadonlyMap<string, readonly FeedItem[]>,
  videoId: string,
): FeedItem | undefined {
  for (const items of map.values()) {
    const found = items.find((item) => item.uuid === videoId);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Until the feed provides its helpers: finds items, logs the changes it cannot make yet. */
const feedHelpersStandIn: FeedHelpers = {
  getFeedItemByCode,
  updateLike: (videoId, isLiked) => logger.d(`FeedHelpers.updateLike(${videoId}, ${isLiked}): no feed helpers yet`),
  updateComment: (videoId, added) => logger.d(`FeedHelpers.updateComment(${videoId}, ${added}): no feed helpers yet`),
  subscribeOnUser: (videoId) => logger.d(`FeedHelpers.subscribeOnUser(${videoId}): no feed helpers yet`),
};

/** Until the upload channel provider exists. */
const uploadProcessingStandIn: UploadProcessing = {
  pullingOfVideoProcessing: (state) =>
    logger.d(`pullingOfVideoProcessing(${state.state}, ${state.uuid}): no upload channel provider yet`),
};

export function productionWebDomain(): string {
  return new URL(deploymentSettings().webOrigins.prod).host;
}

export function defaultNativeProviderServices(): NativeProviderServices {
  return {
    bridge: hostBridge(),
    feedHelpers: () => feedHelpersStandIn,
    uploadProcessing: () => uploadProcessingStandIn,
    // Until the app's navigator is registered, no route counts as on top.
    topRouteName: () => undefined,
    productionWebDomain,
  };
}
