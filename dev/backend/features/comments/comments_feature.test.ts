/*
 * Drives the comment routes over HTTP against one backend that all the tests share: paging,
 * posting, deleting and liking. Each test gets new access tokens for two users, and `call` turns a
 * user's name into the matching bearer header and the answer into a status and a parsed body.
 * Since the database outlives a single test, the tests that post a comment delete it again, which
 * keeps the quiet video empty for the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../start_dev_backend';

const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
/** Alina's video with 31 comments: two pages of 30. */
const BUSY_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a52';
/** A video nobody commented. */
const QUIET_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a53';

let backend: DevBackend;
/**
 * Filled before each test, so `call` must not run with a user in `beforeAll`.
 */
let sessions: Record<string, string>;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
beforeEach(() => {
  sessions = { alina: backend.control.issueSession(ALINA).access, boris: backend.control.issueSession(BORIS).access };
});

async function call(method: string, path: string, body?: unknown, user?: 'alina' | 'boris') {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (user) headers.Authorization = `Bearer ${sessions[user]}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);
  const response = await fetch(`${backend.origin}${path}`, init);
  // Read as text first because a 204 has no body and `JSON.parse('')` would throw; an empty answer
  // becomes null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

const commentsOf = (video: string, query = '') => call('GET', `/api/VIDEO/${video}/comments${query}`);
/**
 * The counter is read through the video's own route rather than the comment list, so it checks the
 * stored number and not a count of rows.
 */
const feedCount = async (video: string) =>
  (await call('GET', `/api/content/v1/video/${video}/`)).body.comments_count as number;

describe('the comments routes', () => {
  it('page a video oldest first with absolute links that keep the page size and order', async () => {
    // Page 2 of 31 comments at 30 a page skips 30 rows and leaves one; 2 * 30 is not below 31, so
    // there is no next link.
    const second = await commentsOf(BUSY_VIDEO, '?page_size=30&page=2&order=ASC');
    expect(second).toMatchObject({
      status: 200,
      body: {
        count: 31,
        next: null,
        previous: `${backend.origin}/api/VIDEO/${BUSY_VIDEO}/comments?page_size=30&page=1&order=ASC`,
      },
    });
    expect(second.body.results).toHaveLength(1);
    const first = await commentsOf(BUSY_VIDEO);
    const dates: string[] = first.body.results.map((c: { creationDate: string }) => c.creationDate);
    // The copy matters: `sort` works in place, and sorting `dates` itself would compare the array
    // with itself.
    expect(dates).toEqual([...dates].sort());
  });

  it.each([
    ['a page past the end', `/api/VIDEO/${BUSY_VIDEO}/comments?page=3`, 404],
    ['an unknown video', '/api/VIDEO/nope/comments', 404],
    ['a page size of 0', `/api/VIDEO/${BUSY_VIDEO}/comments?page_size=0`, 400],
    ['an unknown order', `/api/VIDEO/${BUSY_VIDEO}/comments?order=NEWEST`, 400],
  ])('answer %s with an envelope', async (_, path, status) => {
    expect(await call('GET', path)).toMatchObject({ status, body: { status, message: expect.any(String) } });
  });

  it('count a post and a deletion in the video’s feed counter', async () => {
    const before = await feedCount(QUIET_VIDEO);
    const posted = await call(
      'POST',
      '/api/comment/new',
      { path: QUIET_VIDEO, root: 'root', markdown: 'Привет <b>всем</b>', object_type: 'video', recipients: [BORIS] },
      'alina',
    );
    // The markup comes back as text: `<` is character 60 and `>` is 62, hence `&#60;` and `&#62;`.
    expect(posted).toMatchObject({
      status: 200,
      body: { state: 'approved', html: '<p>Привет &#60;b&#62;всем&#60;/b&#62;</p>' },
    });
    expect(await feedCount(QUIET_VIDEO)).toBe(before + 1);
    const page = await commentsOf(QUIET_VIDEO);
    // Index 0 is the new comment only because this video has no others. The request gave just
    // Boris's hex; the name is looked up when the list is read.
    expect(page.body.results[0]).toMatchObject({
      hex: posted.body.commentHex,
      commenterHex: ALINA,
      commenter: { name: 'alina' },
      recipients: [{ hex: BORIS, name: 'boris_dance' }],
    });

    // Boris is refused before anything is deleted, so Alina's call right after still finds the
    // comment.
    expect(await call('POST', '/api/comment/delete', { commentHex: posted.body.commentHex }, 'boris')).toMatchObject({
      status: 403,
    });
    expect(await call('POST', '/api/comment/delete', { commentHex: posted.body.commentHex }, 'alina')).toMatchObject({
      status: 200,
      body: { success: true },
    });
    expect(await feedCount(QUIET_VIDEO)).toBe(before);
  });

  it.each([
    ['without a session', { path: QUIET_VIDEO, root: 'root', markdown: 'x' }, undefined, 401],
    ['with a blank text', { path: QUIET_VIDEO, root: 'root', markdown: '  ' }, 'alina' as const, 400],
    ['without "root"', { path: QUIET_VIDEO, markdown: 'x' }, 'alina' as const, 400],
    ['to an unknown video', { path: 'nope', root: 'root', markdown: 'x' }, 'alina' as const, 404],
  ])('refuse a comment %s', async (_, body, user, status) => {
    expect((await call('POST', '/api/comment/new', body, user)).status).toBe(status);
  });

  it('count each user’s like once and take it back with 204', async () => {
    type Listed = { hex: string; likeCount: number; isLiked: boolean };
    // Lists as the given user, since `isLiked` depends on who asks while `likeCount` does not.
    const listed = async (user: 'alina' | 'boris') =>
      ((await call('GET', `/api/VIDEO/${QUIET_VIDEO}/comments`, undefined, user)).body.results as Listed[])[0];
    const posted = await call('POST', '/api/comment/new', { path: QUIET_VIDEO, root: 'root', markdown: 'x' }, 'alina');
    const path = `/api/comment/${posted.body.commentHex}/like`;

    expect((await call('POST', path, { $: 'LikeCommentsRequest', hex: posted.body.commentHex }, 'boris')).status).toBe(
      201,
    );
    // A second like by the same user changes nothing and is answered 400, so the count below stays
    // 1.
    expect((await call('POST', path, {}, 'boris')).status).toBe(400);
    expect(await listed('boris')).toMatchObject({ likeCount: 1, isLiked: true });
    expect(await listed('alina')).toMatchObject({ likeCount: 1, isLiked: false });
    expect(await call('DELETE', path, undefined, 'boris')).toEqual({ status: 204, body: null });
    // The like is already gone, so taking it back again is a 404.
    expect((await call('DELETE', path, undefined, 'boris')).status).toBe(404);
    expect(await listed('boris')).toMatchObject({ likeCount: 0, isLiked: false });
    await call('POST', '/api/comment/delete', { commentHex: posted.body.commentHex }, 'alina');
  });
});
