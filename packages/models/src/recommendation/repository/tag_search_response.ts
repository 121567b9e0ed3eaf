import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, type Value } from '@zel/models/value';
import { TagModel } from '../domain/tag_model';
import { pagedResponseFields } from './paged_response_fields';

/** One page of the tag search; blacklisted tags arrive like any other. */
export const TagSearchResponse = defineValue('TagSearchResponse', {
  ...pagedResponseFields(TagModel),
  ...baseModelFields,
});
export type TagSearchResponse = Value<typeof TagSearchResponse>;
export type TagSearchResponseBuilder = Builder<typeof TagSearchResponse>;
