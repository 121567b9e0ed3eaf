import { ApiError } from './api_error';
import type { DevContext } from './dev_env';

/** The page number of the query: 1 when absent; anything but a positive integer is no page. */
export function pageNumber(c: DevContext): number {
  const text = c.req.query('page') ?? '1';
  const page = /^\d+$/.test(text) ? Number(text) : 0;
  if (page < 1) throw new ApiError(404, { detail: 'Invalid page.' });
  return page;
}
