/*
 * Defines the request for a page of collections; left empty, it asks for the first 15.
 */
import { defineValue, req, t, type Value } from '@zel/models/value';

/** One page of collections. */
export const RecommendationsRequest = defineValue('RecommendationsRequest', {
  page: req(t.int).withDefault(1),
  pageSize: req(t.int).wire('page_size').withDefault(15),
});
export type RecommendationsRequest = Value<typeof RecommendationsRequest>;
