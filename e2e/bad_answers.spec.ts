/**
 * The screens a user reaches first, each over every bad answer the development backend can be made to give for
 * the call that fills it: none freezes (no indicator still turns 25 s after the answer), none crashes (no
 * uncaught error, no crash report to the host), and each shows what its table below says for that answer: its
 * failure, an error dialog, its empty state or the answer's content, and whether it asks again by itself. Some
 * screens show a refused or unreadable answer as their empty state, with no word of the failure, and ask again:
 * the table says so where they do. The answers are scripted for this test's own requests only, so tests beside it
 * are not hit. The app's own waits (a call's time limit, the first wait before a screen asks again) run on the
 * page's clock, which the test moves on rather than waiting them out.
 */
import { expect, type Page, test } from '@playwright/test';
import { type BadAnswer, badAnswers } from '@zel/dev_testing/bad_answers';
import { appUrl, hostCalls, hostSwitchesTab, openApp, startLoggedIn } from './app_fixture';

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
/** More calls than one test makes to the path it scripts. */
const BAD_ANSWERS_HELD = 50;
/** Conditions are looked at often: most cases end well within a second. */
const POLL = { intervals: [50, 100, 250] };

/** Something the screen shows: drawn, holding this text or `exactly` this one, or `count` of them. */
interface Sight {
  readonly what: string;
  readonly text?: string;
  readonly exactly?: string;
  readonly count?: number;
}

/** What the user sees once the screen has taken the answer. */
interface Outcome {
  readonly shows: readonly Sight[];
  /** The text of the error dialog over the screen; without it, no dialog shows. */
  readonly dialog?: string;
  /** The screen asks again by itself once its first wait is over. */
  readonly asksAgain?: true;
}

type Kind = BadAnswer['kind'] | typeof lateAnswer.kind;

interface Screen {
  readonly name: string;
  /** Whether the host starts the app logged in, with a fresh session of the development backend. */
  readonly loggedIn?: true;
  /** The path of the call whose answer is scripted; the own profile's names the user logged in. */
  readonly path: (userCode: string | undefined) => string;
  /** Opens the screen, as a user gets there. */
  readonly open: (page: Page) => Promise<void>;
  readonly outcome: (kind: Kind) => Outcome;
}

/** The error dialog of an answer the app could not read. */
const SOMETHING_WRONG = 'Ой! Что-то пошло не так';
/** The answers that are no JSON object: nothing the app could read. */
const notJson: ReadonlySet<Kind> = new Set([
  'truncated JSON',
  'HTML with 200',
  'an empty 200',
  '204 without a body',
  'a 500 without a body',
  'a 502 HTML page',
]);
/** What a screen's epic says of the answers it reads no list from: the generic error dialog, or the server's own word. */
const listDialog = (kind: Kind, extra: readonly Kind[] = []): Pick<Outcome, 'dialog'> =>
  notJson.has(kind) || extra.includes(kind) ? { dialog: SOMETHING_WRONG } : {};

const home = appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } });

/** Opens a tab as the host does. */
async function openTab(page: Page, tab: 'search' | 'tabProfile' | 'notifications', shown: string): Promise<void> {
  await openApp(page, home);
  await hostSwitchesTab(page, tab);
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-tab', shown);
}

async function sendDeepLink(page: Page, link: string): Promise<void> {
  await openApp(page, home);
  await page.getByLabel('Deep link').fill(link);
  await page.getByRole('button', { name: 'Send link' }).click();
}

/**
 * A profile: an answer it reads as no profile leaves the screen blank (the own one with its settings button only),
 * a 400 is an empty profile of the code asked for.
 */
function profileOutcome(kind: Kind, { own, emptyProfile }: { own: boolean; emptyProfile: string }): Outcome {
  const screen = '[data-testid="profile-screen"]';
  const blank: Sight[] = [
    { what: screen, exactly: '' },
    ...(own ? [{ what: `${screen} button [aria-label="Настройки"]` }] : []),
  ];
  switch (kind) {
    case 'a 500 without a body':
    case 'a 500 whose JSON claims success':
      return { shows: [{ what: '[data-alert-type="code500"]', text: SOMETHING_WRONG }] };
    case 'a text for a video, with 404':
      return { shows: [{ what: '[data-alert-type="code404"]', text: 'Ой! Страница не найдена' }] };
    case 'a refusal whose reason is nested 20,000 deep':
      return { shows: [{ what: screen, text: emptyProfile }] };
    // Read, but as no profile: blank, with nothing said (the other user's screen is one button to load it again).
    case 'an object as a number':
    case 'null fields':
    case 'extra fields':
    case '5,000-item arrays':
    case 'a field nested 20,000 deep':
      return { shows: blank };
    default:
      return { shows: blank, dialog: SOMETHING_WRONG };
  }
}

const feedFailure: Sight = { what: '[data-tab="feed"] [data-testid="load-failure"]', text: SOMETHING_WRONG };

const screens: readonly Screen[] = [
  {
    name: 'the start feed',
    path: () => '/api/content/v1/feed/',
    open: (page) => openApp(page, home),
    outcome: (kind) => {
      if (kind === '5,000-item arrays') return { shows: [{ what: '[data-tab="feed"] [data-testid="feed-content"]' }] };
      // A refusal's own message shows as well.
      const message: Partial<Record<Kind, string>> = {
        'a 500 whose JSON claims success': 'OK',
        'a refusal whose reason is nested 20,000 deep': 'Ошибка',
      };
      const dialog = message[kind];
      return { shows: [feedFailure], asksAgain: true, ...(dialog === undefined ? {} : { dialog }) };
    },
  },
  {
    name: 'the search tab',
    path: () => '/api/collections/v1/collection/',
    open: (page) => openTab(page, 'search', 'search'),
    // The collections fail silently: whatever the answer, the empty state with no word of a failure; it asks again.
    outcome: () => ({
      shows: [
        { what: '[data-testid="recommendation-empty"]', text: 'В Vexlo много интересного' },
        { what: '[data-testid="recommendation-item"]', count: 0 },
      ],
      asksAgain: true,
    }),
  },
  {
    name: 'the own profile',
    loggedIn: true,
    path: (userCode) => `/quindarol/accounts/${userCode}`,
    open: (page) => openTab(page, 'tabProfile', 'profile'),
    outcome: (kind) => profileOutcome(kind, { own: true, emptyProfile: 'Расскажи о себе' }),
  },
  {
    name: 'another user’s profile',
    path: () => `/quindarol/accounts/${ALINA.replaceAll('-', '')}`,
    open: (page) => sendDeepLink(page, `https://vexlo_app/profile/${ALINA}`),
    outcome: (kind) => profileOutcome(kind, { own: false, emptyProfile: '@Никнейм не указан' }),
  },
  {
    name: 'the notifications tab',
    loggedIn: true,
    path: () => '/api/notifications/v1/list',
    open: (page) => openTab(page, 'notifications', 'notifications'),
    outcome: (kind) =>
      kind === 'an object as a number' || kind === 'null fields' || kind === 'extra fields'
        ? { shows: [{ what: '[data-testid="notifications-empty"]', text: 'Уведомлений пока нет' }] }
        : { shows: [{ what: '[data-testid="notifications-exception"]', text: 'Нет соединения' }] },
  },
  {
    name: 'a video’s deep link',
    path: () => `/api/content/v1/video/${VIDEO}/`,
    open: (page) => sendDeepLink(page, `https://vexlo_app/d/video/${VIDEO}`),
    outcome: (kind) => {
      if (kind === 'a refusal whose reason is nested 20,000 deep')
        return { shows: [{ what: '[data-alert-type="code404"]', text: 'Ой! Страница не найдена' }] };
      // An object with fields of a video, though none it can use: the card, and the dialog of its failed reading.
      if (kind === 'null fields' || kind === '5,000-item arrays' || kind === 'a field nested 20,000 deep')
        return { shows: [{ what: '[data-testid="feed-item-screen"] [data-testid="item-widget"]' }], dialog: 'Ошибка' };
      return {
        shows: [{ what: '[data-testid="feed-item-screen"] [data-testid="exception-page"]', text: 'Нет соединения' }],
      };
    },
  },
  {
    name: 'a tag’s deep link',
    path: () => '/api/tags/v1/dance/',
    open: (page) => sendDeepLink(page, 'https://vexlo_app/tags/dance'),
    outcome: (kind) => ({
      shows: [
        { what: '[data-testid="hashtag-videos-screen"] :is(h1, h2, h3)', text: '#dance' },
        { what: '[data-testid="hashtag-videos-empty"]' },
      ],
      asksAgain: true,
      ...listDialog(kind),
    }),
  },
  {
    name: 'a collection’s deep link',
    path: () => '/api/collections/v1/collection/7/video/',
    open: (page) => sendDeepLink(page, 'https://vexlo_app/collections/7'),
    outcome: (kind) => ({
      shows: [
        { what: '[data-testid="compilation-feed-screen"] [data-testid="back-button"]' },
        { what: '[data-testid="compilation-feed-screen"] [data-testid="feed-content"]', count: 0 },
      ],
      asksAgain: true,
      ...listDialog(kind, ['a null body']),
    }),
  },
  {
    name: 'a video’s collabs opened by the host',
    path: () => `/api/content/v1/video/${WITH_COLLABS}/collabs`,
    open: (page) =>
      openApp(page, appUrl({ initialScreen: { route: 'collabVideosScreen', bundle: { [BORIS]: WITH_COLLABS } } })),
    outcome: (kind) => {
      if (kind === '5,000-item arrays') return { shows: [{ what: '[data-testid="grid-video-item"]', count: 12 }] };
      const shows = [{ what: '[data-testid="collab-videos-empty"]' }];
      if (kind === 'a 500 whose JSON claims success') return { shows, asksAgain: true, dialog: 'OK' };
      return { shows, asksAgain: true, ...listDialog(kind, ['a null body']) };
    },
  },
  {
    name: 'a collab’s authors opened by the host',
    path: () => `/api/content/v1/video/${WITH_COLLABS}/authors/`,
    open: (page) => openApp(page, appUrl({ initialScreen: { route: 'collabAuthorsScreen', bundle: WITH_COLLABS } })),
    outcome: (kind) => {
      if (kind === '5,000-item arrays') return { shows: [{ what: '[data-testid="user-author-item"]' }] };
      // Only a 200 that holds a count is a video without authors; a refusal, whatever it holds, is no answer.
      if (kind === 'extra fields')
        return { shows: [{ what: '[data-testid="collab-authors-empty"]', text: 'Участников почему-то нет' }] };
      return {
        shows: [
          { what: '[data-testid="collab-authors-screen"] [data-testid="load-failure"]', text: SOMETHING_WRONG },
          { what: '[data-testid="user-author-item"], [data-testid="collab-authors-empty"]', count: 0 },
        ],
        asksAgain: true,
        ...listDialog(kind, ['a null body']),
      };
    },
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
  ...badAnswers.map((answer) => ({ kind: answer.kind, answer: scriptedAnswer(answer) })),
  ...(screen.name === 'the start feed' ? [lateAnswer] : []),
];

const dialogs = (page: Page) => page.locator('[data-kind="dialog"]:not([data-phase="exiting"]) [role="dialog"]');

/** Waits until the screen shows the sight. */
async function expectShown(page: Page, { what, text, exactly, count }: Sight): Promise<void> {
  const found = page.locator(what).filter({ visible: true });
  if (count !== undefined) await expect(found).toHaveCount(count);
  else if (exactly !== undefined) await expect(found.first()).toHaveText(exactly);
  else if (text !== undefined) await expect(found.first()).toContainText(text);
  else await expect(found.first()).toBeVisible();
}

for (const screen of screens) {
  test.describe(`${screen.name} over bad answers`, () => {
    for (const { kind, answer } of cases(screen)) {
      const expected = screen.outcome(kind);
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
        page.on('pageerror', (error) => uncaught.push(error.message));
        page.on('console', (message) => {
          if (message.text().startsWith('[wtf]')) uncaught.push(message.text());
        });

        const session = screen.loggedIn ? await startLoggedIn(page) : undefined;
        const path = screen.path(session?.userCode);
        // Every call of this page to the path gets it while the test runs: the start-up may ask first (the own
        // profile), and the screen's retries run on the page's clock, which does not wait for the test to look.
        await page.request.post('/__dev/faults', { data: { route: { path, scope }, answer, times: BAD_ANSWERS_HELD } });
        await screen.open(page);

        const calls = () => called.filter((calledPath) => calledPath === path).length;
        await expect.poll(calls, { ...POLL, timeout: SETTLE_MS }).toBeGreaterThan(0);
        // An answer later than the app waits for: the call's time limit runs out at once.
        if (answer.kind === 'delay') await page.clock.fastForward(CALL_LIMIT_MS);
        await expect.poll(() => indicatorsOnScreen(page), { ...POLL, timeout: SETTLE_MS }).toBe(0);

        for (const sight of expected.shows) await expectShown(page, sight);
        if (expected.dialog === undefined) await expect(dialogs(page)).toHaveCount(0);
        else await expect(dialogs(page).last()).toContainText(expected.dialog);
        if (expected.asksAgain) {
          const before = calls();
          await page.clock.fastForward(FIRST_RETRY_MS);
          await expect.poll(calls, { ...POLL, timeout: SETTLE_MS }).toBeGreaterThan(before);
        }
        expect(uncaught).toEqual([]);
        expect((await hostCalls(page)).filter((call) => call.method === 'recordError')).toEqual([]);
      });
    }
  });
}
