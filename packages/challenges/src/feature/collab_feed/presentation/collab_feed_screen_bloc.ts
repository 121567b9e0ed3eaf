/**
 * The vertical feed of a video's collabs, over the list its collab grid loaded, opened at the tapped collab.
 * Near its end every scroll report asks for the next page: the store keeps only the latest request in flight.
 */

import type { FeedScreenBlocOptions } from '@zel/challenges/feature/feed/presentation/feed_screen_bloc';
import type { FeedPages } from '@zel/challenges/feature/feed/presentation/feed_selectors';
import { StoredListBloc } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import type { AppState } from '@zel/models/app/domain/app_state';
import { collabFeedPage } from './collab_feed_request';
import { collabFeed } from './collab_feed_selectors';

export class CollabFeedScreenBloc extends StoredListBloc {
  constructor(
    /** The video whose collabs are shown. */
    readonly videoCode: string,
    /** The uuid of the collab shown first. */
    readonly itemCode: string,
    options: FeedScreenBlocOptions = {},
  ) {
    super(options);
  }

  override get reference(): string {
    return 'reuse_tape';
  }

  override get feed(): FeedPages {
    return collabFeed(this.store.state, this.videoCode);
  }

  protected override watchedPart(state: AppState): unknown {
    return state.collabFeedState.feed;
  }

  /** The tapped collab; the first one when it is not in the list. */
  protected override initialPage(): number {
    return Math.max(0, [...this.feed.keys()].indexOf(this.itemCode));
  }

  override loadMore(): void {
    this.getCollabVideos();
  }

  getCollabVideos(): void {
    if (this.holdsWholePage)
      this.actions.collabFeedActions.getCollabFeed(collabFeedPage(this.videoCode, this.nextPageInt));
  }

  override openUserProfile(userCode: string): void {
    this.routeTo('profileInsideFlutter', userCode.replaceAll('-', ''));
  }
}
