/**
 * The grid of a video's collabs: it loads the first page when it opens, the next one at the end of the grid (at
 * most one try per 3 s), and opens the vertical feed of the same list at the tapped collab.
 */

import type { FeedScreenBlocOptions } from '@zel/challenges/feature/feed/presentation/feed_screen_bloc';
import { StoredListBloc } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { collabFeedPage } from './collab_feed_request';
import { collabList } from './collab_feed_selectors';

export class CollabVideosScreenBloc extends StoredListBloc {
  constructor(
    /** The video whose collabs are listed. */
    readonly videoCode: string,
    options: FeedScreenBlocOptions = {},
  ) {
    super(collabList(videoCode), options);
  }

  protected override open(): void {
    this.actions.collabFeedActions.getCollabFeed(collabFeedPage(this.videoCode, 1));
  }

  override loadMore(): void {
    this.getCollabsVideos();
  }

  getCollabsVideos(): void {
    this.askForMore((page) => this.actions.collabFeedActions.getCollabFeed(collabFeedPage(this.videoCode, page)));
  }

  openFeedOnItem(item: FeedItem): void {
    this.routeTo('collabFeedInsideFlutter', new Map([[this.videoCode, item.uuid ?? '']]));
  }
}
