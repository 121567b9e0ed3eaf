import { FeedItem } from '@zel/models/domain/feed_item';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { CompilationRequest } from './compilation_request';

/** A page of one compilation's videos. */
export const CompilationResponse = defineValue('CompilationResponse', {
  /** The request that produced the answer; the backend never sends it. */
  request: opt(CompilationRequest),
  /** The page's videos in server order; an answer without them reads as none. */
  results: req(t.list(FeedItem)),
  collectionName: req(t.string).wire('collection_name'),
  /** The server's total. */
  count: req(t.int),
  next: opt(t.string),
  previous: opt(t.string),
  ...baseModelFields,
});
export type CompilationResponse = Value<typeof CompilationResponse>;
export type CompilationResponseBuilder = Builder<typeof CompilationResponse>;
