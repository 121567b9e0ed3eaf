/**
 * The controller of the screen of one video, opened by its id: it loads the video into the single-video state
 * and turns the card's taps and playback reports into navigation, analytics, feed events and store actions.
 * It owns no pager and no list; its collab, hashtag and participants routes stay in the app whatever the login.
 */

import { mapValueStream } from '@zel/challenges/extensions/store_extension';
import {
  bareTag,
  FeedCardBloc,
  type FeedCardBlocOptions,
  wholeSeconds,
} from '@zel/challenges/feature/feed/presentation/feed_card_bloc';
import { monotonicNow } from '@zel/challenges/utilities/monotonic_clock';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { logger } from '@zel/log/logger';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { sameCode } from '@zel/models/domain/same_code';
import { FeedEventType } from '@zel/models/feed/repository/feed_event_request';
import { FeedItemType } from '@zel/models/feed/repository/feed_item_request';
import type { FeedItemState } from '@zel/models/feed_item/domain/feed_item_state';
import {
  asapScheduler,
  auditTime,
  filter,
  map,
  type Observable,
  ReplaySubject,
  type Subscription,
  scan,
  take,
} from 'rxjs';
import { feedItemStateSelector } from './feed_item_selectors';

/** How long after its first frame the screen opens the comments of a video opened with its creator. */
export const OPEN_COMMENTS_DELAY_MS = 700;

/** What the screen's own load came to: its video, or nothing when the load failed. */
interface LoadOutcome {
  readonly video: FeedItem | undefined;
}

/**
 * The outcome once the state tells it: the screen's video when the state holds it, loaded and whole; a failure
 * when a load ran and ended with something else (an exception, a video reported missing or failed, another
 * screen's video). Before any load was seen, a state that is not the screen's video tells nothing: it is what a
 * screen before this one left.
 */
function ownLoadOutcome(state: FeedItemState, videoId: string, sawLoading: boolean): LoadOutcome | undefined {
  if (state.isLoading) return undefined;
  const item = state.feedItem;
  const whole = state.exception === undefined && !item.itemNotFound && !item.wasServerError;
  if (whole && sameCode(item.uuid, videoId)) return { video: item };
  return sawLoading ? { video: undefined } : undefined;
}

export class FeedItemScreenBloc extends FeedCardBloc {
  private shownAt: number | undefined;
  private stateStream: Observable<FeedItemState> | undefined;
  /** The outcome of the screen's own load, once known. */
  private readonly ownVideo = new ReplaySubject<FeedItem | undefined>(1);
  private readonly subscriptions: Subscription[] = [];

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
    this.subscriptions.push(this.watchOwnLoad());
    this.actions.feedItemActions.getFeedItem(this.videoId);
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.ownVideo.complete();
  }

  /**
   * When the screen was opened with its creator: opens the comments of the screen's own video, at once when it
   * has loaded, else as soon as it loads; a load that fails opens nothing. The single-video state may still hold
   * another screen's video, or a missing one, and its comments must not open here.
   */
  initOpenCommentt(): void {
    if (this.creatorId === undefined) return;
    this.subscriptions.push(
      this.ownVideo.pipe(take(1)).subscribe((video) => {
        if (video !== undefined) this.openCommentsOf(video);
        else logger.d(`initOpenCommentt: the video ${this.videoId} did not load; no comments`);
      }),
    );
  }

  /** Follows the state from before the load asks for the video until its outcome is known. */
  private watchOwnLoad(): Subscription {
    return this.feedItemStateStream
      .pipe(
        // The load's answer comes as several actions in a row: read the state once they are all in.
        auditTime(0, asapScheduler),
        scan((seen, state) => ({ state, sawLoading: seen.sawLoading || state.isLoading }), {
          state: this.feedItemStateState,
          sawLoading: false,
        }),
        map(({ state, sawLoading }) => ownLoadOutcome(state, this.videoId, sawLoading)),
        filter((outcome) => outcome !== undefined),
        take(1),
      )
      .subscribe((outcome) => this.ownVideo.next(outcome.video));
  }

  private openCommentsOf(item: FeedItem): void {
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
    this.shownAt = monotonicNow();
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
      ['videoLoadViewTime', wholeSeconds((monotonicNow() - shownAt) / 1000)],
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
