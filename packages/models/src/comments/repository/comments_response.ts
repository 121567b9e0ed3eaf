import { FeedComment } from '@zel/models/domain/feed_comment';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { Comment } from '../domain/comment';
import { CommentsRequest } from './comments_request';

/** One page of a video's comments, in the server's order, with the total and the next page's URL. */
export const CommentsResponse = defineValue('CommentsResponse', {
  /** Read when present; nothing uses it. */
  comments: opt(t.list(FeedComment)),
  /** The request this page answers; set by the repository, whatever the body says. */
  request: opt(CommentsRequest),
  /** Every comment of the video, not only this page's. */
  count: req(t.int).withDefault(0),
  results: req(t.list(Comment)),
  /** The absolute URL of the next page, used as it stands; absent or empty after the last page. */
  next: opt(t.string),
  previous: opt(t.string),
  ...baseModelFields,
});
export type CommentsResponse = Value<typeof CommentsResponse>;
export type CommentsResponseBuilder = Builder<typeof CommentsResponse>;
