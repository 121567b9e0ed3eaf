/**
 * The screens a user reaches first, each over every bad answer the development backend can be made to give for
 * the call that fills it: none freezes (no indicator still turns 25 s after the answer), none crashes (no
 * uncaught error, no crash report to the host), and each failure shows the screen's error UI or is asked for
 * again by itself. The answers are scripted for this test's own requests only, so tests beside it are not hit.
 */
import { expect, type Page, test } from '@playwright/test';
import { type BadAnswer, badAnswers } from '@zel/dev_testing/bad_answers';
import { appUrl, callApp, facts, hostCalls, openApp } from './app_fixture';

const FAULT_SCOPE_HEADER = 'x-dev-fault-scope';
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const VIDEO = '3f2a1b4c5d6e4f708a9b0c1d2e3f4a51';
/** How long a screen may take to come to rest after the answer. */
const SETTLE_MS = 25_000;

/** What shows a failure: a dialog, an exception or alert page, the profile's error block. */
const ERROR_UI = [
  '[role="dialog"]',
  '[data-testid="exception-page"]',
  '[data-testid="notifications-exception"]',
  '[data-testid="profile-error"]',
  '[data-alert]',
  '[data-alert-type]',
].join(', ');

interface Screen {
  readonly name: string;
  /** The path of the call whose answer is scripted; for the own profile it is known only once signed in. */
  readonly path: (page: Page) => Promise<string> | string;
  /** What happens before the answer is scripted (signing in). */
  readonly before?: (page: Page) => Promise<void>;
  /** Opens the screen, as a user gets there. */
  readonly open: (page: Page) => Promise<void>;
}

const home = appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } });

async function signIn(page: Page): Promise<void> {
  await openApp(page, home);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect.poll(async () => (await facts(page)).loggedIn).toBe(true);
}

async function sendDeepLink(page: Page, link: string): Promise<void> {
  await openApp(page, home);
  await page.getByLabel('Deep link').fill(link);
  await page.getByRole('button', { name: 'Send link' }).click();
}

const screens: readonly Screen[] = [
  { name: 'the start feed', path: () => '/api/content/v1/feed/', open: (page) => openApp(page, home) },
  {
    name: 'the search tab',
    path: () => '/api/collections/v1/collection/',
    open: async (page) => {
      await openApp(page, home);
      await callApp(page, 'switchTab', 'search');
    },
  },
  {
    name: 'the own profile',
    path: async (page) => `/quindarol/accounts/${(await facts(page)).userCode}`,
    before: signIn,
    open: async (page) => {
      await page.reload();
      await openApp(page, page.url());
    },
  },
  {
    name: 'another user’s profile',
    path: () => `/quindarol/accounts/${ALINA.replaceAll('-', '')}`,
    open: (page) => sendDeepLink(page, `https://vexlo_app/profile/${ALINA}`),
  },
  {
    name: 'the notifications tab',
    path: () => '/api/notifications/v1/list',
    before: signIn,
    open: (page) => callApp(page, 'switchTab', 'notifications').then(() => undefined),
  },
  {
    name: 'a video’s deep link',
    path: () => `/api/content/v1/video/${VIDEO}/`,
    open: (page) => sendDeepLink(page, `https://vexlo_app/d/video/${VIDEO}`),
  },
  {
    name: 'a tag’s deep link',
    path: () => '/api/tags/v1/dance/',
    open: (page) => sendDeepLink(page, 'https://vexlo_app/tags/dance'),
  },
  {
    name: 'a collection’s deep link',
    path: () => '/api/collections/v1/collection/7/video/',
    open: (page) => sendDeepLink(page, 'https://vexlo_app/collections/7'),
  },
];

/**
 * The indicators on screen: drawn, not folded away (a closed pull-to-refresh keeps its indicator in a space of no
 * height), and not faded out.
 */
function indicatorsOnScreen(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[role="progressbar"]')].filter((indicator) => {
        for (let element: Element | null = indicator; element !== null; element = element.parentElement) {
          const style = getComputedStyle(element);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
          const folded = element.clientHeight === 0 || element.clientWidth === 0;
          if (element !== indicator && style.overflow !== 'visible' && folded) return false;
        }
        const box = indicator.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }).length,
  );
}

function scriptedAnswer(answer: BadAnswer) {
  return {
    kind: 'respond' as const,
    status: answer.status,
    ...(answer.body === undefined ? {} : { body: answer.body }),
    ...(answer.contentType === undefined ? {} : { headers: { 'content-type': answer.contentType } }),
  };
}

/** An answer that comes later than the app waits for. */
const lateAnswer = { kind: 'an answer later than 20 s', answer: { kind: 'delay', delayMs: 21_000 } } as const;

const cases = (screen: Screen) => [
  ...badAnswers.map((answer) => ({
    kind: answer.kind,
    answer: scriptedAnswer(answer),
    failing: answer.status < 200 || answer.status > 299,
  })),
  ...(screen.name === 'the start feed' ? [{ ...lateAnswer, failing: true }] : []),
];

for (const screen of screens) {
  test.describe(`${screen.name} over bad answers`, () => {
    for (const { kind, answer, failing } of cases(screen)) {
      test(kind, async ({ page }, info) => {
        test.setTimeout(90_000);
        const scope = `bad-answers-${info.testId}-${info.retry}`;
        await page.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: scope });
        // The page's own calls: the backend's record is shared by every test and keeps only the latest requests.
        const called: string[] = [];
        page.on('request', (sent) => called.push(new URL(sent.url()).pathname));
        const uncaught: string[] = [];
        const unreadable: string[] = [];
        page.on('pageerror', (error) => uncaught.push(error.message));
        page.on('console', (message) => {
          const text = message.text();
          if (text.startsWith('[wtf]')) uncaught.push(text);
          else if (text.startsWith('[error] IsolateManagerMixin: onError')) unreadable.push(text);
        });

        await screen.before?.(page);
        const path = await screen.path(page);
        await page.request.post('/__dev/faults', { data: { route: { path, scope }, answer } });
        const unreadableBefore = unreadable.length;
        await screen.open(page);

        const calls = () => called.filter((calledPath) => calledPath === path).length;
        await expect.poll(calls, { timeout: SETTLE_MS }).toBeGreaterThan(0);
        const settle = answer.kind === 'delay' ? SETTLE_MS + answer.delayMs : SETTLE_MS;
        await expect.poll(() => indicatorsOnScreen(page), { timeout: settle }).toBe(0);

        // A failure as the app saw it: a failure status, or an answer that could not be read.
        if (failing || unreadable.length > unreadableBefore) {
          await expect
            .poll(async () => (await page.locator(ERROR_UI).count()) > 0 || calls() > 1, { timeout: SETTLE_MS })
            .toBe(true);
        }
        expect(uncaught).toEqual([]);
        expect((await hostCalls(page)).filter((call) => call.method === 'recordError')).toEqual([]);
      });
    }
  });
}
