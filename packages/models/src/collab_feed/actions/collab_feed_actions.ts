/*
 * Defines the typed actions for videos' collabs: asking for a page, adding its items under the
 * video's uuid, replacing a single item and switching the loading flag.
 */
import { defineActionGroup, payload } from '@zel/models/action/action_group';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { CollabFeedRequest } from '../repository/collab_feed_request';

export const CollabFeedActions = defineActionGroup('CollabFeedActions', {
  updateCollabFeedItem: payload<FeedItem>(),
  getCollabFeed: payload<CollabFeedRequest>(),
  /** One entry: the video's uuid to the page's items. */
  addCollabFeedItems: payload<ReadonlyMap<string, readonly FeedItem[]>>(),
  changeLoading: payload<boolean>(),
});
export const CollabFeedActionsNames = CollabFeedActions.names;
