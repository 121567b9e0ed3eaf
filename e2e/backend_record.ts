/**
 * The development backend's record of the requests it received. Every test file running beside this one shares
 * the backend and its record, so a test reads only what came after its own start and never clears the record.
 */
import type { APIRequestContext, Page } from '@playwright/test';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: string;
  readonly receivedAt: number;
}

export interface RequestFilter {
  readonly method?: string;
  readonly path?: string | RegExp;
}

const matches = (request: RecordedRequest, { method, path }: RequestFilter) =>
  (method === undefined || request.method === method) &&
  (path === undefined || (typeof path === 'string' ? request.path === path : path.test(request.path)));

/** Lists what the backend received from the moment this is called on, optionally of one method or path. */
export function backendRecordFromNow(
  request: APIRequestContext,
): (filter?: RequestFilter) => Promise<RecordedRequest[]> {
  const since = Date.now();
  return async (filter = {}) => {
    const answer = await request.get('/__dev/requests');
    const { requests } = (await answer.json()) as { requests: RecordedRequest[] };
    return requests.filter((recorded) => recorded.receivedAt >= since && matches(recorded, filter));
  };
}

/**
 * Lists the requests one page made, in the order it made them: for counting a page's own calls to a path that
 * other pages beside it call as well.
 */
export function pageRequests(page: Page): (filter?: RequestFilter) => Omit<RecordedRequest, 'receivedAt'>[] {
  const made: Array<Omit<RecordedRequest, 'receivedAt'>> = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    made.push({ method: sent.method(), path: url.pathname, query: url.search.slice(1), body: sent.postData() ?? '' });
  });
  return (filter = {}) => made.filter((recorded) => matches({ ...recorded, receivedAt: 0 }, filter));
}
