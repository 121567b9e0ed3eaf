/**
 * The grid of a video's collabs: it loads the first page when it opens, the next one at the end of the grid (at
 * most one try per 3 s), and opens the vertical feed of the same list at the tapped collab.
 */

import {
  FEED_THROTTLE_MS,
  type FeedScreenBlocOptions,
} from '@zel/challenges/feature/feed/presentation/feed_screen_bloc';
import type { FeedPages } from '@zel/challenges/feature/feed/presentation/feed_selectors';
import { StoredListBloc } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { collabFeedPage } from './collab_feed_request';
import { collabFeed, collabFeedLoading } from './collab_feed_selectors';

export class CollabVideosScreenBloc extends StoredListBloc {
  constructor(
    /** The video whose collabs are listed. */
    readonly videoCode: string,
    options: FeedScreenBlocOptions = {},
  ) {
    super(options);
  }

  override get feed(): FeedPages {
    return collabFeed(this.store.state, this.videoCode);
  }

  protected override watchedPart(state: AppState): unknown {
    return state.collabFeedState.feed;
  }

  protected override loadingIn(state: AppState): boolean {
    return collabFeedLoading(state);
  }

  protected override open(): void {
    this.actions.collabFeedActions.getCollabFeed(collabFeedPage(this.videoCode, 1));
  }

  override loadMore(): void {
    this.getCollabsVideos();
  }

  getCollabsVideos(): void {
    this.oncePer(FEED_THROTTLE_MS, () => {
      if (this.holdsWholePage) {
        this.actions.collabFeedActions.getCollabFeed(collabFeedPage(this.videoCode, this.nextPageInt));
      }
    });
  }

  openFeedOnItem(item: FeedItem): void {
    this.routeTo('collabFeedInsideFlutter', new Map([[this.videoCode, item.uuid ?? '']]));
  }
}
