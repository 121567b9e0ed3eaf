/*
 * Checks the profile routes as seen by the owner, by another user and without a session, then
 * follows, blocks and complaints. All tests share one backend and its data, so order matters:
 * Boris follows Alina at first, and his later block ends that follow, which is why the tests that
 * expect the follow and her 13 followers come earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../start_dev_backend';

const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
/**
 * This user has blocked Alina, which the relation flag and the refused follow below both rely on.
 */
const GRUMPY = '7e000000-0000-4000-8000-0000000000a2';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

async function call(method: string, path: string, options: { as?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Each call with a user opens a new session for that code; without one the request goes out
  // anonymously.
  if (options.as) headers.Authorization = `Bearer ${backend.control.issueSession(options.as).access}`;
  const init: RequestInit = { method, headers };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  const response = await fetch(`${backend.origin}${path}`, init);
  // Read as text first because parsing an empty body as JSON would throw; such an answer gives a
  // null body.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

describe('the profile routes', () => {
  it('answer a profile with the relations of the viewer, and the own e-mail only to its owner', async () => {
    const own = await call('GET', `/quindarol/accounts/${ALINA}`, { as: ALINA });
    const seen = await call('GET', `/quindarol/accounts/${ALINA}`, { as: BORIS });
    // A profile is open without a session, and the relations are then false rather than absent.
    const anonymous = await call('GET', `/quindarol/accounts/${ALINA}`);
    expect(own.body).toMatchObject({ code: ALINA, email: 'alina@example.test', subscribersCount: 13 });
    expect(seen.body).toMatchObject({ email: null, isCurrentUserSubscribedFor: true });
    expect(anonymous.body).toMatchObject({ isCurrentUserSubscribedFor: false, isUserHasBlockedYou: false });
    // The flag tells that the profile's owner blocked the viewer; isYouHasBlockedUser, used
    // further down, is the opposite direction.
    expect((await call('GET', `/quindarol/accounts/${GRUMPY}`, { as: ALINA })).body.isUserHasBlockedYou).toBe(true);
  });

  it('take a user code without its hyphens, as the app sends it from some screens', async () => {
    const dashless = ALINA.replaceAll('-', '');
    const profile = await call('GET', `/quindarol/accounts/${dashless}`);
    // The code comes back in the form it was asked for, here without hyphens, while the nickname
    // shows that the same user was found.
    expect(profile).toMatchObject({ status: 200, body: { code: dashless, nickname: 'alina' } });
    expect((await call('GET', `/quindarol/feed/gallery/${dashless}`)).status).toBe(200);
  });

  it('take "blockedByMe" for the blocked list, not for a user code', async () => {
    const blocked = await call('GET', '/quindarol/accounts/blockedByMe', { as: ALINA });
    expect(blocked.body.map((user: { nickname: string }) => user.nickname)).toEqual(['troll']);
    // This path has the same shape as a profile's, but unlike a profile it needs a session, so a
    // 401 also shows which route answered.
    expect((await call('GET', '/quindarol/accounts/blockedByMe')).status).toBe(401);
  });

  it('page the followers ten at a time and answer a page past the end with 404', async () => {
    // Pages count from 1 here: 13 followers fill page 1 with ten, leave three for page 2 and
    // nothing for page 3.
    const second = await call('GET', `/api/subscriptions/v1/user-info/${ALINA}/subscribers/?page=2`);
    expect(second.body).toMatchObject({ count: 13, next: null });
    expect(second.body.results).toHaveLength(3);
    expect((await call('GET', `/api/subscriptions/v1/user-info/${ALINA}/subscribers/?page=3`)).status).toBe(404);
  });

  it('refuse a follow of oneself or across a block, and end the follows both ways on a block', async () => {
    expect((await call('PUT', `/quindarol/accounts/me/subscriptions/${BORIS}`, { as: BORIS })).status).toBe(400);
    // The block was made by the other side, and it still stops Alina from following.
    expect((await call('PUT', `/quindarol/accounts/me/subscriptions/${GRUMPY}`, { as: ALINA })).status).toBe(403);
    expect((await call('POST', `/quindarol/accounts/${ALINA}/block`, { as: BORIS })).status).toBe(200);
    const alina = await call('GET', `/quindarol/accounts/${ALINA}`, { as: BORIS });
    // Boris followed Alina in the first test, so the false here is the effect of his block.
    expect(alina.body).toMatchObject({ isYouHasBlockedUser: true, isCurrentUserSubscribedFor: false });
    expect((await call('POST', `/quindarol/accounts/${ALINA}/unblock`, { as: BORIS })).status).toBe(200);
    // The first unblock removed the block, so a second finds nothing to remove.
    expect((await call('POST', `/quindarol/accounts/${ALINA}/unblock`, { as: BORIS })).status).toBe(404);
  });

  it('take an account complaint once, only against the own profile', async () => {
    const body = { $: 'ComplainRequest', uuid: BORIS, reason: 'deletion' };
    const path = `/api/accounts/v1/profile/${BORIS}/complain/`;
    expect((await call('POST', path, { as: ALINA, body })).status).toBe(403);
    // The refused attempt by Alina doesn't use up the single complaint: the owner's first one is
    // still accepted, and only its repetition gets 400.
    const first = await call('POST', path, { as: BORIS, body });
    expect(first).toMatchObject({ status: 201, body: { profile: BORIS, reason: 'deletion', creator: 2 } });
    expect(await call('POST', path, { as: BORIS, body })).toMatchObject({ status: 400, body: { status: 400 } });
  });

  it('serve the legal documents at the root of the web site', async () => {
    for (const name of ['terms', 'policy', 'rules']) {
      // Fetched directly because the helper parses every non-empty body as JSON, which would throw
      // on a PDF.
      const response = await fetch(`${backend.origin}/${name}.pdf`);
      expect(response.headers.get('content-type')).toBe('application/pdf');
    }
  });
});
