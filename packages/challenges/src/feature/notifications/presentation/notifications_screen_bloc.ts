import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { platformConnectionReturns } from '@zel/challenges/utilities/backoff';
import { logger } from '@zel/log/logger';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { withoutHyphens } from '@zel/models/domain/same_code';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import { NotificationsState } from '@zel/models/notifications/domain/notifications_state';
import { defer, distinctUntilChanged, filter, map, type Observable, type Subscription, startWith } from 'rxjs';

/** The notification types that open the video with its comments. */
const commentTypes: ReadonlySet<string> = new Set([
  'comment replied',
  'comment_replied',
  'comment created',
  'comment_created',
  'comments',
]);

/** A value a route needs is missing: nothing opens, and the place is logged. */
function unexpected(place: string): void {
  logger.e(place, 'Unexpected behavior', new Error('Unexpected behavior').stack);
}

/**
 * The notifications screen's controller: the sub-state to draw, reloading and paging, and what a tap on a
 * notification does (its read mark, an analytics event, its target). Holds no subscriptions.
 */
export class NotificationsScreenBloc extends BaseBloc {
  /**
   * @param opensInPlace The screen is the single-screen app's start screen: a video opens in this app rather than
   *   in a new screen of the host.
   */
  constructor(readonly opensInPlace: boolean) {
    super();
  }

  get notificationsState(): NotificationsState {
    return this.store.state.notificationsState;
  }

  private stateStream: Observable<NotificationsState> | undefined;

  /** The sub-state: the current one to each new listener, then every change of its value. */
  get notificationsStateStream(): Observable<NotificationsState> {
    this.stateStream ??= defer(() =>
      this.store.nextStates.pipe(
        map((state) => state.notificationsState),
        startWith(this.notificationsState),
        distinctUntilChanged(NotificationsState.equals),
      ),
    );
    return this.stateStream;
  }

  refresh(): void {
    this.actions.notificationsActions.getNotifications();
  }

  /**
   * Asks for the list again as soon as the connection returns, when it could not be loaded (a list that failed
   * offline); the screen holds the subscription while it is drawn.
   */
  reloadWhenConnectionReturns(): Subscription {
    return platformConnectionReturns()
      .pipe(filter(() => this.notificationsState.exception !== undefined && !this.notificationsState.isLoading))
      .subscribe(() => this.refresh());
  }

  /** The next page, unless a page is on its way or nothing is held; the epic knows whether there is one. */
  loadMore(): void {
    const { isLoading, isMoreLoading, notifications } = this.notificationsState;
    if (isLoading || isMoreLoading || notifications.size === 0) return;
    this.actions.notificationsActions.getMoreNotifications();
  }

  itemTapCallBack(model: NotificationsModel): void {
    if (!model.isRead) {
      this.actions.notificationsActions.getChangeReadStatus([model.id]);
      this.reportCollabOpened(model);
    }
    const type = model.notificationType;
    if (commentTypes.has(type)) this._openComment(model);
    else if (type === 'video_collab_ready') this._openFeedItemScreen(model);
    else if (type === 'room_invite_sent') this._openCollab(model);
    else if (type === 'room_comment_replied' || type === 'room_comment_created') this._openCollabComments(model);
  }

  /** The creator's profile, by the user code exactly as received. */
  openUserProfile(model: NotificationsModel): void {
    this.routeTo('profile', model.creator.uuid);
  }

  private get videoRoute(): string {
    return this.opensInPlace ? 'feedItemScreenInsideFlutter' : 'feedItemScreen';
  }

  private _openComment(model: NotificationsModel): void {
    const videoId = model.parent?.uuid;
    const creatorId = model.creator.uuid;
    if (videoId === undefined || creatorId === undefined) {
      unexpected('_openComment');
      return;
    }
    this.routeTo(
      this.videoRoute,
      new Map([
        ['videoId', withoutHyphens(videoId)],
        ['creatorId', withoutHyphens(creatorId)],
      ]),
    );
  }

  private _openFeedItemScreen(model: NotificationsModel): void {
    const videoId = model.parent?.uuid;
    if (videoId === undefined) {
      unexpected('_openFeedItemScreen');
      return;
    }
    this.routeTo(this.videoRoute, new Map([['videoId', withoutHyphens(videoId)]]));
  }

  private _openCollab(model: NotificationsModel): void {
    const roomId = model.object?.uuid;
    const inviter = model.creator.uuid;
    if (roomId === undefined || inviter === undefined) {
      unexpected('_openCollab');
      return;
    }
    this.routeTo(
      'collabRoom',
      new Map<string, string | boolean>([
        ['roomUUUID', roomId],
        ['isFromInvite', true],
      ]),
    );
    this.sendEvent('hallway_open', [['userIdInvites', inviter]]);
  }

  private _openCollabComments(model: NotificationsModel): void {
    const parent = model.parent;
    if (parent === undefined) {
      unexpected('_openCollabComments');
      return;
    }
    const { uuid: roomId, creatorUuid: creatorId } = parent;
    this.routeTo(
      'collabComments',
      new Map([
        ['roomId', roomId],
        ['creatorId', creatorId],
      ]),
    );
    this.sendEvent('open_collab_comments', [
      ['roomId', roomId],
      ['creatorId', creatorId],
    ]);
  }

  /** A collab video published with the user as a member, opened from its unread notification. */
  private reportCollabOpened(model: NotificationsModel): void {
    const videoId = model.parent?.uuid;
    const userId = this.store.state.authState?.meta?.userCode;
    if (model.notificationType !== 'video_collab_ready' || videoId === undefined || userId === undefined) return;
    this.sendEvent('notification_collab_published_member', [
      ['videoId', videoId],
      ['userId', userId],
    ]);
  }

  private routeTo(route: string, bundle: unknown): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = route;
        b.bundle = bundle;
      }),
    );
  }

  private sendEvent(name: string, parameters: ReadonlyArray<readonly [string, string]>): void {
    this.actions.analyticActions.sendEvent(
      AnalyticEventModel.create((b) => {
        b.name = name;
        for (const [key, value] of parameters) b.payload.set(key, value);
      }),
    );
  }
}
