/**
 * The vertical feed of a video's collabs, over the list its collab grid loaded, opened at the tapped collab.
 * Near its end every scroll report asks for the next page: the store keeps only the latest request in flight.
 * Opened by the host in a module of its own, no grid loaded the list: the feed asks for the first page itself
 * and opens at the tapped collab once it arrives.
 */

import type { FeedScreenBlocOptions } from '@zel/challenges/feature/feed/presentation/feed_screen_bloc';
import { StoredListBloc } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import { PageController } from '@zel/challenges/ui_framework/pager/page_controller';
import { withoutHyphens } from '@zel/models/domain/same_code';
import { collabFeedPage } from './collab_feed_request';
import { collabList } from './collab_feed_selectors';

export class CollabFeedScreenBloc extends StoredListBloc {
  private loadsItsOwnList = false;

  constructor(
    /** The video whose collabs are shown. */
    readonly videoCode: string,
    /** The uuid of the collab shown first. */
    readonly itemCode: string,
    options: FeedScreenBlocOptions = {},
  ) {
    super(collabList(videoCode), options, itemCode);
  }

  override get reference(): string {
    return 'reuse_tape';
  }

  protected override open(): void {
    if (this.feed.size > 0) return;
    this.loadsItsOwnList = true;
    this.actions.collabFeedActions.getCollabFeed(collabFeedPage(this.videoCode, 1));
  }

  /** The pager shows once the list has videos: the first list it gets starts it at the tapped collab. */
  protected override publish(): void {
    if (this.loadsItsOwnList && this.feed.size > 0) {
      this.loadsItsOwnList = false;
      this.feedController.dispose();
      this.feedController = new PageController({ initialPage: this.initialPage() });
    }
    super.publish();
  }

  override loadMore(): void {
    this.getCollabVideos();
  }

  getCollabVideos(): void {
    if (this.holdsWholePage)
      this.actions.collabFeedActions.getCollabFeed(collabFeedPage(this.videoCode, this.nextPageInt));
  }

  override openUserProfile(userCode: string): void {
    this.routeTo('profileInsideFlutter', withoutHyphens(userCode));
  }
}
