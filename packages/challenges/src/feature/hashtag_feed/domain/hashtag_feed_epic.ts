import type { AppEpic } from '@zel/challenges/domain/app_store';
import { LIST_PAGE_TIMEOUT_MS, listPageEpic, refusedUnless200 } from '@zel/challenges/utilities/list_page_epic';
import { HashtagFeedActionsNames } from '@zel/models/hashtag_feed/actions/hashtag_feed_actions';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import type { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import type { HashtagFeedResponse } from '@zel/models/hashtag_feed/repository/hashtag_feed_response';
import type { HashtagFeedRepository } from '../repository/hashtag_feed_repository';

/**
 * A tag's videos, page by page, with one loading mark for all tags. A page is stored under the tag as the server
 * names it; a request for any tag drops the answer still awaited for another, and the newer request clears the mark.
 */
export class HashtagFeedEpic {
  constructor(private readonly repository: HashtagFeedRepository) {}

  readonly getHashtagFeed: AppEpic = listPageEpic<HashtagFeedRequest, HashtagFeedResponse>({
    on: HashtagFeedActionsNames.getHashtagFeed,
    place: 'getHashtagFeed',
    markLoading: (actions, loading) => actions.hashtagFeedActions.changeLoading(loading),
    request: (action) => this.repository.getHashtagFeed(action.payload, LIST_PAGE_TIMEOUT_MS),
    refusal: refusedUnless200,
    onResult: (response, access) => {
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
  });
}
