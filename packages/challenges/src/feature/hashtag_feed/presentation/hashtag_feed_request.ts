import { LIST_PAGE_SIZE } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_pages';
import { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';

/** A page of the tag's videos; the tag goes to the server as it was received, capitals included. */
export function hashtagFeedPage(hashtag: string, page: number, nextUrl?: string): HashtagFeedRequest {
  return HashtagFeedRequest.create((b) => {
    b.hashtagName = hashtag;
    b.page = page;
    b.pageSize = LIST_PAGE_SIZE;
    if (nextUrl !== undefined) b.nextUrl = nextUrl;
  });
}
