/** The session as the browser tests look at it: what the host's secure storage holds, and what the backend takes. */
import { type APIRequestContext, expect, type Frame, type Page } from '@playwright/test';
import { actions, facts, openApp } from './app_fixture';

export interface SavedMeta {
  readonly jwt?: string;
  readonly refresh?: string;
}

/** A session as the development backend issues it (`/__dev/sessions`). */
export interface BackendSession {
  readonly user_code: string;
  readonly access: string;
  readonly refresh: string;
}

type TestWindow = Window & {
  __zelDevHost: {
    secureData(): Record<string, string>;
    logIn(session: BackendSession): Promise<{ kind: string }>;
  };
};

export async function issueSession(request: APIRequestContext): Promise<BackendSession> {
  const answer = await request.post('/__dev/sessions', { data: {} });
  expect(answer.status()).toBe(201);
  return (await answer.json()) as BackendSession;
}

/** Logs in as the native host does after its own login: stores the session, then sends "successAuth". */
export const hostLogIn = (page: Page, session: BackendSession) =>
  page.evaluate((s) => (window as unknown as TestWindow).__zelDevHost.logIn(s), session);

export const settles = { timeout: 30_000, intervals: [50] };

/** The session saved in the development host's secure storage, which every instance of the module shares. */
export async function savedMeta(page: Page): Promise<SavedMeta | undefined> {
  const text = await page.evaluate(() => (window as unknown as TestWindow).__zelDevHost.secureData().auth_authStateKey);
  return text === undefined ? undefined : (JSON.parse(text) as { meta?: SavedMeta }).meta;
}

/** Scripts the answer to the next refresh with this token (it is recorded before the answer is given). */
async function scriptRefresh(request: APIRequestContext, refresh: string, answer: object): Promise<void> {
  const scripted = await request.post('/__dev/faults', {
    data: { route: { path: '/api/token/refresh/', method: 'POST', bodyIncludes: refresh }, answer },
  });
  expect(scripted.status()).toBe(204);
}

/** The next refresh with this token waits `delayMs` at the backend before the route answers it. */
export const holdRefresh = (request: APIRequestContext, refresh: string, delayMs: number) =>
  scriptRefresh(request, refresh, { kind: 'delay', delayMs });

/**
 * The next refresh with this token is held at the backend before the route answers it, until `releaseRefresh`
 * with the hold's name (the token unless given): a test orders it after another client's by what it waits for,
 * not by a length of time. A hold is released once; a second hold of the same token needs a name of its own.
 */
export const holdRefreshUntilReleased = (request: APIRequestContext, refresh: string, name = refresh) =>
  scriptRefresh(request, refresh, { kind: 'hold', name });

export async function releaseRefresh(request: APIRequestContext, name: string): Promise<void> {
  expect((await request.post('/__dev/faults/release', { data: { name } })).status()).toBe(204);
}

export async function expireAccessToken(request: APIRequestContext, access: string): Promise<void> {
  expect((await request.post('/__dev/access-tokens/expire', { data: { access } })).status()).toBe(204);
}

/**
 * Whether the backend has received a refresh with this token (it is recorded before it is held). Its record is
 * bounded and shared by every test: ask soon after the refresh is sent.
 */
export async function refreshArrived(request: APIRequestContext, refresh: string): Promise<boolean> {
  const { requests } = (await (await request.get('/__dev/requests')).json()) as {
    requests: Array<{ method: string; path: string; body: string }>;
  };
  return requests.some((r) => r.method === 'POST' && r.path === '/api/token/refresh/' && r.body.includes(refresh));
}

/**
 * Counts the refreshes the page's instances of the module (the app and the screens the host opened) send, by the
 * refresh token they send. Taken in the page: the backend's record of requests is bounded and shared by every test.
 */
export function refreshesSent(page: Page): (refresh: string) => number {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/token/refresh/') {
      bodies.push(request.postData() ?? '');
    }
  });
  return (refresh) => bodies.filter((body) => body.includes(refresh)).length;
}

/** How many times the instance set its session: a renewal, or a pair taken over from the saved session. */
export const renewals = async (instance: Page | Frame) =>
  (await actions(instance)).filter((action) => action.type === 'AuthActions-setMeta').length;

export const loggedOut = async (instance: Page | Frame) =>
  (await actions(instance)).some((action) => action.type === 'AuthActions-logout');

/** Closes the page at once: whatever the app was doing stops there. */
export async function closePage(page: Page): Promise<void> {
  await page.goto('about:blank');
}

/** Starts the app again in the same tab and checks that the user is logged out. */
export async function expectLoggedOutAfterRestart(page: Page): Promise<void> {
  await openApp(page, '/');
  expect(await savedMeta(page)).toBeUndefined();
  expect((await facts(page)).loggedIn).toBe(false);
}

/**
 * Starts the app again in the same tab and checks that the user is logged in: the start-up's renewal succeeds
 * (the saved refresh token was a live one) and the saved access token is accepted.
 */
export async function expectLoggedInAfterRestart(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page, '/');
  expect((await facts(page)).loggedIn).toBe(true);
  const outcome = async () => {
    if (await loggedOut(page)) return 'logged out';
    return (await renewals(page)) > 0 ? 'renewed' : 'waiting';
  };
  await expect.poll(outcome, settles).toBe('renewed');
  const jwt = (await savedMeta(page))?.jwt;
  expect(jwt).toBeDefined();
  const whoami = await request.get('/api/dev/whoami/', { headers: { Authorization: `Bearer ${jwt}` } });
  expect(whoami.status()).toBe(200);
}
