import { localizations } from '@zel/challenges/di/app_instances';
import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { exceptionMessage, isException, requestEpic } from '@zel/challenges/utilities/epic_helpers';
import { showErrorDialog, showErrorFlushbar } from '@zel/challenges/utilities/error_dialog';
import { FailureRun } from '@zel/challenges/utilities/failure_run';
import { isNoNetworkMessage } from '@zel/challenges/utilities/platform/network_failure_text';
import { acceptedWith, RefusedChange, toggleEpic } from '@zel/challenges/utilities/toggle_epic';
import { logger } from '@zel/log/logger';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { FeedActionsNames } from '@zel/models/feed/actions/feed_actions';
import { FeedEventRequest, FeedEventType } from '@zel/models/feed/repository/feed_event_request';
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

/** The order in which a like or an unlike reaches the places that hold the video. */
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

const isLoggedIn = (access: AppMiddlewareAccess) => AuthState.isLoggedIn(access.state.authState ?? { meta: undefined });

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

  /** Views and full views (likes go through `likeEpic`). */
  readonly postFeedEventEpic: AppEpic = requestEpic<AppState, AppActions, FeedEventRequest, FeedEventResponse>({
    on: FeedActionsNames.postFeedEvent,
    place: 'postFeedEventEpic',
    request: (action) => this.repository.postFeedEvent(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      const eventType = response.request?.eventType;
      if (response.status === 200) {
        if (eventType === FeedEventType.view || eventType === FeedEventType.fullVideoWatched) {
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

  readonly deleteFeedEventEpic: AppEpic = requestEpic<AppState, AppActions, FeedEventRequest, FeedEventResponse>({
    on: FeedActionsNames.deleteFeedEvent,
    place: 'deleteFeedEventEpic',
    request: (action) => this.repository.deleteFeedEvent(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 200) showErrorDialog(access.actions, response.message);
    },
    onException: standardErrorHandler,
  });

  /**
   * Like taps, one switch per video: the heart and the count change at once everywhere the video is held, one
   * request per video is on its way at a time, and the host hears of each like or unlike the server took.
   */
  readonly likeEpic: AppEpic = toggleEpic<AppState, AppActions, FeedItem, string>({
    on: FeedActionsNames.like,
    place: 'likeEpic',
    when: (action, access) => isLoggedIn(access) && action.payload.uuid !== undefined,
    turn: (action, toggle) => toggle.flip(action.payload.uuid as string, action.payload.isLiked),
    side: (access) => ({
      show: (code, liked) =>
        new FeedHelpers(access).updateEverywhere(code, (item) => FeedHelpers.withLike(item, liked), likePlaceOrder),
      request: (code, liked) => {
        const request = FeedEventRequest.create((b) => {
          b.feedItemType = FeedItemType.video;
          b.feedItemCode = code;
          b.eventType = FeedEventType.like;
        });
        const answer = liked
          ? this.repository.postFeedEvent(request, TIMEOUT_MS)
          : this.repository.deleteFeedEvent(request, TIMEOUT_MS);
        return answer.pipe(acceptedWith(200));
      },
      confirmed: (code, liked) => (liked ? this.hostEvents.addLike(code) : this.hostEvents.removeLike(code)),
      failed: (_, liked, error) => {
        if (error instanceof RefusedChange) {
          // A like of a video the server does not know is only logged, as for the other events.
          if (liked && error.status === 404) logger.e(`likeEpic: ${error.message}`);
          else showErrorDialog(access.actions, error.serverMessage);
        } else if (liked) {
          showErrorFlushbar(access.actions, errorCatcherText(exceptionMessage(error)));
        } else {
          standardErrorHandler(error, access);
        }
      },
    }),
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
}
