/**
 * The controller of the screen of one video, opened by its id: it loads the video into the single-video state
 * and turns the card's taps and playback reports into navigation, analytics, feed events and store actions.
 * It owns no pager and no list; its collab, hashtag and participants routes stay in the app whatever the login.
 */

import { logger } from '@zel/log/logger';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { FeedEventType } from '@zel/models/feed/repository/feed_event_request';
import { FeedItemType } from '@zel/models/feed/repository/feed_item_request';
import type { FeedItemState } from '@zel/models/feed_item/domain/feed_item_state';
import type { Observable } from 'rxjs';
import { mapValueStream } from '../../../extensions/store_extension';
import { currentPlatform } from '../../../utilities/platform/platform';
import { bareTag, FeedCardBloc, type FeedCardBlocOptions, wholeSeconds } from '../../feed/presentation/feed_card_bloc';
import { feedItemStateSelector } from './feed_item_selectors';

/** How long after its first frame the screen opens the comments of a video opened with its creator. */
export const OPEN_COMMENTS_DELAY_MS = 700;

export class FeedItemScreenBloc extends FeedCardBloc {
  private shownAt: number | undefined;
  private stateStream: Observable<FeedItemState> | undefined;

  constructor(
    readonly videoId: string,
    /** When set, the comments open by themselves shortly after the screen is shown. */
    readonly creatorId: string | undefined,
    options: FeedCardBlocOptions = {},
  ) {
    super(options);
  }

  get reference(): string {
    return 'item_screen';
  }

  /** The single-video state, from its value now on. */
  get feedItemStateStream(): Observable<FeedItemState> {
    this.stateStream ??= mapValueStream(this.store, feedItemStateSelector);
    return this.stateStream;
  }

  get feedItemStateState(): FeedItemState {
    return feedItemStateSelector(this.store.state);
  }

  init(): void {
    this.actions.feedItemActions.getFeedItem(this.videoId);
  }

  /** Opens the comments of the item the state holds now, when the screen was opened with its creator. */
  initOpenCommentt(): void {
    if (this.creatorId === undefined) return;
    const item = this.feedItemStateState.feedItem;
    if (currentPlatform() === 'ios') {
      this.routeTo(
        'nativeComments',
        new Map([
          ['videoId', this.videoId],
          ['creatorId', item.creator?.uuid ?? ''],
          ['videoUrl', item.link ?? ''],
        ]),
      );
    } else {
      this.showBottomSheet('comments', item);
    }
  }

  /** Inside the host on iOS, and stand-alone on iOS as well. */
  protected override get opensHostComments(): boolean {
    return currentPlatform() === 'ios';
  }

  openCollabs(item: FeedItem): void {
    this.routeTo('collabVideosScreenInsideFlutter', new Map([[item.creator?.uuid ?? '', item.uuid ?? '']]));
  }

  tapOnHashtag(_item: FeedItem, tag: string): void {
    this.routeTo('hashtagVideosScreenInsideFlutter', bareTag(tag));
  }

  toAllParticipants(item: FeedItem): void {
    this.routeTo('collabAuthorsScreenInsideFlutter', item.uuid);
  }

  itemShowOnScreen(item: FeedItem): void {
    this.shownAt = Date.now();
    this.sendEvent('video_visible', this.videoParameters(item));
  }

  videoStartPlay(item: FeedItem, _duration: number): void {
    const shownAt = this.shownAt;
    if (shownAt === undefined) {
      logger.d('videoStartPlay: no card was shown yet');
      return;
    }
    this.sendEvent('video_load_view', [
      ...this.videoParameters(item),
      ['videoLoadViewTime', wholeSeconds((Date.now() - shownAt) / 1000)],
    ]);
  }

  videoWatched(item: FeedItem, duration: number): void {
    this.postFeedEvent({
      feedItemType: FeedItemType.video,
      feedItemCode: item.uuid,
      eventType: FeedEventType.view,
      viewed: 0,
    });
    this.sendEvent('video_watch', [...this.videoParameters(item), ['videoDuration', wholeSeconds(duration)]]);
  }

  fullVideoWatched(item: FeedItem, duration: number): void {
    this.postFeedEvent({
      feedItemType: FeedItemType.video,
      feedItemCode: item.uuid,
      eventType: FeedEventType.fullVideoView,
      viewed: 1,
    });
    this.sendEvent('video_watched', [...this.videoParameters(item), ['videoDuration', wholeSeconds(duration)]]);
  }
}
