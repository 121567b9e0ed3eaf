/**
 * What every screen with feed cards does with a card's taps: likes, follows, comments, sharing, complaints,
 * duets and collabs. The feeds' controllers and the single-video screen's controller build on it and add their
 * own playback reports and routes; each names itself in analytics through `reference`.
 */

import { runMode } from '@zel/challenges/di/app_instances';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { RegDialogType } from '@zel/challenges/ui_framework/dialogs/reg_dialog_type';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { FeedEventRequest } from '@zel/models/feed/repository/feed_event_request';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { FeedHelpers } from '../domain/feed_helpers';
import { FeedBundle } from './feed_bundle';
import type { CardHandlers } from './feed_handlers';
import { type FeedScreenHost, nativeFeedScreenHost } from './feed_screen_host';

/** An analytics parameter; one without a value is left out. */
export type EventParameter = readonly [name: string, value: string | undefined];

/** A time in whole seconds (truncated), as decimal text. */
export function wholeSeconds(seconds: number): string {
  return String(Math.trunc(seconds));
}

/** The tag of a hashtag tap as the hashtag screen takes it: without "#" and without line breaks. */
export function bareTag(tag: string): string {
  return tag.replaceAll('#', '').replaceAll('\n', '');
}

export interface FeedCardBlocOptions {
  /** The host bridge; the process's own unless a test gives another. */
  readonly host?: FeedScreenHost;
}

export abstract class FeedCardBloc extends BaseBloc implements CardHandlers {
  private readonly hostOverride: FeedScreenHost | undefined;

  constructor(options: FeedCardBlocOptions = {}) {
    super();
    this.hostOverride = options.host;
  }

  /** The screen's name in analytics ("reference"). */
  abstract get reference(): string;

  /** The host bridge, reached when first used. */
  protected get host(): FeedScreenHost {
    return this.hostOverride ?? nativeFeedScreenHost();
  }

  /** Whether the host's own comments screen opens on iOS; the main feed keeps its sheet when stand-alone. */
  protected get opensHostComments(): boolean {
    return currentPlatform() === 'ios' && !runMode.isStandAlone;
  }

  abstract itemShowOnScreen(item: FeedItem): void;
  abstract videoStartPlay(item: FeedItem, duration: number): void;
  abstract videoWatched(item: FeedItem, duration: number, position: number): void;
  abstract fullVideoWatched(item: FeedItem, duration: number): void;
  abstract openCollabs(item: FeedItem): void;
  abstract toAllParticipants(item: FeedItem): void;
  abstract tapOnHashtag(item: FeedItem, tag: string): void;

  like(item: FeedItem): void {
    if (this.userIsBlocked) {
      this.host.showBlockedDialog(this.currentUserInfo?.moderationBlock?.reason ?? '', 'user_account_blocked');
      return;
    }
    if (this.userIsLoggedIn) this.actions.feedActions.like(item);
    else this.showRegistration('likes');
  }

  subscribe(item: FeedItem): void {
    if (!this.userIsLoggedIn) {
      this.showRegistration('subscribe');
      return;
    }
    this.actions.profileActions.subscribe(
      SubscribeRequest.create((b) => {
        b.currentProfileCode = this.store.state.authState?.meta?.userCode;
        b.subscribeUser = item.creator?.uuid;
      }),
    );
    this.updateSubscribeStatusOnFeedItem(item);
  }

  openComments(item: FeedItem): void {
    if (!this.userIsLoggedIn) {
      this.showRegistration('comments');
      return;
    }
    if (this.opensHostComments) {
      this.routeTo(
        'nativeComments',
        new Map([
          ['videoId', item.uuid ?? ''],
          ['creatorId', item.creator?.uuid ?? ''],
          ['videoUrl', item.link ?? ''],
        ]),
      );
    } else {
      this.showBottomSheet('comments', item);
    }
  }

  addedComment(item: FeedItem): void {
    if (this.userIsLoggedIn) this.showBottomSheet('addComment', item);
    else this.showRegistration('comments');
  }

  share(item: FeedItem): void {
    this.showBottomSheet('shareSheet', item);
  }

  callClaim(item: FeedItem): void {
    this.actions.claimActions.setFeedCodeType(new Map([['VIDEO', item.uuid ?? '']]));
    // A video without a creator, or a user without a code, is nobody's own video.
    const userCode = this.store.state.authState?.meta?.userCode;
    const own = userCode !== undefined && item.creator?.uuid === userCode;
    this.showBottomSheet('claimVideo', new FeedBundle(own, !own));
  }

  toDuet(item: FeedItem): void {
    if (!this.userIsLoggedIn) {
      this.showRegistration('collages', RegDialogType.duets);
      return;
    }
    this.routeTo('feedItemToDuetScreen', item.uuid);
    this.sendEvent('collage_start', [...this.videoParameters(item), this.referenceParameter]);
  }

  toCollab(item: FeedItem): void {
    this.sendEvent('collab_in_collab', [...this.videoParameters(item), this.referenceParameter]);
    if (this.userIsLoggedIn) this.routeTo('feedItemToCollabScreen', item.uuid);
    else this.showRegistration('In_collab', RegDialogType.collabs);
  }

  openUserProfile(userCode: string): void {
    this.routeTo('profile', userCode);
  }

  /** Back one screen. */
  pop(): void {
    this.routeTo('back');
  }

  /**
   * Marks the video's creator as followed wherever the video is held (the collab feed excepted), then tells the
   * other instances of the module.
   */
  protected updateSubscribeStatusOnFeedItem(item: FeedItem): void {
    const code = item.uuid;
    if (code === undefined) return;
    const { actions } = this;
    const state = () => this.store.state;
    const inProfile = FeedHelpers.getFeedItemByCode(state().profileState.userVideos, code);
    if (inProfile !== undefined) actions.profileActions.updateProfileFeedItem(FeedHelpers.subsribeOnCreator(inProfile));
    const inHashtag = FeedHelpers.getFeedItemFromHashFeed(state().hashtagFeedState.hashtagStateModels, code);
    if (inHashtag !== undefined)
      actions.hashtagFeedActions.updateHashtagFeedItem(FeedHelpers.subsribeOnCreator(inHashtag));
    const inCompilation = FeedHelpers.getFeedItemFromCompilationFeed(
      state().compilationState.compilationStateModels,
      code,
    );
    if (inCompilation !== undefined) {
      actions.compilationActions.updateCompilationItem(FeedHelpers.subsribeOnCreator(inCompilation));
    }
    const inSingle = FeedHelpers.getFeedItemFromFeedItemScreen(state().feedItemState, code);
    if (inSingle !== undefined) actions.feedItemActions.setFeedItem(FeedHelpers.subsribeOnCreator(inSingle));
    // The main feed takes the card's own copy, but only when it holds the video: an update of a video it does
    // not hold would append that video to the main feed.
    if (FeedHelpers.getFeedItemByCode(state().feedState?.feed, code) !== undefined) {
      actions.feedActions.updateFeedItem(FeedHelpers.subsribeOnCreator(item));
    }
    this.host.sunscribeOnUser(code);
  }

  protected get referenceParameter(): EventParameter {
    return ['reference', this.reference];
  }

  protected videoParameters(item: FeedItem): EventParameter[] {
    return [
      ['videoId', item.uuid],
      ['videoUrl', item.link],
    ];
  }

  protected sendEvent(name: string, parameters: readonly EventParameter[]): void {
    this.actions.analyticActions.sendEvent(
      AnalyticEventModel.create((b) => {
        b.name = name;
        for (const [key, value] of parameters) if (value !== undefined) b.payload.set(key, value);
      }),
    );
  }

  protected postFeedEvent(event: {
    readonly feedItemType?: string;
    readonly feedItemCode: string | undefined;
    readonly eventType: string;
    readonly viewed: number;
  }): void {
    this.actions.feedActions.postFeedEvent(
      FeedEventRequest.create((b) => {
        b.feedItemType = event.feedItemType;
        b.feedItemCode = event.feedItemCode;
        b.eventType = event.eventType;
        b.viewed = event.viewed;
      }),
    );
  }

  protected routeTo(route: string, bundle?: unknown): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = route;
        if (bundle !== undefined) b.bundle = bundle;
      }),
    );
  }

  protected showBottomSheet(route: string, bundle: unknown): void {
    this.actions.navigationActions.showBottomSheet(
      NavigationBundle.create((b) => {
        b.route = route;
        b.bundle = bundle;
      }),
    );
  }

  /** The sign-in prompt, telling it where it came from. */
  protected showRegistration(from: string, kind?: RegDialogType): void {
    this.actions.navigationActions.showDialog(
      NavigationBundle.create((b) => {
        b.route = 'registration';
        if (kind !== undefined) b.bundle = kind;
        b.additionalInfo = from;
      }),
    );
  }
}
