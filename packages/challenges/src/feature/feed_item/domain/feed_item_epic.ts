import type { AppEpic } from '@zel/challenges/domain/app_store';
import { requestEpic } from '@zel/challenges/utilities/epic_helpers';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { FeedItemActionsNames } from '@zel/models/feed_item/actions/feed_item_actions';
import { VideoFeedItemRequest } from '@zel/models/feed_item/repository/video_feed_item_request';
import type { AppException } from '@zel/models/value';
import type { FeedItemRepository } from '../repository/feed_item_repository';

/** How long the load waits for the uuid to settle: only the last of quick successive asks is loaded. */
export const FEED_ITEM_DEBOUNCE_MS = 300;

/**
 * Loads the video of the single-video screen. Every ask marks the state as loading at once; the load itself
 * waits for the asks to settle and keeps only the newest. The epic's dispatches run in a microtask of their own,
 * never inside the stream's callbacks.
 */
export class FeedItemEpic {
  constructor(private readonly repository: FeedItemRepository) {}

  readonly getFeedItem: AppEpic = requestEpic<AppState, AppActions, string, FeedItem>({
    on: FeedItemActionsNames.getFeedItem,
    place: 'getFeedItem',
    debounceMs: FEED_ITEM_DEBOUNCE_MS,
    onTrigger: (_, access) => queueMicrotask(() => access.actions.feedItemActions.changeLoading(true)),
    request: (action) => this.repository.getFeedItem(VideoFeedItemRequest.create((b) => (b.uuid = action.payload))),
    onResult: (item, access) =>
      queueMicrotask(() => {
        const actions = access.actions.feedItemActions;
        actions.changeLoading(false);
        actions.setException(undefined);
        actions.setFeedItem(item);
      }),
    onException: (error, access) =>
      queueMicrotask(() => {
        const actions = access.actions.feedItemActions;
        // Only exceptions reach here.
        actions.setException(error as AppException);
        actions.changeLoading(false);
      }),
  });
}
