import type { QueryParameters } from '@zel/network/api_uri';

/** "page" then "page_size", in decimal; a value the request does not hold is left out. */
export function pageQuery(request: { readonly page: number | undefined; readonly pageSize: number | undefined }) {
  const query: Array<readonly [string, number]> = [];
  if (request.page !== undefined) query.push(['page', request.page]);
  if (request.pageSize !== undefined) query.push(['page_size', request.pageSize]);
  return query as QueryParameters;
}
