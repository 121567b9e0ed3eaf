/**
 * The grid of a tag's videos with the tag's video count: it loads the first page when it opens, follows the
 * server's next-page link at the end of the grid (at most one try per 500 ms, none once there is no following
 * page), and opens the tag's vertical feed at the tapped video.
 */

import { substateChanges } from '@zel/challenges/extensions/store_extension';
import type { FeedScreenBlocOptions } from '@zel/challenges/feature/feed/presentation/feed_screen_bloc';
import { StoredListBloc } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import { nextPageFor } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_pages';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import { BehaviorSubject, type Observable } from 'rxjs';
import { hashtagFeedPage } from './hashtag_feed_request';
import { hashtagList, hashtagModel } from './hashtag_feed_selectors';

/** How long the grid waits between two tries at its end. */
export const HASHTAG_GRID_THROTTLE_MS = 500;

export class HashtagVideosScreenBloc extends StoredListBloc {
  private countSink = new BehaviorSubject<number>(0);
  /** Each change of whether a page of some tag is being loaded; the view starts from `isLoading`. */
  isLoadingSubject: Observable<boolean> = new BehaviorSubject(false);

  constructor(
    /** The tag as received. */
    readonly hashtag: string,
    options: FeedScreenBlocOptions = {},
  ) {
    super({ ...hashtagList(hashtag), loading: (state) => state.hashtagFeedState.isLoading }, options);
  }

  get hashtagStateModel(): HashtagStateModel {
    return hashtagModel(this.store.state, this.hashtag);
  }

  get videoCount(): number {
    return this.hashtagStateModel.hashtagVideoCount;
  }

  /** The tag's video count as the server reported it, each time the store's tags change. */
  get videoCountStream(): Observable<number> {
    return this.countSink.asObservable();
  }

  get currentPage(): string | undefined {
    return this.hashtagStateModel.currentPage;
  }

  get nextPage(): string | undefined {
    return this.hashtagStateModel.nextPage;
  }

  /** The pages of the stored list (videos without a uuid counted too), rounded, plus one. */
  override get nextPageInt(): number {
    return nextPageFor(this.hashtagStateModel.feed.length);
  }

  get isLoading(): boolean {
    return this.store.state.hashtagFeedState.isLoading;
  }

  protected override askAgain(): void {
    this.actions.hashtagFeedActions.getHashtagFeed(hashtagFeedPage(this.hashtag, 1));
  }

  protected override open(): void {
    this.actions.hashtagFeedActions.getHashtagFeed(hashtagFeedPage(this.hashtag, 1));
    this.countSink = new BehaviorSubject(this.videoCount);
    this.isLoadingSubject = substateChanges(this.store, (state) => state.hashtagFeedState.isLoading);
  }

  protected override publish(): void {
    super.publish();
    this.countSink.next(this.videoCount);
  }

  override dispose(): void {
    super.dispose();
    this.countSink.complete();
  }

  override loadMore(): void {
    this.getHashtagsVideos();
  }

  getHashtagsVideos(): void {
    this.oncePer(HASHTAG_GRID_THROTTLE_MS, () => {
      const next = this.nextPage;
      if (this.currentPage === next) return;
      this.actions.hashtagFeedActions.getHashtagFeed(hashtagFeedPage(this.hashtag, this.nextPageInt, next));
    });
  }

  openFeedOnItem(item: FeedItem): void {
    this.routeTo('hashtagFeed', new Map([[this.hashtag, item.uuid ?? '']]));
  }
}
