/*
 * Checks the paging, matching and ordering of the search routes over real HTTP. One dev backend is
 * started before the first test and stopped after the last, and the tests share it because they
 * only read. Expected counts, names and order come from the search fixtures, so changing those
 * files changes what holds here. Links are compared with the backend's own origin, which is known
 * only once it runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../start_dev_backend';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

/**
 * Parses every answer as JSON, error answers included, so it can't fetch an avatar picture; the
 * avatar test calls fetch itself.
 */
async function get(path: string) {
  const response = await fetch(`${backend.origin}${path}`);
  return { status: response.status, type: response.headers.get('content-type'), body: await response.json() };
}

describe('the search routes', () => {
  it('page the collections with absolute links that keep the page size', async () => {
    const first = await get('/api/collections/v1/collection/?page_size=15&page=1');
    expect(first).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
    expect(first.body).toMatchObject({
      count: 18,
      next: `${backend.origin}/api/collections/v1/collection/?page_size=15&page=2`,
      previous: null,
    });
    expect(first.body.results[0]).toEqual({
      id: 1,
      name: 'Лето на волне',
      thumbnail: `${backend.origin}/media/lagoon/cover.jpg`,
      start_date: '2024-06-01',
      end_date: '2024-09-01',
      video_count: 24,
      subjects: ['море', 'сёрф', 'лето'],
    });
    // With 18 collections and 15 to a page, page 2 starts at offset 15 and holds the last 3. As 2
    // * 15 is not below 18, there is no next link.
    const second = await get('/api/collections/v1/collection/?page_size=15&page=2');
    expect(second.body).toMatchObject({ next: null, previous: expect.stringContaining('page=1') });
    expect(second.body.results).toHaveLength(3);
  });

  it('find tags by any part of the name, most used first, the flagged ones among them', async () => {
    const { body } = await get('/api/tags/v1/?query=dance&page=1&page_size=15');
    expect(body.count).toBe(19);
    expect(body.results.slice(0, 2).map((tag: { name: string }) => tag.name)).toEqual(['dance', 'dancechallenge']);
    // Only the value of "page" is replaced in the request's URL, so the keys keep their order and
    // the whole link can be compared as text.
    expect(body.next).toBe(`${backend.origin}/api/tags/v1/?query=dance&page=2&page_size=15`);
    const rest = await get('/api/tags/v1/?query=dance&page=2&page_size=15');
    // Page 2 holds the last 4 of the 19 tags, the least used ones, and exactly one of them is
    // flagged.
    expect(rest.body.results.filter((tag: { blacklisted: boolean }) => tag.blacklisted)).toHaveLength(1);
  });

  it.each([
    ['a nickname', 'cat', ['dancing_cat']],
    ['a first name in Cyrillic', 'Ольга', ['dance_mama']],
    ['a text with a LIKE wildcard, taken literally', 'dan%', []],
  ])('find authors by %s', async (_, query, nicknames) => {
    // Without the encoding, the "%" of "dan%" would start a broken escape sequence in the URL; it
    // travels as "%25".
    const { body } = await get(`/api/accounts/v1/profile/?query=${encodeURIComponent(query)}&page=1&page_size=15`);
    expect(body.results.map((user: { nickname: string }) => user.nickname)).toEqual(nicknames);
  });

  it('give authors in nickname order, with their avatars as absolute URLs', async () => {
    // Here "_" must be matched literally. As a LIKE wildcard it would stand for any character, and
    // "dance_mama" and "dancing_cat" would be found too.
    const { body } = await get('/api/accounts/v1/profile/?query=dan_&page=1&page_size=15');
    expect(
      body.results.map((user: { nickname: string; avatar: string | null }) => [user.nickname, user.avatar]),
    ).toEqual([
      ['dan_skate', null],
      ['dan_the_man', `${backend.origin}/media/search/avatars/dan_the_man.svg`],
    ]);
    // The request carries no Authorization header, so there is no viewer whom an author could
    // equal.
    expect(body.results[0]).toMatchObject({ isCurrentUserSubscribedFor: false, isMe: false, first_name: 'Даниил' });
    const avatar = await fetch(body.results[1].avatar);
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('page the authors with links that keep the search', async () => {
    const first = await get('/api/accounts/v1/profile/?query=dan&page=1&page_size=15');
    expect(first.body.count).toBeGreaterThan(15);
    expect(first.body.next).toBe(`${backend.origin}/api/accounts/v1/profile/?query=dan&page=2&page_size=15`);
    const second = await get('/api/accounts/v1/profile/?query=dan&page=2&page_size=15');
    // This holds only while the fixtures have 16 to 30 authors matching "dan"; with more, page 2
    // would be full and a third page would follow.
    expect(second.body.results).toHaveLength(first.body.count - 15);
  });

  it.each([
    '/api/tags/v1/?query=dance&page=0',
    '/api/tags/v1/?query=dance&page=9',
    '/api/accounts/v1/profile/?page=two',
    '/api/collections/v1/collection/?page_size=0',
  ])('answer %s with 404', async (path) => {
    // Page 9 would start at offset 120, past the 19 tags; "two" is not made of digits and counts
    // as 0, which is refused like the literal zeros.
    expect(await get(path)).toMatchObject({ status: 404, body: { detail: 'Invalid page.' } });
  });
});
