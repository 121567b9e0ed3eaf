/*
 * Checks login by pass, the rotation of refresh tokens and the life of access tokens over HTTP.
 * The backend takes its time from a variable of the tests, so a token can be aged without waiting.
 * Sessions are made and expired through the backend's control, then tried through the refresh and
 * whoami routes. The backend and its sessions are shared by the tests, while the clock is set anew
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../start_dev_backend';

const lifetimeMs = 60_000;
let now = Date.now();
let backend: DevBackend;

beforeAll(async () => {
  // The clock is passed as a function, so the backend sees each later change of the variable; a
  // plain value would stay at the start time.
  backend = await startDevBackend({ now: () => now, accessTokenLifetimeMs: lifetimeMs });
});
afterAll(() => backend.stop());
beforeEach(() => {
  // Undoes the jumps of a test that moved the clock. Within a test the time stands still unless
  // the test itself moves it.
  now = Date.now();
});

async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${backend.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * An undefined token leaves the key out of the body, while null is sent as null, so both kinds of
 * missing value can be tried.
 */
const refresh = (token: unknown) => post('/api/token/refresh/', token === undefined ? {} : { refresh: token });

async function whoami(access: string | undefined): Promise<{ status: number; body: unknown }> {
  // Without this choice a missing token would be sent as "Bearer undefined" and be refused as an
  // invalid token, not as missing credentials.
  const headers: Record<string, string> = access === undefined ? {} : { Authorization: `Bearer ${access}` };
  const response = await fetch(`${backend.origin}/api/dev/whoami/`, { headers });
  return { status: response.status, body: await response.json() };
}

/**
 * Leaves the detail text open, because the refresh route and the access check word it differently
 * under the same code.
 */
const tokenNotValid = expect.objectContaining({ code: 'token_not_valid' });

describe('login by pass', () => {
  it.each([
    ['a phone of the fixtures', { phone: '+79990000001' }, 200],
    ['any phone in international form', { phone: '79161234567' }, 200],
    ['a phone too short', { phone: '+7999' }, 400],
    ['letters', { phone: '+7999abc0001' }, 400],
    ['a number instead of a text', { phone: 79990000001 }, 400],
    ['a null phone', { phone: null }, 400],
    ['no phone', {}, 400],
  ])('answers %s with %i and the envelope', async (_, body, status) => {
    const answer = await post('/quindarol/auth/passMediaOTP', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ status, message: expect.any(String), timestamp: expect.any(String) });
  });
});

describe('token refresh', () => {
  it('answers a new pair and rotates: the old refresh token is refused from then on, the new one works', async () => {
    // With no code given, the session goes to the first user of the table, whose phone is expected
    // from whoami below.
    const session = backend.control.issueSession();
    const first = await refresh(session.refresh);
    expect(first).toEqual({ status: 200, body: { access: expect.any(String), refresh: expect.any(String) } });
    const pair = first.body as { access: string; refresh: string };
    expect(pair.access).not.toBe(session.access);
    expect(pair.refresh).not.toBe(session.refresh);

    // The first exchange marked the old session as refreshed, and rotation looks only for unmarked
    // ones. This refused attempt does not harm the new pair, as the next line shows.
    expect(await refresh(session.refresh)).toEqual({ status: 401, body: tokenNotValid });
    expect((await refresh(pair.refresh)).status).toBe(200);
    expect(await whoami(pair.access)).toEqual({
      status: 200,
      body: { user_code: session.userCode, phone: '+79990000001' },
    });
  });

  it('lets only one of two refreshes with the same token through', async () => {
    const session = backend.control.issueSession();
    // Both requests are sent without waiting for each other. Finding the session and marking it
    // happen in one synchronous transaction, so the later one finds it used. Which request wins is
    // open, hence the sorting.
    const answers = await Promise.all([refresh(session.refresh), refresh(session.refresh)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 401]);
  });

  it('works for the session of the fixtures, once', async () => {
    // The fixture session gets its expiry when it is loaded, so its access token is live only if
    // this runs within a minute of that. The refreshes below use up its refresh token for the rest
    // of the run.
    expect((await whoami('dev-access-alina')).status).toBe(200);
    expect((await refresh('dev-refresh-alina')).status).toBe(200);
    expect((await refresh('dev-refresh-alina')).status).toBe(401);
  });

  it('answers an unknown refresh token 401 with the code token_not_valid', async () => {
    expect(await refresh('no-such-token')).toEqual({
      status: 401,
      body: { detail: 'Token is invalid or expired', code: 'token_not_valid' },
    });
  });

  it.each([
    ['no refresh token', undefined, 'This field is required.'],
    ['a null refresh token', null, 'This field is required.'],
    ['an empty refresh token', '', 'This field may not be blank.'],
    ['a refresh token that is not a text', 42, 'Not a valid string.'],
  ])('answers %s 400 with the field error', async (_, token, problem) => {
    // A missing or malformed token is a 400 that names the field; only a well-formed but unknown
    // or used one gets the 401.
    expect(await refresh(token)).toEqual({ status: 400, body: { refresh: [problem] } });
  });
});

describe('access tokens', () => {
  it('expire after their lifetime, while the refresh token still gives a working pair', async () => {
    const session = backend.control.issueSession();
    // A token issued at T expires at T + 60000 and is live only while that is greater than the
    // clock: it works at T + 59999 and fails one millisecond later.
    now += lifetimeMs - 1;
    expect((await whoami(session.access)).status).toBe(200);
    now += 1;
    expect(await whoami(session.access)).toEqual({ status: 401, body: tokenNotValid });
    // The refresh token has no expiry of its own, and the new access token counts its minute from
    // the moved clock.
    const renewed = (await refresh(session.refresh)).body as { access: string };
    expect((await whoami(renewed.access)).status).toBe(200);
  });

  it('are all expired by the control, and new ones are issued live', async () => {
    const sessions = [
      backend.control.issueSession(),
      backend.control.issueSession('9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f'),
    ];
    // Two users are taken to show that the control reaches beyond one person's sessions. The clock
    // doesn't move afterwards: the old tokens fail at this same instant, while a session issued
    // now gets a full lifetime.
    backend.control.expireAccessTokens();
    for (const session of sessions) expect((await whoami(session.access)).status).toBe(401);
    expect((await whoami(backend.control.issueSession().access)).status).toBe(200);
  });

  it.each([
    ['no Authorization header', undefined, 'not_authenticated'],
    ['an unknown token', 'no-such-token', 'token_not_valid'],
  ])('are required: %s is answered 401 (%s)', async (_, access, code) => {
    const answer = await whoami(access);
    expect(answer).toEqual({ status: 401, body: expect.objectContaining({ code }) });
  });

  it('refuses a session for a user that does not exist', () => {
    // The control is called directly, without HTTP, so the error is thrown right here and needs
    // the wrapping function for toThrow to catch it.
    expect(() => backend.control.issueSession('nobody')).toThrow(/no user with the code "nobody"/);
  });
});
