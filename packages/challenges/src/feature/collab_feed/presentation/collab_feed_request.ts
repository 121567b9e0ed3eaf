import { LIST_PAGE_SIZE } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_pages';
import { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';

/** A page of the collabs of the video `videoCode`. */
export function collabFeedPage(videoCode: string, page: number): CollabFeedRequest {
  return CollabFeedRequest.create((b) => {
    b.feedItemCode = videoCode;
    b.page = page;
    b.pageSize = LIST_PAGE_SIZE;
  });
}
