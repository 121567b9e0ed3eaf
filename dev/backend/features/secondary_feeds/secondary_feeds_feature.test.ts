/*
 * Checks the lists that hang off a video, a tag or a collection, over HTTP against one shared dev
 * backend. The tests only read, and they name the fixture videos by a single digit and their two
 * creators by constants. Order matters in the comparisons of uuids, so they pin the positions
 * stored in the fixtures as well as the membership.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../start_dev_backend';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

/**
 * The digit completes the last group of the uuid, so n must stay between 0 and 9 to give a
 * well-formed one.
 */
const video = (n: number) => `3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5${n}`;
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';

async function get(path: string) {
  const response = await fetch(`${backend.origin}${path}`);
  return { status: response.status, body: await response.json() };
}

const uuids = (body: { results: Array<{ uuid: string }> }) => body.results.map((item) => item.uuid);

describe('the secondary feeds', () => {
  it('list the collabs of a video in their order, paged with absolute links', async () => {
    // A page size of 1 splits the two collabs over two pages, so that both the next link and its
    // absence at the end can be seen.
    const first = await get(`/api/content/v1/video/${video(1)}/collabs?page=1&page_size=1`);
    expect(first.status).toBe(200);
    expect(uuids(first.body)).toEqual([video(4)]);
    expect(first.body).toMatchObject({
      count: 2,
      previous: null,
      next: `${backend.origin}/api/content/v1/video/${video(1)}/collabs?page=2&page_size=1`,
    });
    expect(first.body.results[0]).toMatchObject({ creator: { uuid: ALINA }, link: expect.stringMatching(/^https:/) });
    const second = await get(`/api/content/v1/video/${video(1)}/collabs?page=2&page_size=1`);
    expect(uuids(second.body)).toEqual([video(5)]);
    expect(second.body.next).toBeNull();
  });

  it('name the creator first among the authors, then each other author once', async () => {
    // The video has two collabs, yet the count is of people: the creator and Alina, however the
    // collabs are shared between them.
    const { body } = await get(`/api/content/v1/video/${video(1)}/authors/?page=1&page_size=15`);
    expect(body.count).toBe(2);
    expect(body.results.map((user: { uuid: string; type: string }) => [user.uuid, user.type])).toEqual([
      [BORIS, 'creator'],
      [ALINA, 'person'],
    ]);
    expect(body.results[1]).toMatchObject({ nickname: 'alina', avatar: `${backend.origin}/media/sunrise/cover.jpg` });
  });

  it.each([
    ['the collabs', 'collabs'],
    ['the authors', 'authors/'],
  ])('answer %s of a video without collabs with an empty list', async (_, tail) => {
    // For the authors this means that even the creator is left out when nobody answered the video.
    const { status, body } = await get(`/api/content/v1/video/${video(2)}/${tail}?page=1&page_size=15`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ count: 0, results: [], next: null });
  });

  it.each([
    ['collabs of an unknown video', '/api/content/v1/video/nope/collabs'],
    ['authors of an unknown video', '/api/content/v1/video/nope/authors/'],
    ['an unknown collection', '/api/collections/v1/collection/99/video/'],
    ['a collection id that is no number', '/api/collections/v1/collection/abc/video/'],
  ])('answer 404 for %s', async (_, path) => {
    // "nope" and 99 match no row, while "abc" is refused before the database is asked.
    expect((await get(path)).status).toBe(404);
  });

  it('find the videos of a tag by their descriptions, whatever its case, and name the tag in lower case', async () => {
    const { body } = await get('/api/tags/v1/Dance/?page=1&page_size=15');
    expect(uuids(body)).toEqual([video(1), video(5)]);
    expect(body).toMatchObject({ original_hashtag: 'Dance', hashtag_name: 'dance', count: 2 });
    // A tag matches only as a whole: "danc" finds nothing although "dance" has two videos, unlike
    // the tag search, which matches any part of a name.
    expect((await get('/api/tags/v1/danc/?page=1&page_size=15')).body).toMatchObject({ count: 0, results: [] });
  });

  it('list the videos of a collection in its order, with its name', async () => {
    // Of four videos in pages of three, page 2 holds just the fourth, and 2 * 3 is not below 4, so
    // no next link follows.
    const { body } = await get('/api/collections/v1/collection/3/video/?page=2&page_size=3');
    expect(body).toMatchObject({ collection_name: 'Танцевальный марафон', count: 4, next: null });
    expect(uuids(body)).toEqual([video(7)]);
  });
});
