import { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import { LIST_PAGE_SIZE } from '../../secondary_feeds/presentation/stored_list_pages';

/** A page of the tag's videos; the tag goes to the server as it was received, capitals included. */
export function hashtagFeedPage(hashtag: string, page: number, nextUrl?: string): HashtagFeedRequest {
  return HashtagFeedRequest.create((b) => {
    b.hashtagName = hashtag;
    b.page = page;
    b.pageSize = LIST_PAGE_SIZE;
    if (nextUrl !== undefined) b.nextUrl = nextUrl;
  });
}
