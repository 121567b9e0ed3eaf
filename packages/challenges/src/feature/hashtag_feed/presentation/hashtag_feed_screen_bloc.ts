/**
 * The vertical feed of a tag's videos, over the list its tag grid loaded, opened at the tapped video. Near its
 * end it asks for the next page at most once per 3 s.
 */

import { bareTag } from '@zel/challenges/feature/feed/presentation/feed_card_bloc';
import {
  FEED_THROTTLE_MS,
  type FeedScreenBlocOptions,
} from '@zel/challenges/feature/feed/presentation/feed_screen_bloc';
import type { FeedPages } from '@zel/challenges/feature/feed/presentation/feed_selectors';
import { StoredListBloc } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { hashtagFeedPage } from './hashtag_feed_request';
import { hashtagFeed } from './hashtag_feed_selectors';

export class HashtagFeedScreenBloc extends StoredListBloc {
  constructor(
    /** The tag as the grid received it. */
    readonly hashtag: string,
    /** The uuid of the video shown first. */
    readonly itemCode: string,
    options: FeedScreenBlocOptions = {},
  ) {
    super(options);
  }

  override get reference(): string {
    return 'hashtag_tape';
  }

  override get feed(): FeedPages {
    return hashtagFeed(this.store.state, this.hashtag);
  }

  protected override watchedPart(state: AppState): unknown {
    return state.hashtagFeedState.hashtagStateModels;
  }

  /** The tapped video; the first one when it is not in the list. */
  protected override initialPage(): number {
    return Math.max(0, [...this.feed.keys()].indexOf(this.itemCode));
  }

  override loadMore(): void {
    this.getHashtagVideos();
  }

  getHashtagVideos(): void {
    this.oncePer(FEED_THROTTLE_MS, () => {
      if (this.holdsWholePage)
        this.actions.hashtagFeedActions.getHashtagFeed(hashtagFeedPage(this.hashtag, this.nextPageInt));
    });
  }

  override tapOnHashtag(_item: FeedItem, tag: string): void {
    this.routeTo('hashtagVideosScreenInsideFlutter', bareTag(tag));
  }
}
