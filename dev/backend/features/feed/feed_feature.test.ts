/*
 * Checks the feed routes over HTTP against one dev backend that is started once and shared by all
 * the tests here. Requests go through a single helper, while the processing scripts are set
 * in-process through the backend's control object. Because the database is shared, the order of
 * tests counts: the feed holds 7 videos until the status tests publish an eighth, and the earlier
 * tests rely on the 7. Videos registered by one test stay there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../start_dev_backend';

let backend: DevBackend;
let access: string;
beforeAll(async () => {
  backend = await startDevBackend();
  access = backend.control.issueSession().access;
});
afterAll(() => backend.stop());

/**
 * Sends one request and flattens the answer to status, content type and parsed body. An empty body
 * becomes null instead of failing in JSON.parse; a body that is not JSON makes the call throw.
 * With `signedIn` false the Authorization header is left out, which is how the anonymous cases are
 * made.
 */
async function call(method: string, path: string, body?: unknown, signedIn = true) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (signedIn) headers.Authorization = `Bearer ${access}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);
  const response = await fetch(`${backend.origin}${path}`, init);
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type'), body: text ? JSON.parse(text) : null };
}

describe('the feed routes', () => {
  it('page the published videos three at a time with absolute links both ways', async () => {
    // Seven videos at three a page make pages of 3, 3 and 1, so page 2 is the one page with both a
    // next and a previous link.
    const second = await call('GET', '/api/content/v1/feed/?page=2', undefined, false);
    expect(second.status).toBe(200);
    expect(second.type).toBe('application/json; charset=utf-8');
    expect(second.body).toMatchObject({
      count: 7,
      next: `${backend.origin}/api/content/v1/feed/?page=3`,
      previous: `${backend.origin}/api/content/v1/feed/?page=1`,
    });
    expect(second.body.results).toHaveLength(3);
    expect(second.body.results[0]).toMatchObject({ is_liked: false, creator: { nickname: 'alina' } });
  });

  // Page 9 would start at offset 24 of 7 rows and so comes back empty, which the route turns into
  // the same 404 that "0" and "two" get.
  it.each(['0', '9', 'two'])('answer page %j with 404', async (page) => {
    expect(await call('GET', `/api/content/v1/feed/?page=${page}`)).toMatchObject({
      status: 404,
      body: { detail: 'Invalid page.' },
    });
  });

  it.each([
    ['a view without the video', { viewed: '0' }],
    ['a view whose "viewed" is a number', { viewed: 0, video_uuid: 'x' }],
  ])('refuse %s with 400', async (_, body) => {
    // The route compares `viewed` strictly with the texts "0" and "1", so the number 0 fails. The
    // check of the fields comes before the lookup, so the uuid "x" is not what causes the 400.
    expect((await call('POST', '/api/view/', body)).status).toBe(400);
  });

  it.each([
    ['a description that is no text', { description: 5 }, 'description'],
    ['collab videos that are no list of texts', { uuids_collab_video: [1] }, 'uuids_collab_video'],
  ])('refuse a registration with %s, naming the field', async (_, body, field) => {
    const answer = await call('POST', '/api/content/v1/video/', body);
    expect(answer.status).toBe(400);
    // Exact keys, not just a contained one: fields left out take their defaults and must not add
    // errors of their own.
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  it('keep a registered video out of the feed while its file is processed, but find it by its uuid', async () => {
    const registered = await call('POST', '/api/content/v1/video/', { description: 'Новое', is_collab_allow: false });
    expect(registered).toMatchObject({ status: 201, body: { description: 'Новое', status: 201 } });
    const found = await call('GET', `/api/content/v1/video/${registered.body.uuid}/`);
    // The new row has neither a link nor a position yet; a lookup by uuid ignores both, while the
    // feed's count demands a position.
    expect(found.body).toMatchObject({ published: 'treatment', link: null });
    expect((await call('GET', '/api/content/v1/feed/?page=3')).body.count).toBe(7);
  });

  it.each([
    '/quindarol/feed/VIDEO/3f2a1b4c5d6e4f708a9b0c1d2e3f4a52/',
    '/api/content/v1/video/3f2a1b4c5d6e4f708a9b0c1d2e3f4a52/',
  ])('find a video by its uuid without hyphens, as a notification asks for it: %s', async (path) => {
    expect(await call('GET', path, undefined, false)).toMatchObject({
      status: 200,
      body: { uuid: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a52' },
    });
  });

  it('ask for a session for likes, deletions and registrations', async () => {
    for (const [method, path] of [
      ['PUT', '/quindarol/social/events/VIDEO/3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51/LIKE'],
      ['DELETE', '/quindarol/vod/videos/3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51'],
      ['POST', '/api/content/v1/video/'],
    ] as const) {
      // These handlers ask for the user before anything else, so the empty object sent as the body
      // does not influence the answer.
      expect((await call(method, path, {}, false)).status, `${method} ${path}`).toBe(401);
    }
  });
});

describe('the processing status of a registered video', () => {
  const register = async () =>
    (await call('POST', '/api/content/v1/video/', { description: 'Новое', is_collab_allow: false })).body
      .uuid as string;
  const status = (uuid: string, signedIn = true) =>
    call('GET', `/api/content/v1/video/${uuid}/status/`, undefined, signedIn);

  it('answers processing once, then published, and then has the video in the feed, played by a sample clip', async () => {
    // Makes the default script, 1 and then 0, apply to the registration below, whatever script was
    // set before.
    backend.control.resetProcessing();
    const uuid = await register();
    expect((await status(uuid)).body).toEqual({ status: 1 });
    // This second request is the one that publishes: answering 0 with a successful HTTP status
    // moves the video into the feed. The third request finds the same last step again.
    expect(await status(uuid)).toMatchObject({ status: 200, body: { status: 0 } });
    expect((await status(uuid)).body).toEqual({ status: 0 });
    const found = await call('GET', `/api/content/v1/video/${uuid}/`);
    expect(found.body).toMatchObject({
      published: 'published',
      link: `${backend.origin}/media/feed/${uuid}/main.m3u8?token=dev`,
    });
    // Seven fixture videos plus the one just published. The new one takes the last position, so
    // page 3 now holds two videos.
    expect((await call('GET', '/api/content/v1/feed/?page=3')).body.count).toBe(8);
  });

  it('follows a script for the next registrations, its last answer repeating, a 404 keeping the video out', async () => {
    // The script is copied to a video when it registers, so it has to be set before `register`.
    backend.control.scriptProcessing([{ status: 1 }, { status: 6, http: 404 }]);
    const uuid = await register();
    const answers = [];
    // Three requests for two steps: the first step is used up, the second is the last and stays,
    // hence 1, 6, 6. Awaiting each in turn keeps the answers in order.
    for (let i = 0; i < 3; i++) answers.push(await status(uuid));
    expect(answers.map(({ status, body }) => [status, body.status])).toEqual([
      [200, 1],
      [404, 6],
      [404, 6],
    ]);
    expect((await call('GET', `/api/content/v1/video/${uuid}/`)).body.published).toBe('treatment');
    // Pending uploads come newest first, so index 0 is this video even though an earlier test left
    // another unpublished one behind.
    expect(backend.control.pendingUploads()[0]).toMatchObject({ uuid, description: 'Новое' });
    // A script for future registrations stays until it is reset, and would otherwise reach the
    // videos of later tests.
    backend.control.resetProcessing();
  });

  it('scripts one video, and refuses a script for a video it does not know', async () => {
    const uuid = await register();
    backend.control.scriptProcessing([{ status: 12 }], uuid);
    expect((await status(uuid)).body).toEqual({ status: 12 });
    // The control runs in this process, so the refusal is a thrown RangeError and not an HTTP
    // answer.
    expect(() => backend.control.scriptProcessing([{ status: 0 }], 'nobody')).toThrow(RangeError);
  });

  // Neither case has a script: the fixture video answers 0 because it is already published, and
  // the text "null" is simply a uuid no row has.
  it.each([
    ['a published video of the fixtures', '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51', 200, { status: 0 }],
    ['an unknown video', 'null', 404, { detail: 'Not found.' }],
  ])('answers %s by its state', async (_, uuid, code, body) => {
    expect(await status(uuid)).toMatchObject({ status: code, body });
  });

  it('asks for a session', async () => {
    expect((await status('3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51', false)).status).toBe(401);
  });
});
