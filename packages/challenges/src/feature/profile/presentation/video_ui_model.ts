import type { FeedItem } from '@zel/models/domain/feed_item';

/** The profile gallery as its view draws it: the stored videos and the two loading flags. */
export interface VideoUiModel {
  readonly videos: readonly FeedItem[];
  /** The first page is loading. */
  readonly loading: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
}

export const VideoUiModel = {
  /** No videos, nothing loading. */
  init: Object.freeze({ videos: Object.freeze([]), loading: false, loadingMore: false }) as VideoUiModel,
};
