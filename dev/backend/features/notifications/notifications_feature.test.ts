/*
 * Runs the notifications routes against a backend with a fixed clock, so that the fixtures'
 * relative times become exact strings. Requests go out as one default user unless a test passes
 * another token or none. The backend keeps its state between tests: the paging test counts 24
 * notifications and has to run before the one that marks some read, which leaves 23.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../start_dev_backend';
import { serverTime } from './notifications_feature';

const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
const NOW = Date.parse('2024-05-20T09:00:00Z');

let backend: DevBackend;
let alina: string;
beforeAll(async () => {
  backend = await startDevBackend({ now: () => NOW });
  alina = backend.control.issueSession().access;
});
afterAll(() => backend.stop());

async function call(method: string, path: string, options: { token?: string | undefined; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Asks whether the key is present, not whether it has a value: an explicit undefined sends no
  // Authorization header, while leaving the key out uses the default user. A plain fallback would
  // log in the 401 cases.
  const token = 'token' in options ? options.token : alina;
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  const response = await fetch(`${backend.origin}${path}`, init);
  return { status: response.status, body: await response.json() };
}

describe('the notifications routes', () => {
  it('write times as the UTC clock reading, then the server zone’s offset', () => {
    // 09:00 UTC is 12:00 at +03:00, yet the clock reading stays 09:00. Read as standard ISO 8601,
    // the string would mean 06:00 UTC.
    expect(serverTime(NOW)).toBe('2024-05-20T09:00:00+03:00');
  });

  it('page the user’s notifications newest first from page 0, with absolute links both ways', async () => {
    const first = await call('GET', '/api/notifications/v1/list?page_size=15&page=0');
    expect(first.status).toBe(200);
    // Page 0 ends at 15 of 24, so there is a next page; page 1 would end at 30, so it has none and
    // holds the remaining 9.
    expect(first.body).toMatchObject({
      count: 24,
      next: `${backend.origin}/api/notifications/v1/list?page_size=15&page=1`,
      previous: null,
    });
    expect(first.body.results).toHaveLength(15);
    expect(first.body.results[0]).toMatchObject({
      id: 101,
      created_at: '2024-05-20T08:59:15+03:00',
      creator: { uuid: BORIS, avatar: `${backend.origin}/media/lagoon/cover.jpg` },
    });
    const second = await call('GET', '/api/notifications/v1/list?page_size=15&page=1');
    expect(second.body).toMatchObject({
      next: null,
      previous: `${backend.origin}/api/notifications/v1/list?page_size=15&page=0`,
    });
    expect(second.body.results).toHaveLength(9);
    // Text order equals time order here because every string has the same layout and offset.
    const times = [...first.body.results, ...second.body.results].map((n: { created_at: string }) => n.created_at);
    expect(times).toEqual([...times].sort().reverse());
  });

  // Page 2 would start at 30, past the 24, which is a 404; malformed or out-of-range numbers are
  // refused with 400 before anything is counted.
  it.each([
    ['a page past the end', '?page_size=15&page=2', 404],
    ['a page that is no number', '?page=one', 400],
    ['a page size of 0', '?page_size=0', 400],
  ])('refuse %s', async (_, query, status) => {
    expect((await call('GET', `/api/notifications/v1/list${query}`)).status).toBe(status);
  });

  it.each([
    ['/api/notifications/v1/list', 'GET'],
    ['/api/notifications/v1/count', 'GET'],
    ['/api/notifications/v1/read', 'POST'],
  ])('answer %s without a session with 401', async (path, method) => {
    // The empty list is a valid body, so only the absent session can cause the refusal. A GET gets
    // none, since fetch throws on a GET with a body.
    const body = method === 'POST' ? { ids: [] } : undefined;
    expect((await call(method, path, { token: undefined, body })).status).toBe(401);
  });

  it('mark only the user’s own notifications read, and leave read collab requests out of the list', async () => {
    // 101 and 109 are the user's own, 125 belongs to Boris. The update also matches on the
    // recipient, so a foreign id is skipped silently and the answer is still 200.
    const own = await call('POST', '/api/notifications/v1/read', {
      body: { $: 'NotificationsReadRequest', ids: [101, 109, 125] },
    });
    expect(own).toMatchObject({ status: 200, body: { status: 200 } });
    const page = await call('GET', '/api/notifications/v1/list?page_size=100');
    const byId = new Map(page.body.results.map((n: { id: number }) => [n.id, n]));
    expect(byId.get(101)).toMatchObject({ is_read: true });
    expect(byId.has(109)).toBe(false);
    // The count follows the list, not the unread marks: 101 is read and still counted, while only
    // the read collab request 109 drops out.
    expect((await call('GET', '/api/notifications/v1/count')).body).toEqual({ count: 23 });
    const boris = backend.control.issueSession(BORIS).access;
    const theirs = await call('GET', '/api/notifications/v1/list', { token: boris });
    expect(theirs.body.results.map((n: { id: number; is_read: boolean }) => [n.id, n.is_read])).toEqual([
      [125, false],
      [126, false],
    ]);
  });

  it('refuse read marks that are no list of integers', async () => {
    // Numeric strings aren't converted, and one bad entry refuses the whole list before any row is
    // updated.
    expect((await call('POST', '/api/notifications/v1/read', { body: { ids: ['1'] } })).status).toBe(400);
  });
});
