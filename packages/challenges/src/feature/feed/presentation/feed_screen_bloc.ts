/**
 * The main feed's controller: it publishes the feed for the pager, asks for its pages, prefetches the videos
 * around the page the user settles on, offers an anonymous user the host's update check, and turns what the
 * cards report and what the user taps into feed events, analytics, store actions and navigation. The other
 * vertical feeds' controllers derive from it.
 */

import { mapValueStream } from '@zel/challenges/extensions/store_extension';
import { PageController } from '@zel/challenges/ui_framework/pager/page_controller';
import { monotonicNow } from '@zel/challenges/utilities/monotonic_clock';
import { failedWhileNothing, type LoadView, retryWhileNothing } from '@zel/challenges/utilities/nothing_yet_retry';
import { prefetchVideo } from '@zel/challenges/utilities/video/video_cache_front';
import { logger } from '@zel/log/logger';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { FeedEventType } from '@zel/models/feed/repository/feed_event_request';
import { FeedItemType } from '@zel/models/feed/repository/feed_item_request';
import { FeedRequest } from '@zel/models/feed/repository/feed_request';
import { BehaviorSubject, EMPTY, filter, map, type Observable, type Subscription, startWith, take } from 'rxjs';
import { bareTag, FeedCardBloc, type FeedCardBlocOptions, wholeSeconds } from './feed_card_bloc';
import type { PageHandlers } from './feed_handlers';
import { type FeedPages, feed } from './feed_selectors';
import { type FirstVideoWarmUp, firstVideoWarmUp } from './player/first_video_warm_up';

/** How long the paging, the reset and the pages of several videos wait for one another. */
export const FEED_THROTTLE_MS = 3000;
/** How long after the start an anonymous user's update check goes to the host. */
export const UPDATE_CHECK_DELAY_MS = 5000;
/** The pages prefetched around the settled page: one back, the page itself and five ahead. */
export const PREFETCH_OFFSETS = [-1, 0, 1, 2, 3, 4, 5] as const;

const DEEP_LINK_PREFERENCE = 'flutterDeeplink';
const ONBOARDING_STARTS = 3;

export interface FeedScreenBlocOptions extends FeedCardBlocOptions {
  /** Fills the video cache with a video; the video caches' own prefetch unless a test gives another. */
  readonly prefetch?: (url: string) => Promise<void>;
  /** Readies the first video's playback while the feed loads; the players' own unless a test gives another. */
  readonly warmUp?: FirstVideoWarmUp;
}

/** Whether the feed's first page is on its way, and whether the feed still has nothing. */
function firstPageView(state: AppState): LoadView {
  return { loading: state.feedState?.isLoading === true, nothing: (state.feedState?.feed.size ?? 0) === 0 };
}

/** The address of the feed's first video, once the feed has one. */
function firstVideoAddress(pages: FeedPages): string | undefined {
  const [first] = pages.values();
  return first?.[0]?.link;
}

export class FeedScreenBloc extends FeedCardBloc implements PageHandlers {
  /** The feed as the pager shows it; read by the view, which starts from `feed`. */
  feedStream: Observable<FeedPages> = EMPTY;
  /** Whether a page of the feed is on its way; read by the view, which starts from `loading`. */
  loadingStream: Observable<boolean> = EMPTY;
  /** The vertical pager's controller. */
  feedController: PageController;
  private throttleTimer: ReturnType<typeof setTimeout> | undefined;
  private updateCheckTimer: ReturnType<typeof setTimeout> | undefined;
  private itemShownAt: number | undefined;
  private readonly prefetch: (url: string) => Promise<void>;
  private readonly warmUp: FirstVideoWarmUp;
  private firstVideo: Subscription | undefined;
  private readonly feedControllerListener = () => this.prefetchAroundPage();
  /** While the feed has nothing, a first page that failed or brought nothing is asked for again. */
  private firstPageRetry: Subscription | undefined;
  private readonly firstPageFailure = new BehaviorSubject(false);
  /** Whether the first page failed (or brought nothing), until the feed has pages; read by the view. */
  readonly firstPageFailedStream: Observable<boolean> = this.firstPageFailure.asObservable();

  constructor(options: FeedScreenBlocOptions = {}) {
    super(options);
    this.prefetch = options.prefetch ?? ((url) => prefetchVideo(url));
    this.warmUp = options.warmUp ?? firstVideoWarmUp;
    this.feedController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1.0 });
  }

  get reference(): string {
    return 'tape';
  }

  /** The feed of the current state. */
  get feed(): FeedPages {
    return feed(this.store.state);
  }

  get loading(): boolean {
    return this.store.state.feedState?.isLoading === true;
  }

  get firstPageFailed(): boolean {
    return this.firstPageFailure.value;
  }

  /** The next page's URL, or nothing at the end or before the first page. */
  get next(): string | undefined {
    return this.store.state.feedState?.next;
  }

  init(): void {
    this.feedStream = mapValueStream(this.store, feed);
    this.loadingStream = mapValueStream(this.store, (state) => state.feedState?.isLoading === true);
    this.actions.feedActions.getFeed(FeedRequest.create());
    // The cold start's steps overlap: what the first video needs gets ready while the first page loads.
    this.warmUp.prepare();
    this.firstVideo = this.feedStream
      .pipe(
        map(firstVideoAddress),
        filter((url): url is string => url !== undefined && url !== ''),
        take(1),
      )
      .subscribe((url) => this.warmUp.firstVideoKnown(url));
    this.feedController = new PageController({ initialPage: 0, keepPage: false, viewportFraction: 1.0 });
    this.feedController.addListener(this.feedControllerListener);
    this.firstPageRetry = retryWhileNothing(this.store.nextStates, firstPageView, () => this.retryFirstPage());
    this.firstPageRetry.add(
      failedWhileNothing(this.store.nextStates.pipe(startWith(this.store.state)), firstPageView).subscribe((failed) =>
        this.firstPageFailure.next(failed),
      ),
    );
    void this.handleUpdate();
  }

  /**
   * Removes the prefetch listener, disposes the pager's controller, stops asking for a first page and drops a first
   * video's preload that no player took; the stream and the timer are left.
   */
  dispose(): void {
    this.feedController.removeListener(this.feedControllerListener);
    this.feedController.dispose();
    clearTimeout(this.updateCheckTimer);
    this.firstPageRetry?.unsubscribe();
    // Only the main feed's own start readied a first video.
    if (this.firstVideo !== undefined) {
      this.firstVideo.unsubscribe();
      this.warmUp.dispose();
    }
  }

  /** The first page again, at the user's tap on the failure the feed shows. */
  retryFirstPage(): void {
    this.actions.feedActions.getFeed(FeedRequest.create());
  }

  /** The next page, when there is one; at most once per 3 s, and a call without a next page waits too. */
  feedUpdate(): void {
    if (this.throttled) return;
    const next = this.next;
    if (next !== undefined && next !== '') this.actions.feedActions.getFeed(FeedRequest.create());
    this.startThrottle();
  }

  /** The feed from its first page again; at most once per 3 s, sharing the timer with `feedUpdate`. */
  reestablishFeed(): void {
    if (this.throttled) return;
    this.actions.feedActions.reestablishFeed();
    this.startThrottle();
  }

  /** A page of several videos reached its end: only the shared 3-s timer starts. */
  challengeFeedUpdate(_items: readonly FeedItem[]): void {
    if (!this.throttled) this.startThrottle();
  }

  onPageChanged(_page: number): void {}

  rate(item: FeedItem): void {
    this.actions.feedActions.rate(item);
  }

  itemShowOnScreen(item: FeedItem): void {
    this.itemShownAt = monotonicNow();
    this.sendEvent('video_visible', [...this.videoParameters(item), this.referenceParameter]);
    this.postFeedEvent({
      feedItemType: FeedItemType.video,
      feedItemCode: item.uuid,
      eventType: FeedEventType.view,
      viewed: 0,
    });
  }

  videoStartPlay(item: FeedItem, _duration: number): void {
    const shownAt = this.itemShownAt;
    // A card reports itself shown before its player can be ready; without that report there is no time to give.
    if (shownAt === undefined) {
      logger.d('videoStartPlay: no card was shown yet');
      return;
    }
    this.sendEvent('video_load_view', [
      ...this.videoParameters(item),
      ['videoLoadViewTime', wholeSeconds((monotonicNow() - shownAt) / 1000)],
      this.referenceParameter,
    ]);
  }

  videoWatched(item: FeedItem, duration: number, position: number): void {
    this.postFeedEvent({
      feedItemType: FeedItemType.video,
      feedItemCode: item.uuid,
      eventType: FeedEventType.view,
      viewed: 0,
    });
    this.sendEvent('video_watch', [
      ...this.videoParameters(item),
      ['videoDuration', wholeSeconds(duration)],
      ['watchSeconds', wholeSeconds(position)],
      this.referenceParameter,
    ]);
  }

  fullVideoWatched(item: FeedItem, duration: number): void {
    this.postFeedEvent({ feedItemCode: item.uuid, eventType: FeedEventType.fullVideoWatched, viewed: 1 });
    this.sendEvent('video_watched', [
      ...this.videoParameters(item),
      ['videoDuration', wholeSeconds(duration)],
      this.referenceParameter,
    ]);
  }

  openCollabs(item: FeedItem): void {
    this.routeTo(
      this.userIsLoggedIn ? 'collabVideosScreen' : 'collabVideosScreenInsideFlutter',
      new Map([[item.creator?.uuid ?? '', item.uuid ?? '']]),
    );
  }

  toAllParticipants(item: FeedItem): void {
    this.routeTo(this.userIsLoggedIn ? 'collabAuthorsScreen' : 'collabAuthorsScreenInsideFlutter', item.uuid);
  }

  tapOnHashtag(_item: FeedItem, tag: string): void {
    this.routeTo(this.userIsLoggedIn ? 'hashtagVideosScreen' : 'hashtagVideosScreenInsideFlutter', bareTag(tag));
  }

  openChallengeScreen(text: string): void {
    this.routeTo('challengeScreen', text);
  }

  protected get throttled(): boolean {
    return this.throttleTimer !== undefined;
  }

  /** Starts the one timer behind `throttled`; the feeds wait 3 s, a derived screen may wait for another period. */
  protected startThrottle(periodMs: number = FEED_THROTTLE_MS): void {
    clearTimeout(this.throttleTimer);
    this.throttleTimer = setTimeout(() => {
      this.throttleTimer = undefined;
    }, periodMs);
  }

  /**
   * On a settled page, fills the video cache with the videos from one page back to five ahead, as far as they
   * exist. On the first page nothing is fetched: the page before it does not exist, and that ends the pass.
   */
  private prefetchAroundPage(): void {
    const value = this.feedController.page;
    if (value === undefined) return;
    const page = Math.floor(value);
    if (value !== page) return;
    // Before `init` there is no feed to prefetch from.
    if (this.feedStream === EMPTY) return;
    const pages = this.feed;
    const keys = [...pages.keys()];
    for (const offset of PREFETCH_OFFSETS) {
      const index = page + offset;
      if (index < 0 || index >= keys.length) break;
      const items = pages.get(keys[index] as string) ?? [];
      if (items.length !== 1) {
        logger.d(`_feedControllerListener: WTF? items.length=${items.length}`);
        break;
      }
      const link = (items[0] as FeedItem).link;
      if (link !== undefined) void this.prefetch(link);
    }
  }

  /**
   * An anonymous user is offered the host's update check when the onboarding will not be shown: a deep link
   * waits, or the onboarding was seen on three starts already.
   */
  private async handleUpdate(): Promise<void> {
    try {
      if (this.userIsLoggedIn) return;
      const linkPreference = this.host.preferences?.getString(DEEP_LINK_PREFERENCE);
      if ((linkPreference !== undefined && linkPreference !== '') || this.host.deepLink !== undefined) {
        this.checkUpdate();
        return;
      }
      const starts = (await this.dbStorage.getOnboardingCount()) ?? 0;
      if (starts >= ONBOARDING_STARTS) this.checkUpdate();
    } catch (error) {
      logger.e('_handleUpdate', error);
    }
  }

  private checkUpdate(): void {
    this.updateCheckTimer = setTimeout(() => this.host.checkUpdate(), UPDATE_CHECK_DELAY_MS);
  }
}
