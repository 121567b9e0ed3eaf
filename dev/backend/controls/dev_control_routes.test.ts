/*
 * Exercises the control endpoints under /__dev over real HTTP, against one backend shared by all
 * the tests here. A test changes the backend through `control`, then checks the effect on the
 * ordinary API routes or through the in-process `backend.control` and `backend.requests`. Scripted
 * faults and recorded requests are emptied before each test; sessions, uploads and processing
 * scripts are not, so a test that needs those makes its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../start_dev_backend';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
// The hold and listing tests expect an exact number of recorded requests, and a left-over fault
// would answer the next test's whoami request, so both are emptied here.
beforeEach(() => {
  backend.control.resetFaults();
  backend.requests.clear();
});

/**
 * Sends the JSON content type even without a body, because the controls refuse every method but
 * GET without it; a bare DELETE would get a 415.
 */
function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${backend.origin}/__dev${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

describe('the controls over HTTP', () => {
  it('script answers for a route', async () => {
    const scripted = await control('POST', '/faults', {
      route: { path: '/api/dev/whoami/', method: 'GET' },
      times: 2,
      answer: { kind: 'respond', status: 500, body: { message: 'down' } },
    });
    expect(scripted.status).toBe(204);
    const statuses = [];
    // Sent one after the other: the first two use up the count of 2, and the third reaches the
    // route, which answers 401 because no token is sent.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${backend.origin}/api/dev/whoami/`)).status);
    expect(statuses).toEqual([500, 500, 401]);
  });

  it('forget the scripted answers', async () => {
    // Without `times` the drop is meant for one request. Had it outlived the DELETE, the fetch
    // below would reject instead of giving a 401.
    await control('POST', '/faults', { route: { path: '/api/dev/whoami/' }, answer: { kind: 'drop' } });
    expect((await control('DELETE', '/faults')).status).toBe(204);
    expect((await fetch(`${backend.origin}/api/dev/whoami/`)).status).toBe(401);
  });

  it('script the processing of the next uploads, list the pending ones, and refuse a script without steps', async () => {
    const session = backend.control.issueSession();
    const headers = { Authorization: `Bearer ${session.access}`, 'content-type': 'application/json' };
    // Scripted before the upload is registered, since a script without a `uuid` applies to the
    // videos registered from then on.
    expect((await control('POST', '/processing', { steps: [{ status: 5, http: 404 }] })).status).toBe(204);
    const registered = await fetch(`${backend.origin}/api/content/v1/video/`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ description: 'Дубль' }),
    });
    const { uuid } = (await registered.json()) as { uuid: string };
    const uploads = (await (await control('GET', '/uploads')).json()) as { uploads: { uuid: string }[] };
    // The newest upload comes first, so index 0 is the one just registered, whatever earlier ones
    // are still pending.
    expect(uploads.uploads[0]).toMatchObject({ uuid, creator: session.userCode, description: 'Дубль' });
    const answer = await fetch(`${backend.origin}/api/content/v1/video/${uuid}/status/`, { headers });
    // `http` of the step becomes the status of the answer and `status` goes into its body:
    // {status: 5, http: 404} gives a 404 with {"status": 5}.
    expect([answer.status, await answer.json()]).toEqual([404, { status: 5 }]);
    // Nothing else puts the default processing back between tests, so the script is taken away
    // here.
    expect((await control('DELETE', '/processing')).status).toBe(204);
    expect((await control('POST', '/processing', { steps: [] })).status).toBe(400);
    // The step is valid by itself; what is refused is a `uuid` that belongs to no registered
    // video.
    expect((await control('POST', '/processing', { steps: [{ status: 0 }], uuid: 'nobody' })).status).toBe(400);
  });

  it('issue sessions and expire access tokens', async () => {
    const issued = await control('POST', '/sessions', {});
    expect(issued.status).toBe(201);
    const session = (await issued.json()) as { user_code: string; access: string; refresh: string };
    // Sends the same token on each call, so the change from 200 to 401 can only come from the
    // expiry between the calls.
    const whoami = () =>
      fetch(`${backend.origin}/api/dev/whoami/`, { headers: { Authorization: `Bearer ${session.access}` } });
    expect((await whoami()).status).toBe(200);
    // An empty object names no token, which expires all issued so far, those of other tests
    // included.
    expect((await control('POST', '/access-tokens/expire', {})).status).toBe(204);
    expect((await whoami()).status).toBe(401);
    expect((await control('POST', '/sessions', { user_code: 'nobody' })).status).toBe(404);
  });

  it('expire the access token of one session only, and script answers for one token’s requests', async () => {
    // Both sessions belong to the same default user, so the different answers below depend on the
    // token and not on the user.
    const [mine, theirs] = [backend.control.issueSession(), backend.control.issueSession()];
    const whoami = (access: string) =>
      fetch(`${backend.origin}/api/dev/whoami/`, { headers: { Authorization: `Bearer ${access}` } });
    expect((await control('POST', '/access-tokens/expire', { access: mine.access })).status).toBe(204);
    expect([(await whoami(mine.access)).status, (await whoami(theirs.access)).status]).toEqual([401, 200]);
    // A value of the wrong type must not pass for an absent one, which would expire every token.
    expect((await control('POST', '/access-tokens/expire', { access: 5 })).status).toBe(400);

    const scripted = await control('POST', '/faults', {
      route: { path: '/api/token/refresh/', bodyIncludes: theirs.refresh },
      answer: { kind: 'respond', status: 500 },
    });
    expect(scripted.status).toBe(204);
    const refresh = (token: string) =>
      fetch(`${backend.origin}/api/token/refresh/`, { method: 'POST', body: JSON.stringify({ refresh: token }) });
    // The request with the other token passes the script by without using it up, so the 500 is
    // still there for the second.
    expect([(await refresh(mine.refresh)).status, (await refresh(theirs.refresh)).status]).toEqual([200, 500]);
    // Every body contains the empty text, so such a matcher would take requests of any test.
    const empty = { route: { path: '/api/token/refresh/', bodyIncludes: '' }, answer: { kind: 'drop' } };
    expect((await control('POST', '/faults', empty)).status).toBe(400);
  });

  it('hold a request until the hold is released', async () => {
    const held = { route: { path: '/api/dev/whoami/' }, answer: { kind: 'hold', name: 'whoami-held' } };
    expect((await control('POST', '/faults', held)).status).toBe(204);
    let answered = false;
    const whoami = fetch(`${backend.origin}/api/dev/whoami/`).then((response) => {
      answered = true;
      return response.status;
    });
    // Requests are recorded before a fault can hold them, so a count of 1 shows that the request
    // has arrived while it is still unanswered.
    await expect.poll(() => backend.requests.all().length).toBe(1);
    expect(answered).toBe(false);
    expect((await control('POST', '/faults/release', { name: 'whoami-held' })).status).toBe(204);
    expect(await whoami).toBe(401);
    expect((await control('POST', '/faults/release', {})).status).toBe(400);
  });

  it('list the recorded requests without the controls, and clear them', async () => {
    await fetch(`${backend.origin}/api/dev/whoami/?x=1`, { headers: { 'X-Client-Id': 'c1' } });
    const listed = (await (await control('GET', '/requests')).json()) as {
      requests: { method: string; path: string; query: string; headers: [string, string][] }[];
    };
    // The GET that reads the list passes through the recorder as well; a single entry shows that
    // control paths are left out.
    expect(listed.requests).toHaveLength(1);
    expect(listed.requests[0]).toMatchObject({ method: 'GET', path: '/api/dev/whoami/', query: 'x=1' });
    // The header name is listed in the case it was sent in. Other headers may stand beside it, as
    // fetch adds its own.
    expect(listed.requests[0]!.headers).toContainEqual(['X-Client-Id', 'c1']);
    expect((await control('DELETE', '/requests')).status).toBe(204);
    expect(backend.requests.all()).toHaveLength(0);
  });

  // Each row breaks one rule and is valid otherwise. The forbidden header name gets through the
  // parsing of the body, as its value is a text, and is refused only when the fault script builds
  // its headers.
  it.each([
    ['no route', { answer: { kind: 'drop' } }],
    ['a route without a path', { route: {}, answer: { kind: 'drop' } }],
    ['an unknown kind of answer', { route: { path: '/a' }, answer: { kind: 'explode' } }],
    ['a status out of range', { route: { path: '/a' }, answer: { kind: 'respond', status: 99 } }],
    ['a delay without its length', { route: { path: '/a' }, answer: { kind: 'delay' } }],
    ['a hold without its name', { route: { path: '/a' }, answer: { kind: 'hold' } }],
    ['a count of zero', { route: { path: '/a' }, times: 0, answer: { kind: 'drop' } }],
    [
      'a header name that HTTP forbids',
      { route: { path: '/a' }, answer: { kind: 'respond', status: 200, headers: { 'a b': 'x' } } },
    ],
    [
      'headers that are not texts',
      { route: { path: '/a' }, answer: { kind: 'respond', status: 200, headers: { a: 1 } } },
    ],
  ])('refuse a script with %s', async (_, body) => {
    const response = await control('POST', '/faults', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ detail: expect.any(String), code: 'invalid' });
  });

  it('take changes only with a JSON body, so that another origin cannot make them without a preflight', async () => {
    // The body is valid JSON, so the content type alone causes the refusal. Browsers let a page
    // send text/plain to another origin without asking first.
    const response = await fetch(`${backend.origin}/__dev/access-tokens/expire`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(response.status).toBe(415);
  });
});
