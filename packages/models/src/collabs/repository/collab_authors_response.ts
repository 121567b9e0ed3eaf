import { User } from '@zel/models/domain/user';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { CollabAuthorsRequest } from './collab_authors_request';

/** A page of the authors of one video's collabs. */
export const CollabAuthorsResponse = defineValue('CollabAuthorsResponse', {
  /** The request that produced the answer; the backend never sends it. */
  request: opt(CollabAuthorsRequest),
  /** The authors in server order; an answer without them reads as none. */
  results: req(t.list(User)),
  /** Required: an answer without it cannot be read. */
  count: req(t.int),
  next: opt(t.string),
  previous: opt(t.string),
  ...baseModelFields,
});
export type CollabAuthorsResponse = Value<typeof CollabAuthorsResponse>;
export type CollabAuthorsResponseBuilder = Builder<typeof CollabAuthorsResponse>;
