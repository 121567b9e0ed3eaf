/**
 * The vertical feed of a tag's videos, over the list its tag grid loaded, opened at the tapped video. Near its
 * end it asks for the next page at most once per 3 s.
 */

import { bareTag } from '@zel/challenges/feature/feed/presentation/feed_card_bloc';
import type { FeedScreenBlocOptions } from '@zel/challenges/feature/feed/presentation/feed_screen_bloc';
import { StoredListBloc } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { hashtagFeedPage } from './hashtag_feed_request';
import { hashtagList } from './hashtag_feed_selectors';

export class HashtagFeedScreenBloc extends StoredListBloc {
  constructor(
    /** The tag as the grid received it. */
    readonly hashtag: string,
    /** The uuid of the video shown first. */
    readonly itemCode: string,
    options: FeedScreenBlocOptions = {},
  ) {
    super(hashtagList(hashtag), options, itemCode);
  }

  override get reference(): string {
    return 'hashtag_tape';
  }

  override loadMore(): void {
    this.getHashtagVideos();
  }

  getHashtagVideos(): void {
    this.askForMore((page) => this.actions.hashtagFeedActions.getHashtagFeed(hashtagFeedPage(this.hashtag, page)));
  }

  override tapOnHashtag(_item: FeedItem, tag: string): void {
    this.routeTo('hashtagVideosScreenInsideFlutter', bareTag(tag));
  }
}
