/**
 * A host that leaves some of the module's calls unanswered, as a stalled or broken one would (the development
 * host's `unanswered` option): the module waits for each a bounded time and goes on with the fallback the protocol
 * document gives. The start comes up, the session is neither lost nor overwritten, and it is still renewed.
 */
import { expect, type Page, test } from '@playwright/test';
import { appUrl, callApp, facts, openApp, startLoggedIn } from './app_fixture';
import { expectLoggedInAfterRestart, expireAccessToken, renewals, savedMeta, settles } from './session_fixture';

test.use({ viewport: { width: 390, height: 844 } });

/** The page address of a host that never answers these calls (methods, or events of the native channel). */
const silentTo = (names: readonly string[], preferences: Record<string, unknown> = {}) =>
  `${appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3, ...preferences } })}&unanswered=${names.join(',')}`;

const feedShows = (page: Page) => expect(page.getByTestId('feed-content').first()).toBeVisible(settles);

test.describe('a host that does not answer', () => {
  test('the preferences: the app starts with the defaults, the preprod flavour and no production mark', async ({
    page,
  }) => {
    await openApp(page, silentTo(['getAll'], { environmentType: 'test', isProdKey: true }));
    await feedShows(page);
    expect(await facts(page)).toMatchObject({ flavor: 'pythonPreprod', itsProd: false, showConfig: true });
  });

  test('the device: the app starts, with the browser’s word in the user agent', async ({ page }) => {
    await openApp(page, silentTo(['getDeviceInfo']));
    await feedShows(page);
    const { userAgent } = await facts(page);
    expect(userAgent).toMatch(/^client: VEXLO_MOBILE version: 0\.1\.0\(1\) device: .* OS: Android /);
    expect(userAgent).not.toContain('devhost');
  });

  test('the saved session: the app starts logged out and leaves the session for the next start', async ({
    page,
    request,
  }) => {
    const started = await startLoggedIn(page);
    const notOverwritten = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('no logged-out state is written over it'),
      timeout: settles.timeout,
    });
    await openApp(page, silentTo(['getSecureData']));
    await feedShows(page);
    expect((await facts(page)).loggedIn).toBe(false);
    // The state's delayed save came, and wrote nothing over the session it could not read.
    await notOverwritten;
    expect((await savedMeta(page))?.refresh).toBe(started.refresh);
    await expectLoggedInAfterRestart(page, request);
  });

  test('the writes of the session: once the access token expires, the session is renewed and the requests answered', async ({
    page,
    request,
  }) => {
    const started = await startLoggedIn(page);
    const bearers: string[] = [];
    const profileAnswers: number[] = [];
    page.on('request', (sent) => {
      const bearer = sent.headers().authorization;
      if (bearer?.startsWith('Bearer ')) bearers.push(bearer.slice('Bearer '.length));
    });
    page.on('response', (answer) => {
      if (new URL(answer.url()).pathname.endsWith(`/accounts/${started.userCode}`))
        profileAnswers.push(answer.status());
    });
    await openApp(page, silentTo(['writeSecureData']));
    await feedShows(page);
    // The start's renewal, whose pair the host never confirms as saved, is used: the profile is asked with it.
    await expect.poll(() => renewals(page), settles).toBeGreaterThanOrEqual(1);
    const beforeRenewed = profileAnswers.length;
    await callApp(page, 'messageFromNativeToEngine', 'refreshProfile');
    await expect.poll(() => profileAnswers.slice(beforeRenewed), settles).toContain(200);
    const renewedAccess = bearers.at(-1) ?? '';
    const renewalsBefore = await renewals(page);

    await expireAccessToken(request, renewedAccess);
    const answered = profileAnswers.length;
    await callApp(page, 'messageFromNativeToEngine', 'refreshProfile');
    // Each GET refused with the expired token is answered once the session is renewed.
    const refusedThenAnswered = () => {
      const since = profileAnswers.slice(answered);
      const count = (status: number) => since.filter((answer) => answer === status).length;
      return count(401) > 0 && count(200) >= count(401) && since.at(-1) === 200;
    };
    await expect.poll(refusedThenAnswered, settles).toBe(true);
    expect(await renewals(page)).toBeGreaterThan(renewalsBefore);
    expect((await facts(page)).loggedIn).toBe(true);
  });
});
