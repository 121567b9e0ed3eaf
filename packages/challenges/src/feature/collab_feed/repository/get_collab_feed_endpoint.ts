/*
 * Supplies the path of a collab page from the video's code; page number and size travel in the
 * query, not here.
 */
import { PageEndpoint } from '@zel/challenges/data/network/page_endpoint';
import { urls } from '@zel/challenges/data/network/urls';
import type { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';

/** A page of a video's collabs. */
export class GetCollabFeedEndpoint extends PageEndpoint<CollabFeedRequest> {
  protected path(request: CollabFeedRequest): string {
    return urls.collabFeed(request.feedItemCode);
  }
}
