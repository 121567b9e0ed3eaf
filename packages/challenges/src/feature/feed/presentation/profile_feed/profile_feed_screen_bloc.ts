/**
 * The vertical feed of one user's videos, opened at the video tapped in that user's gallery. It keeps the main
 * feed's card handlers (with its own analytics reference) but reads the profile's video list, pages through the
 * profile's gallery request, and neither loads the main feed, prefetches videos nor checks for updates.
 */

import { PageController } from '@zel/challenges/ui_framework/pager/page_controller';
import { monotonicNow } from '@zel/challenges/utilities/monotonic_clock';
import { FeedItem } from '@zel/models/domain/feed_item';
import { sameCode, withoutHyphens } from '@zel/models/domain/same_code';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { distinctUntilChanged, map, Subject, type Subscription } from 'rxjs';
import { FEED_THROTTLE_MS, FeedScreenBloc, type FeedScreenBlocOptions } from '../feed_screen_bloc';
import { type FeedPages, profileFeed } from '../feed_selectors';

/** How long after the pager is made it jumps to the tapped video. */
export const INITIAL_JUMP_DELAY_MS = 80;
/** A gallery page; more is asked for only when a whole first page is shown. */
const GALLERY_PAGE = 15;

export class ProfileFeedScreenBloc extends FeedScreenBloc {
  private readonly videoListSink = new Subject<FeedPages>();
  private storeSubscription: Subscription | undefined;
  private pagingUntil = 0;
  private initialJumpDone = false;

  constructor(
    /** The user whose videos are shown. */
    readonly ownerCode: string,
    /** The uuid of the video the feed opens at. */
    readonly tappedVideo: string,
    options: FeedScreenBlocOptions = {},
  ) {
    super(options);
  }

  override get reference(): string {
    return 'profile_tape';
  }

  override get feed(): FeedPages {
    return profileFeed(this.store.state, this.ownerCode);
  }

  override init(): void {
    this.feedStream = this.videoListSink.asObservable();
    this.videoListSink.next(this.feed);
    this.feedController = new PageController({
      initialPage: Math.max(0, this.tappedIndex()),
      keepPage: false,
      viewportFraction: 1.0,
    });
    this.jumpToTappedOnce();
    this.storeSubscription = this.store.nextStates
      .pipe(
        map((state) => state.profileState.userVideos),
        distinctUntilChanged(),
      )
      .subscribe(() => this.sinkUserVideos());
  }

  override dispose(): void {
    this.videoListSink.complete();
    this.storeSubscription?.unsubscribe();
    super.dispose();
  }

  /** More of the owner's videos, near the end of the pager: one request, then none until 3 s of quiet. */
  getUserVideos(): void {
    const shown = this.feed.size;
    if (!this.pagingTimerRunning && shown >= GALLERY_PAGE) {
      this.actions.profileActions.getProfileGallery(
        ProfileRequest.create((b) => {
          b.userCode = this.ownerCode;
          b.startID = String(shown);
          b.length = String(GALLERY_PAGE);
        }),
      );
    }
    this.startPagingTimer();
  }

  override feedUpdate(): void {
    if (!this.pagingTimerRunning) this.startPagingTimer();
  }

  override challengeFeedUpdate(_items: readonly FeedItem[]): void {
    if (!this.pagingTimerRunning) this.startPagingTimer();
  }

  /** Pulling the first video down does not refresh this feed. */
  override reestablishFeed(): void {}

  override onPageChanged(_page: number): void {}

  /** The owner's own avatar leads back to the owner's profile, which is below. */
  override openUserProfile(userCode: string): void {
    if (sameCode(userCode, this.ownerCode)) this.routeTo('back');
    else this.routeTo('profileInsideFlutter', withoutHyphens(userCode));
  }

  override tapOnHashtag(_item: FeedItem, tag: string): void {
    this.routeTo('hashtagVideosScreenInsideFlutter', tag.replaceAll('#', ''));
  }

  override toAllParticipants(item: FeedItem): void {
    this.routeTo('collabAuthorsScreenInsideFlutter', item.uuid);
  }

  /** Following from here marks the creator of every video of the owner's list as followed. */
  override subscribe(item: FeedItem): void {
    if (!this.userIsLoggedIn) {
      this.showRegistration('subscribe');
      return;
    }
    super.subscribe(item);
    const videos = this.store.state.profileState.userVideos?.get(this.ownerCode) ?? [];
    const followed = videos.map((video) =>
      video.creator === undefined
        ? video
        : FeedItem.rebuild(video, (b) => {
            b.creator.isSubscribed = true;
          }),
    );
    this.actions.profileActions.updateProfileVideos(new Map([[this.ownerCode, followed]]));
  }

  private get pagingTimerRunning(): boolean {
    return monotonicNow() < this.pagingUntil;
  }

  private startPagingTimer(): void {
    this.pagingUntil = monotonicNow() + FEED_THROTTLE_MS;
  }

  private tappedIndex(): number {
    return [...this.feed.keys()].indexOf(this.tappedVideo);
  }

  private sinkUserVideos(): void {
    this.videoListSink.next(this.feed);
    if (!this.initialJumpDone) this.jumpToTappedOnce();
  }

  /**
   * Once, when the pager is made, or when the first videos come if there were none yet (the pager shows only
   * with videos): to the tapped video. Later changes of the list (a like, more videos) never move the pager.
   */
  private jumpToTappedOnce(): void {
    if (this.feed.size === 0) return;
    this.initialJumpDone = true;
    const index = this.tappedIndex();
    if (index < 0) return;
    const controller = this.feedController;
    setTimeout(() => controller.jumpToPage(index), INITIAL_JUMP_DELAY_MS);
  }
}
