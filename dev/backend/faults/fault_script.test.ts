/*
 * Checks scripted faults end to end: a test scripts answers through the in-process control, then
 * sends real requests, mostly to the token refresh route, and looks at what the client gets. The
 * requests need a real connection, because some faults cut the socket. One backend serves all the
 * tests; scripts are reset before each one, while recorded requests pile up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../start_dev_backend';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.control.resetFaults());

const refreshRoute = { method: 'POST', path: '/api/token/refresh/' } as const;

/**
 * The body holds no token, so the route itself answers 400. In these tests a 400 therefore means
 * that no scripted answer replaced the route's own.
 */
async function refresh(): Promise<{ status: number; type: string | null; text: string }> {
  const response = await fetch(`${backend.origin}/api/token/refresh/`, { method: 'POST', body: '{}' });
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

describe('scripted answers', () => {
  it('answer the next N requests of the route, then the route answers again', async () => {
    backend.control.respond(refreshRoute, { status: 500, body: { status: 500, message: 'down' } }, 2);
    const statuses = [];
    // With a count of 2, the first two requests get the 500 and the third reaches the route again.
    for (let i = 0; i < 3; i++) statuses.push((await refresh()).status);
    expect(statuses).toEqual([500, 500, 400]);
  });

  it('are used up in the order they were scripted', async () => {
    backend.control.respond(refreshRoute, { status: 502 });
    backend.control.respond(refreshRoute, { status: 503 });
    expect([(await refresh()).status, (await refresh()).status]).toEqual([502, 503]);
  });

  // Each row gives the scripted answer, then the content type and text the client should see. In
  // the fourth row "Content-Type" replaces the default despite its capitals, as header names
  // ignore case.
  it.each([
    ['JSON', { body: { code: 'x' } }, 'application/json', '{"code":"x"}'],
    ['the JSON literal null', { body: null }, 'application/json', 'null'],
    ['a text as it stands', { body: 'not json' }, 'text/plain; charset=utf-8', 'not json'],
    ['their own headers', { body: 'é', headers: { 'Content-Type': 'text/plain' } }, 'text/plain', 'é'],
    ['no body', {}, null, ''],
  ])('send %s', async (_, answer, type, text) => {
    backend.control.respond(refreshRoute, { status: 200, ...answer });
    expect(await refresh()).toEqual({ status: 200, type, text });
  });

  it('match the method when one is given', async () => {
    backend.control.respond({ method: 'GET', path: '/api/token/refresh/' }, { status: 418 });
    // The POST does not match and leaves the script unused, so the GET after it still finds the
    // 418.
    expect((await refresh()).status).toBe(400);
    expect((await fetch(`${backend.origin}/api/token/refresh/`)).status).toBe(418);
  });

  it('of a scope are taken only by the requests that name it', async () => {
    backend.control.respond({ ...refreshRoute, scope: 'test-a' }, { status: 503 });
    const scoped = (scope: string) =>
      fetch(`${backend.origin}/api/token/refresh/`, {
        method: 'POST',
        body: '{}',
        headers: { 'x-dev-fault-scope': scope },
      }).then((response) => response.status);
    // The calls run in order: no scope and "test-b" pass the script by, the first "test-a" takes
    // its only answer, and the second finds none left.
    expect([(await refresh()).status, await scoped('test-b'), await scoped('test-a'), await scoped('test-a')]).toEqual([
      400, 400, 503, 400,
    ]);
  });

  it('can wait before answering, and a delay alone lets the route answer', async () => {
    backend.control.respond(refreshRoute, { status: 500, delayMs: 150 });
    backend.control.delay(refreshRoute, 150);
    // The first round takes the scripted 500 after its delay; the second takes the plain delay,
    // after which the route gives its own 400.
    for (const status of [500, 400]) {
      const started = performance.now();
      expect((await refresh()).status).toBe(status);
      // The bound lies 10 ms under the scripted 150 ms, which leaves room for small differences
      // between timer and clock.
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    }
  });

  it('can hold a request until the test releases it, and let the route answer then', async () => {
    // The count of 2 covers the request sent before the release and the one sent after it.
    backend.control.hold(refreshRoute, 'first', 2);
    // Recorded requests are not cleared between these tests, so the arrival is measured against
    // the count so far.
    const before = backend.requests.matching(refreshRoute).length;
    let answered = false;
    const held = refresh().then((answer) => {
      answered = true;
      return answer.status;
    });
    // A request is recorded before it is held. Waiting for the record makes sure that it has
    // reached the backend before `answered` is checked.
    await expect.poll(() => backend.requests.matching(refreshRoute).length).toBe(before + 1);
    expect(answered).toBe(false);
    backend.control.release('first');
    expect(await held).toBe(400);
    // Released once, the hold holds nothing more.
    expect((await refresh()).status).toBe(400);
  });

  it('can cut the connection without an answer, and the server goes on', async () => {
    backend.control.dropConnection(refreshRoute);
    // fetch rejects with a `TypeError` when the connection fails; the catch turns that into a
    // value to check.
    const failure = await refresh().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect((await refresh()).status).toBe(400);
  });

  it('can let the route do its work and cut the connection in the middle of its answer', async () => {
    // A real session is needed, so that the route succeeds and spends the token before its answer
    // is cut.
    const session = backend.control.issueSession();
    const send = () =>
      fetch(`${backend.origin}/api/token/refresh/`, {
        method: 'POST',
        body: JSON.stringify({ refresh: session.refresh }),
      });
    backend.control.dropAnswer(refreshRoute);
    const cut = await send();
    // fetch resolves as soon as the head arrives, so the route's 200 can be read. The head
    // announces 1000 bytes but only one follows, so reading the body fails.
    expect(cut.status).toBe(200);
    await expect(cut.text()).rejects.toBeInstanceOf(TypeError);
    // The lost answer's refresh rotated the pair: the token it spent works no more.
    expect((await send()).status).toBe(401);
  });

  it('match only requests whose body holds the text, when one is given', async () => {
    backend.control.respond({ ...refreshRoute, bodyIncludes: 'mine' }, { status: 503 });
    const send = (refresh: string) =>
      fetch(`${backend.origin}/api/token/refresh/`, { method: 'POST', body: JSON.stringify({ refresh }) });
    // "theirs" is no issued token, so the route answers 401, and the script is left for the
    // request that holds "mine".
    expect((await send('theirs')).status).toBe(401);
    expect((await send('mine')).status).toBe(503);
  });

  it('let a delayed request whose client hangs up meanwhile never reach the route', async () => {
    const session = backend.control.issueSession();
    backend.control.delay(refreshRoute, 300);
    const leaving = new AbortController();
    const sent = fetch(`${backend.origin}/api/token/refresh/`, {
      method: 'POST',
      body: JSON.stringify({ refresh: session.refresh }),
      signal: leaving.signal,
    }).catch(() => 'gone');
    // Gives the request time to arrive and start its 300 ms delay before the client hangs up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    leaving.abort();
    expect(await sent).toBe('gone');
    // Waits past the end of the delay, when the route would have had its turn. Had it run, the
    // token would be spent and the request below would get a 401.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The token was never used: it still gives a new pair.
    const renewed = await fetch(`${backend.origin}/api/token/refresh/`, {
      method: 'POST',
      body: JSON.stringify({ refresh: session.refresh }),
    });
    expect(renewed.status).toBe(200);
  });

  it('are forgotten on reset', async () => {
    backend.control.respond(refreshRoute, { status: 500 }, 5);
    backend.control.resetFaults();
    expect((await refresh()).status).toBe(400);
  });

  // The checks run while scripting, so the error reaches the test directly and nothing is queued.
  // 101 is a whole number but lies below 200.
  it('refuse a count, delay or status out of range', () => {
    expect(() => backend.control.respond(refreshRoute, { status: 500 }, 0)).toThrow(RangeError);
    expect(() => backend.control.delay(refreshRoute, -1)).toThrow(RangeError);
    expect(() => backend.control.respond(refreshRoute, { status: 101 })).toThrow(RangeError);
  });
});
