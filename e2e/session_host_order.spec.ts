/**
 * The host sends its calls one after the other without waiting for the module's replies: a log-in and at once a
 * log-out, or the other way round. The module takes them in the order they came, each finished before the next:
 * the end state, on the screen, in the host's secure storage and at the next start, is the last call's.
 */
import { expect, type Page, test } from '@playwright/test';
import { appUrl, facts, openApp, startLoggedIn } from './app_fixture';
import {
  type BackendSession,
  expectLoggedInAfterRestart,
  expectLoggedOutAfterRestart,
  issueSession,
  savedMeta,
  settles,
} from './session_fixture';

test.use({ viewport: { width: 390, height: 844 } });

const start = appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } });

type Step = { readonly logIn: BackendSession } | 'confirmLogout';

type TestWindow = Window & {
  __zelDevHost: {
    call(channel: string, method: string, argument?: unknown): Promise<{ kind: string }>;
    logIn(session: BackendSession): Promise<{ kind: string }>;
  };
};

/** Sends the host's calls back to back, as a host that does not wait for replies; resolves once all are answered. */
function sendBackToBack(page: Page, steps: readonly Step[]) {
  return page.evaluate((calls) => {
    const host = (window as unknown as TestWindow).__zelDevHost;
    return Promise.all(
      calls.map((step) =>
        step === 'confirmLogout'
          ? host.call('com.zel_plugin/native', 'messageFromNativeToEngine', 'confirmLogout')
          : host.logIn(step.logIn),
      ),
    );
  }, steps);
}

test.describe('host calls sent back to back', () => {
  test('a log-in and at once a log-out: logged out, nothing saved, and the next start logged out', async ({
    page,
    request,
  }) => {
    await openApp(page, start);
    const session = await issueSession(request);
    const outcomes = await sendBackToBack(page, [{ logIn: session }, 'confirmLogout']);
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['reply', 'reply']);
    expect((await facts(page)).loggedIn).toBe(false);
    expect(await savedMeta(page)).toBeUndefined();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await expectLoggedOutAfterRestart(page);
  });

  test('a log-out and at once a new log-in: logged in with the new session, saved, and so at the next start', async ({
    page,
    request,
  }) => {
    const before = await startLoggedIn(page);
    await openApp(page, start);
    expect((await facts(page)).loggedIn).toBe(true);
    const session = await issueSession(request);
    const outcomes = await sendBackToBack(page, ['confirmLogout', { logIn: session }]);
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['reply', 'reply']);
    expect((await facts(page)).loggedIn).toBe(true);
    // The new session, and not the one logged out.
    const saved = await savedMeta(page);
    expect(saved?.refresh).toBeDefined();
    expect(saved?.refresh).not.toBe(before.refresh);
    // The log-in renews the new pair at once: a page closed while that renewal is on its way leaves a spent token
    // behind, and the next start rightly finds the session ended. Restarted once the renewed pair is saved.
    await expect
      .poll(async () => (await savedMeta(page))?.refresh ?? session.refresh, settles)
      .not.toBe(session.refresh);
    expect((await savedMeta(page))?.refresh).not.toBe(before.refresh);
    await expectLoggedInAfterRestart(page, request);
  });
});
