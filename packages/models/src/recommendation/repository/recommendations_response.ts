/*
 * Defines the answer to a collections request as one flat object of paging and envelope fields, so
 * an error body without results still reads, as an empty page that keeps its status.
 */
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, type Value } from '@zel/models/value';
import { RecommendationModel } from '../domain/recommendation_model';
import { pagedResponseFields } from './paged_response_fields';

/** One page of recommended collections. */
export const RecommendationsResponse = defineValue('RecommendationsResponse', {
  ...pagedResponseFields(RecommendationModel),
  ...baseModelFields,
});
export type RecommendationsResponse = Value<typeof RecommendationsResponse>;
export type RecommendationsResponseBuilder = Builder<typeof RecommendationsResponse>;
