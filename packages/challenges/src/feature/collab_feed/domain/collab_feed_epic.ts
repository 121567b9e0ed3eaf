import type { AppEpic } from '@zel/challenges/domain/app_store';
import { LIST_PAGE_TIMEOUT_MS, listPageEpic, refusedUnless200 } from '@zel/challenges/utilities/list_page_epic';
import { CollabFeedActionsNames } from '@zel/models/collab_feed/actions/collab_feed_actions';
import type { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import type { CollabFeedResponse } from '@zel/models/collab_feed/repository/collab_feed_response';
import type { CollabFeedRepository } from '../repository/collab_feed_repository';

/**
 * A video's collabs, page by page, with one loading mark for all videos; a request for any video drops the answer
 * still awaited for another, and the newer request clears the mark.
 */
export class CollabFeedEpic {
  constructor(private readonly repository: CollabFeedRepository) {}

  readonly getCollabFeed: AppEpic = listPageEpic<CollabFeedRequest, CollabFeedResponse>({
    on: CollabFeedActionsNames.getCollabFeed,
    place: 'getCollabFeed',
    request: (action) => this.repository.getCollabFeed(action.payload, LIST_PAGE_TIMEOUT_MS),
    refusal: refusedUnless200,
    markLoading: (actions, loading) => actions.collabFeedActions.changeLoading(loading),
    onResult: (response, access) => {
      const results = response.results ?? [];
      if (response.request === undefined || results.length === 0) return;
      access.actions.collabFeedActions.addCollabFeedItems(new Map([[response.request.feedItemCode, results]]));
    },
  });
}
