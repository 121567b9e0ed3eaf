import { opt, req, type TypeRef, t } from '@zel/models/value';

/**
 * The fields that every paged search answer starts with: the total, the absolute links of the neighbouring
 * pages and one page of items (both lists and the total default to empty, so an error answer reads as no page).
 */
export function pagedResponseFields<I>(item: TypeRef<I>) {
  return {
    count: req(t.int).withDefault(0),
    /** The absolute URL of the next page. */
    next: opt(t.string),
    /** The absolute URL of the previous page. */
    previous: opt(t.string),
    results: req(t.list(item)),
  } as const;
}
