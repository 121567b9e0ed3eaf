import { User } from '@zel/models/domain/user';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, type Value } from '@zel/models/value';
import { pagedResponseFields } from './paged_response_fields';
import { SearchRequest } from './search_request';

/** One page of the author search. */
export const SearchResponse = defineValue('SearchResponse', {
  ...pagedResponseFields(User),
  /** The search that asked for the first page; the backend never sends it. */
  request: opt(SearchRequest),
  ...baseModelFields,
});
export type SearchResponse = Value<typeof SearchResponse>;
export type SearchResponseBuilder = Builder<typeof SearchResponse>;
