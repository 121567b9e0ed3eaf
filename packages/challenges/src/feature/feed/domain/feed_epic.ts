import { localizations } from '@zel/challenges/di/app_instances';
import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { exceptionMessage, isException, requestEpic } from '@zel/challenges/utilities/epic_helpers';
import { showErrorDialog, showErrorFlushbar } from '@zel/challenges/utilities/error_dialog';
import { FailureRun } from '@zel/challenges/utilities/failure_run';
import { isNoNetworkMessage } from '@zel/challenges/utilities/platform/network_failure_text';
import { logger } from '@zel/log/logger';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { FeedActionsNames } from '@zel/models/feed/actions/feed_actions';
import { type FeedEventRequest, FeedEventType } from '@zel/models/feed/repository/feed_event_request';
import { FeedEventResponse } from '@zel/models/feed/repository/feed_event_response';
import { type FeedItemRequest, FeedItemType } from '@zel/models/feed/repository/feed_item_request';
import type { FeedItemResponse } from '@zel/models/feed/repository/feed_item_response';
import type { FeedRequest } from '@zel/models/feed/repository/feed_request';
import type { FeedResponse } from '@zel/models/feed/repository/feed_response';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { AppException } from '@zel/models/value';
import type { FeedRepository } from '../repository/feed_repository';
import { FeedHelpers, type FeedPlace } from './feed_helpers';
import type { FeedHostEvents } from './feed_host_events';

const TIMEOUT_MS = 20_000;

/** The order in which a confirmed like or unlike reaches the places that hold the video. */
const likePlaceOrder: readonly FeedPlace[] = [
  'mainFeed',
  'profileVideos',
  'hashtagFeeds',
  'compilations',
  'collabFeed',
  'singleVideo',
];

/** A feed page that the backend refused; its message is what the error dialog shows. */
export class FeedException extends AppException {
  override readonly name = 'FeedException';
  override toString(): string {
    return this.message === '' ? 'FeedException' : `FeedException: ${this.message}`;
  }
}

/** The text of the error flushbar: the no-network text for a failed connection, else the failure's own text. */
function errorCatcherText(text: string): string {
  return isNoNetworkMessage(text) ? localizations.get().noNetworkConnection : text;
}

function standardErrorHandler(error: unknown, access: AppMiddlewareAccess): void {
  showErrorDialog(access.actions, exceptionMessage(error));
}

const feedIsEmpty = (access: AppMiddlewareAccess) => (access.state.feedState?.feed.size ?? 0) === 0;

/** The loading mark of the feed changes right after the dispatch in progress, in the order asked. */
function markFeedLoading(access: AppMiddlewareAccess, loading: boolean): void {
  queueMicrotask(() => access.actions.feedActions.changeLoading(loading));
}

/**
 * The feed's backend calls and what their answers change. Each epic takes the newest trigger: a newer one drops
 * the answer of a call still running (the request already sent is not withdrawn).
 */
export class FeedEpic {
  /** The failures in a row of the feed's pages: each run is shown once, and asks for a next page back off. */
  private readonly pageFailures = new FailureRun();

  constructor(
    private readonly repository: FeedRepository,
    private readonly hostEvents: FeedHostEvents,
  ) {}

  /**
   * The main feed's pages. Only a refused page is shown, once per run of failures, with the server's message (or
   * the dialog's own text); a time-out or a lost connection shows nothing. A next page asked for before the wait
   * after a failure is over is dropped; the first page always goes (the feed screen asks for it again by itself).
   */
  readonly getFeedEpic: AppEpic = requestEpic<AppState, AppActions, FeedRequest, FeedResponse>({
    on: FeedActionsNames.getFeed,
    place: 'getFeedEpic',
    logsExceptions: false,
    when: (_, access) => feedIsEmpty(access) || !this.pageFailures.waiting,
    onTrigger: (_, access) => markFeedLoading(access, true),
    request: (action) => this.repository.getFeed(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 200) throw new FeedException(response.message);
      this.pageFailures.succeed();
      const feed = access.actions.feedActions;
      // The items are in the feed before the next page moves on; a page without `next` ends the paging.
      feed.addFeedItems(response.results ?? []);
      feed.setNextPage(response.next);
      feed.setPreviousPage(response.previous);
      markFeedLoading(access, false);
    },
    onException: (error, access) => {
      markFeedLoading(access, false);
      const firstOfRun = this.pageFailures.fail();
      if (!(error instanceof FeedException)) return;
      logger.e('getFeedEpic is FeedException', error, error.stack);
      if (!firstOfRun) return;
      try {
        showErrorDialog(access.actions, error.message === '' ? undefined : error.message);
      } catch (failure) {
        if (!isException(failure)) throw failure;
        logger.e('getFeedEpic', failure, failure instanceof Error ? failure.stack : undefined);
      }
    },
  });

  readonly getChallengeFeedEpic: AppEpic = requestEpic<AppState, AppActions, FeedRequest, FeedResponse>({
    on: FeedActionsNames.getChallengesFeed,
    place: 'getChallengeFeedEpic',
    request: (action) => this.repository.getChallengeFeed(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 200) showErrorDialog(access.actions, response.message);
      else if (response.results?.length) access.actions.feedActions.putChallengeFeedItems(response.results);
    },
    onException: standardErrorHandler,
  });

  readonly getChallengeFeedForCardEpic: AppEpic = requestEpic<AppState, AppActions, FeedRequest, FeedResponse>({
    on: FeedActionsNames.getChallengesFeedForCard,
    place: 'getChallengeFeedForCardEpic',
    request: (action) => this.repository.getChallengeFeedForCard(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 200) showErrorDialog(access.actions, response.message);
    },
    onException: standardErrorHandler,
  });

  /** One video put into its creator's list and handed to the host's video screen ("videoDetailed"). */
  readonly getFeedItemAndOpenEpic: AppEpic = requestEpic<AppState, AppActions, FeedItemRequest, FeedItemResponse>({
    on: FeedActionsNames.getFeedItemAndOpen,
    place: 'getFeedItemAndOpenEpic',
    request: (action) => this.repository.getFeedItem(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 200) {
        showErrorDialog(access.actions, response.message);
        return;
      }
      const item = response.feedItem;
      const creator = item?.creator?.uuid;
      if (item !== undefined && creator !== undefined) {
        access.actions.profileActions.addUserVideos(new Map([[creator, [item]]]));
      }
      access.actions.navigationActions.routeTo(
        NavigationBundle.create((b) => {
          b.route = 'videoDetailed';
          b.bundle = item;
        }),
      );
    },
    onException: standardErrorHandler,
  });

  /** Views, full views and likes; a confirmed like marks the video liked everywhere and tells the host. */
  readonly postFeedEventEpic: AppEpic = requestEpic<AppState, AppActions, FeedEventRequest, FeedEventResponse>({
    on: FeedActionsNames.postFeedEvent,
    place: 'postFeedEventEpic',
    request: (action) => this.repository.postFeedEvent(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      const eventType = response.request?.eventType;
      if (response.status === 200) {
        if (eventType === FeedEventType.like) this.likeConfirmed(response.request, access, true);
        else if (eventType === FeedEventType.view || eventType === FeedEventType.fullVideoWatched) {
          const itemType = String(response.request?.feedItemType ?? null);
          logger.d(`${eventType}: ${itemType} ${itemType}  sent successfully`);
        }
      } else if (response.status === 404) {
        logger.e(`postFeedEventEpic: response=${FeedEventResponse.show(response)}`);
      } else {
        showErrorDialog(access.actions, response.message);
      }
    },
    onException: (error, access) => showErrorFlushbar(access.actions, errorCatcherText(exceptionMessage(error))),
  });

  /** The unlike; a confirmed one marks the video unliked everywhere and tells the host. */
  readonly deleteFeedEventEpic: AppEpic = requestEpic<AppState, AppActions, FeedEventRequest, FeedEventResponse>({
    on: FeedActionsNames.deleteFeedEvent,
    place: 'deleteFeedEventEpic',
    request: (action) => this.repository.deleteFeedEvent(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 200) showErrorDialog(access.actions, response.message);
      else if (response.request?.eventType === FeedEventType.like) this.likeConfirmed(response.request, access, false);
    },
    onException: standardErrorHandler,
  });

  /**
   * Deleting an own video: back from its screen, out of the feed and the profile lists, and out of the other
   * instances; the screen closes for good when the user has no video left.
   */
  readonly deleteFeedItemEpic: AppEpic = requestEpic<AppState, AppActions, FeedItemRequest, FeedItemResponse>({
    on: FeedActionsNames.deleteFeedItem,
    place: 'deleteFeedItemEpic',
    request: (action) => this.repository.deleteFeedItem(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 204) {
        showErrorDialog(access.actions, response.message);
        return;
      }
      const { navigationActions, feedActions, profileActions } = access.actions;
      navigationActions.routeTo(NavigationBundle.create((b) => (b.route = 'back')));
      const code = response.request?.feedItemCode;
      if (response.request?.feedItemType !== FeedItemType.video || code === undefined) return;

      const inFeed = FeedHelpers.getFeedItemByCode(access.state.feedState?.feed, code);
      if (inFeed !== undefined) feedActions.deleteFeedItemFromFeed(inFeed);
      const inProfile = FeedHelpers.getFeedItemByCode(access.state.profileState.userVideos, code);
      if (inProfile !== undefined) profileActions.deleteFeedItemFromProfile(inProfile);
      this.hostEvents.removeFeedItemFromState(code);

      // A user whose list was never loaded here has not run out of videos.
      const state = access.state;
      const userCode = state.authState?.meta?.userCode;
      const ownVideos = userCode === undefined ? undefined : state.profileState.userVideos?.get(userCode);
      if (ownVideos?.length === 0) {
        navigationActions.routeTo(NavigationBundle.create((b) => (b.route = 'closeFlutterScreenPermanently')));
      }
    },
    onException: standardErrorHandler,
  });

  private likeConfirmed(request: FeedEventRequest | undefined, access: AppMiddlewareAccess, liked: boolean): void {
    const code = request?.feedItemCode;
    if (code === undefined) return;
    const change = liked ? FeedHelpers.addAndUpdateLikes : FeedHelpers.removeAndUpdateLikes;
    new FeedHelpers(access).updateEverywhere(code, change, likePlaceOrder);
    if (liked) this.hostEvents.addLike(code);
    else this.hostEvents.removeLike(code);
  }
}
