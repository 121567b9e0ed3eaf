import type { AppEpic } from '@zel/challenges/domain/app_store';
import { LIST_PAGE_TIMEOUT_MS, listPageEpic, refusedUnless200 } from '@zel/challenges/utilities/list_page_epic';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import { HashtagFeedActionsNames } from '@zel/models/hashtag_feed/actions/hashtag_feed_actions';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import type { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import type { HashtagFeedResponse } from '@zel/models/hashtag_feed/repository/hashtag_feed_response';
import type { HashtagFeedRepository } from '../repository/hashtag_feed_repository';

/** The loading mark changes right after the dispatch in progress, never inside it. */
function markLoading(actions: AppActions, loading: boolean): void {
  queueMicrotask(() => actions.hashtagFeedActions.changeLoading(loading));
}

/**
 * A tag's videos, page by page, with one loading mark for all tags. A page is stored under the tag as the server
 * names it; a request for any tag drops the answer still awaited for another, and the newer request clears the mark.
 */
export class HashtagFeedEpic {
  constructor(private readonly repository: HashtagFeedRepository) {}

  readonly getHashtagFeed: AppEpic = listPageEpic<HashtagFeedRequest, HashtagFeedResponse>({
    on: HashtagFeedActionsNames.getHashtagFeed,
    place: 'getHashtagFeed',
    onTrigger: (_, access) => markLoading(access.actions, true),
    request: (action) => this.repository.getHashtagFeed(action.payload, LIST_PAGE_TIMEOUT_MS),
    refusal: refusedUnless200,
    onResult: (response, access) => {
      // The videos are in the state before the mark clears.
      markLoading(access.actions, false);
      if (response.results.length === 0) return;
      access.actions.hashtagFeedActions.addHashtagFeedItems(
        HashtagStateModel.create((b) => {
          b.hashtag = response.hashtagName;
          b.set('feed', response.results);
          b.hashtagVideoCount = response.count;
          b.currentPage = response.previous;
          b.nextPage = response.next;
        }),
      );
    },
    // Also for an answer that could not be read: the grid never waits for a page that will not come.
    onFailure: (access) => markLoading(access.actions, false),
  });
}

/** Made by the locator's factory; the epic list takes one instance. */
