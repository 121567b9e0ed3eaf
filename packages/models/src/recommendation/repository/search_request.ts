import { defineValue, opt, t, type Value } from '@zel/models/value';

/** One author or tag search. */
export const SearchRequest = defineValue('SearchRequest', {
  /** The page size. */
  max: opt(t.string),
  /** The sort order ("nickname" for authors); it never reaches a URL. */
  sort: opt(t.string),
  /** The search text. */
  search: opt(t.string),
  /** The page number as decimal text. */
  page: opt(t.string),
});
export type SearchRequest = Value<typeof SearchRequest>;
