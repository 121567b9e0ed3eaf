/**
 * The screens a user reaches first, each over every bad answer the development backend can be made to give for
 * the call that fills it: none freezes (no indicator still turns 25 s after the answer), none crashes (no
 * uncaught error, no crash report to the host), and each failure shows the screen's error UI or is asked for
 * again by itself. The answers are scripted for this test's own requests only, so tests beside it are not hit.
 * The app's own waits (a call's time limit, the first wait before a screen asks again) run on the page's clock,
 * which the test moves on rather than waiting them out.
 */
import { expect, type Page, test } from '@playwright/test';
import { type BadAnswer, badAnswers } from '@zel/dev_testing/bad_answers';
import { appUrl, callApp, hostCalls, openApp, startLoggedIn } from './app_fixture';

const FAULT_SCOPE_HEADER = 'x-dev-fault-scope';
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const VIDEO = '3f2a1b4c5d6e4f708a9b0c1d2e3f4a51';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
/** boris's rooftop dance, which has collabs. */
const WITH_COLLABS = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51';
/** How long a screen may take to come to rest after the answer. */
const SETTLE_MS = 25_000;
/** The app's time limit of a call, and its first wait before a screen with nothing asks again. */
const CALL_LIMIT_MS = 20_000;
const FIRST_RETRY_MS = 3000;
/** Conditions are looked at often: most cases end well within a second. */
const POLL = { intervals: [50, 100, 250] };

/** What shows a failure: a dialog, an exception or alert page, the profile's error block, a view's failure. */
const ERROR_UI = [
  '[role="dialog"]',
  '[data-testid="exception-page"]',
  '[data-testid="notifications-exception"]',
  '[data-testid="profile-error"]',
  '[data-alert]',
  '[data-alert-type]',
  '[data-testid="load-failure"]',
].join(', ');

interface Screen {
  readonly name: string;
  /** Whether the host starts the app logged in, with a fresh session of the development backend. */
  readonly loggedIn?: true;
  /** The path of the call whose answer is scripted; the own profile's names the user logged in. */
  readonly path: (userCode: string | undefined) => string;
  /** Opens the screen, as a user gets there. */
  readonly open: (page: Page) => Promise<void>;
  /** What the screen shows for a refusal that it reads as an answer, by status. */
  readonly refusalShown?: Readonly<Record<number, string>>;
}

/** A profile refused with 400 is shown as an empty profile under the code asked for. */
const emptyProfileFor400 = { 400: '[data-testid="profile-screen"]:has-text("@Никнейм не указан")' };

const home = appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } });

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
    loggedIn: true,
    path: (userCode) => `/quindarol/accounts/${userCode}`,
    open: async (page) => {
      await openApp(page, home);
      await callApp(page, 'switchTab', 'profile');
    },
    refusalShown: emptyProfileFor400,
  },
  {
    name: 'another user’s profile',
    path: () => `/quindarol/accounts/${ALINA.replaceAll('-', '')}`,
    open: (page) => sendDeepLink(page, `https://vexlo_app/profile/${ALINA}`),
    refusalShown: emptyProfileFor400,
  },
  {
    name: 'the notifications tab',
    loggedIn: true,
    path: () => '/api/notifications/v1/list',
    open: async (page) => {
      await openApp(page, home);
      await callApp(page, 'switchTab', 'notifications');
    },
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
  {
    name: 'a video’s collabs opened by the host',
    path: () => `/api/content/v1/video/${WITH_COLLABS}/collabs`,
    open: (page) =>
      openApp(page, appUrl({ initialScreen: { route: 'collabVideosScreen', bundle: { [BORIS]: WITH_COLLABS } } })),
  },
  {
    name: 'a collab’s authors opened by the host',
    path: () => `/api/content/v1/video/${WITH_COLLABS}/authors/`,
    open: (page) => openApp(page, appUrl({ initialScreen: { route: 'collabAuthorsScreen', bundle: WITH_COLLABS } })),
    // A refused answer that holds a count is read as a video without authors.
    refusalShown: { 500: '[data-testid="collab-authors-empty"]' },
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
    shownAs: screen.refusalShown?.[answer.status],
  })),
  ...(screen.name === 'the start feed' ? [{ ...lateAnswer, failing: true, shownAs: undefined }] : []),
];

for (const screen of screens) {
  test.describe(`${screen.name} over bad answers`, () => {
    for (const { kind, answer, failing, shownAs } of cases(screen)) {
      test(kind, async ({ page }, info) => {
        test.setTimeout(90_000);
        // The page's clock runs as ever, but the test may move it on instead of waiting for the app's timers.
        await page.clock.install();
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

        const session = screen.loggedIn ? await startLoggedIn(page) : undefined;
        const path = screen.path(session?.userCode);
        await page.request.post('/__dev/faults', { data: { route: { path, scope }, answer } });
        const unreadableBefore = unreadable.length;
        await screen.open(page);

        const calls = () => called.filter((calledPath) => calledPath === path).length;
        await expect.poll(calls, { ...POLL, timeout: SETTLE_MS }).toBeGreaterThan(0);
        // An answer later than the app waits for: the app's time limit runs out at once.
        if (answer.kind === 'delay') await page.clock.fastForward(CALL_LIMIT_MS);
        await expect.poll(() => indicatorsOnScreen(page), { ...POLL, timeout: SETTLE_MS }).toBe(0);

        // A failure as the app saw it: a failure status, or an answer that could not be read.
        if (failing || unreadable.length > unreadableBefore) {
          const errorUi = shownAs === undefined ? ERROR_UI : `${ERROR_UI}, ${shownAs}`;
          const errorShown = async () => (await page.locator(errorUi).count()) > 0;
          // A screen that shows nothing asks again after its first wait, which the page's clock skips.
          if (!(await errorShown())) await page.clock.fastForward(FIRST_RETRY_MS);
          await expect
            .poll(async () => (await errorShown()) || calls() > 1, { ...POLL, timeout: SETTLE_MS })
            .toBe(true);
        }
        expect(uncaught).toEqual([]);
        expect((await hostCalls(page)).filter((call) => call.method === 'recordError')).toEqual([]);
      });
    }
  });
}
