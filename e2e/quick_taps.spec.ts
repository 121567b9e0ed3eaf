/**
 * Switches tapped faster than the server answers, in the real app on the development backend: a video's like, a
 * comment's like and a follow. At most one request of a switch is on its way at a time, and once the taps are over
 * the server holds what the screen shows. The server answers each request after 30 to 250 ms, as over a phone's
 * network; the taps' gaps and the server's waits come from a seeded generator, so a failed trial can be played
 * again from its seed.
 */
import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { appUrl, openApp, openLoggedIn, startLoggedIn, watchProblems } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

/** Users no other test acts as, so that what the server holds for them is this file's alone. */
const USER = '5ea00000-0000-4000-8000-000000000018';
/** The user whose profile this file follows and unfollows. */
const FOLLOWED = '5ea00000-0000-4000-8000-000000000019';
const FAULT_SCOPE_HEADER = 'x-dev-fault-scope';

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Reads the backend as the user, through a session of its own: the app's tokens stay the app's. */
async function asUser<T>(page: Page, path: string): Promise<T> {
  const session = await page.request.post('/__dev/sessions', { data: { user_code: USER } });
  const { access } = (await session.json()) as { access: string };
  const answer = await page.request.get(path, { headers: { Authorization: `Bearer ${access}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/**
 * The page's requests to one path, counted as they start and end: how many are on their way now, the most that
 * ever were at once, and their methods in order.
 */
function watchRequests(page: Page, path: string) {
  const ours = (url: string) => new URL(url).pathname === path;
  let running = 0;
  let most = 0;
  const methods: string[] = [];
  const ended = () => {
    running -= 1;
  };
  page.on('request', (request) => {
    if (!ours(request.url())) return;
    methods.push(request.method());
    running += 1;
    most = Math.max(most, running);
  });
  page.on('requestfinished', (request) => ours(request.url()) && ended());
  page.on('requestfailed', (request) => ours(request.url()) && ended());
  return {
    get running() {
      return running;
    },
    get most() {
      return most;
    },
    methods,
  };
}

/** The page's next `count` requests to the path wait 30 to 250 ms each before the server answers them. */
async function slowServer(page: Page, scope: string, path: string, random: () => number, count: number) {
  // The waits are the page's own (a scope of its requests), so no test beside this one is slowed.
  await page.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: scope });
  for (let request = 0; request < count; request++) {
    const delayMs = 30 + Math.floor(random() * 221);
    const scripted = await page.request.post('/__dev/faults', {
      data: { route: { path, scope }, answer: { kind: 'delay', delayMs } },
    });
    expect(scripted.status()).toBe(204);
  }
}

/** One switch of the screen: where a finger taps it, what it shows, its count, what the server holds. */
interface Switch {
  readonly control: Locator;
  /** The path of its requests. */
  readonly path: string;
  readonly shown: () => Promise<boolean>;
  readonly count: () => Promise<number>;
  readonly server: () => Promise<boolean>;
}

const TAPS = 10;
const MAX_GAP_MS = 150;

/**
 * Trials of ten taps at random gaps of 0 to 150 ms. Every other trial starts from the switch on, so that the taps
 * end on as often as off; after each, the screen and the server agree, the count has moved with the switch alone,
 * and no two requests were ever on their way at once.
 */
async function tapTrials(page: Page, info: TestInfo, target: Switch, trials: number, firstSeed: number) {
  const requests = watchRequests(page, target.path);
  // Between two requests of the taps none is on its way for a moment: the end is when none is and the screen shows
  // what the server holds.
  const settled = async (message: string): Promise<boolean> => {
    const agreeing = async () => requests.running === 0 && (await target.shown()) === (await target.server());
    await expect.poll(agreeing, { message, timeout: 30_000 }).toBe(true);
    return target.server();
  };
  const box = await target.control.boundingBox();
  if (box === null) throw new Error('the switch is not on the screen');
  const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  for (let trial = 1; trial <= trials; trial++) {
    const seed = firstSeed + trial;
    const startOn = trial % 2 === 0;
    if ((await settled(`trial ${trial} starts from the server's state`)) !== startOn) {
      await tap();
      expect(await settled(`trial ${trial}: a single tap`)).toBe(startOn);
    }
    const countBefore = await target.count();
    const sentBefore = requests.methods.length;
    const random = seeded(seed);
    await slowServer(page, `quick-taps-${info.testId}-${trial}`, target.path, random, TAPS);
    for (let taps = 0; taps < TAPS; taps++) {
      if (taps > 0) await page.waitForTimeout(Math.floor(random() * (MAX_GAP_MS + 1)));
      await tap();
    }
    const sent = () => requests.methods.slice(sentBefore).join(', ');
    // An even number of taps leaves the switch where it started.
    expect(await settled(`seed ${seed}: the screen and the server agree (${sent()})`)).toBe(startOn);
    expect(await target.count(), `seed ${seed}: the count follows the switch`).toBe(countBefore);
    expect(requests.most, `seed ${seed}: one request at a time (${sent()})`).toBe(1);
  }
}

test('ten like taps at random gaps leave the heart and the server agreeing, twenty times over', async ({
  page,
}, info) => {
  test.setTimeout(240_000);
  const watch = await openLoggedIn(page, { userCode: USER });
  const card = page.locator('.pager__page[data-page="0"] [data-testid="item-widget"]');
  const video = (await card.getAttribute('data-video')) ?? '';
  expect(video).not.toBe('');
  const heart = card.getByTestId('like-button').getByRole('button');
  await tapTrials(
    page,
    info,
    {
      control: heart,
      path: `/quindarol/social/events/VIDEO/${video}/LIKE`,
      shown: async () => (await heart.getAttribute('aria-pressed')) === 'true',
      count: async () => Number(await card.getByTestId('like-button').locator('.card-button__count').textContent()),
      server: async () => (await asUser<{ is_liked: boolean }>(page, `/api/content/v1/video/${video}/`)).is_liked,
    },
    20,
    30_400,
  );
  // At rest the heart's colour is the state's: the accent when liked (the last trial ends liked).
  await expect(heart.locator('.animated-icon')).toHaveAttribute('data-color', '#00e7bd');
  expect(watch.problems).toEqual([]);
});

test('quick taps on a comment’s like leave the row and the server agreeing', async ({ page }, info) => {
  test.setTimeout(120_000);
  const watch = await openLoggedIn(page, { userCode: USER });
  const card = page.locator('.pager__page[data-page="0"] [data-testid="item-widget"]');
  const video = (await card.getAttribute('data-video')) ?? '';
  await card.getByTestId('comment-button').getByRole('button', { name: 'Комментарии' }).click();
  const row = page.getByTestId('comments-sheet').locator('li[data-comment]').first();
  const hex = (await row.getAttribute('data-comment')) ?? '';
  expect(hex).not.toBe('');
  const like = row.locator('button[aria-pressed]');
  await tapTrials(
    page,
    info,
    {
      control: like,
      path: `/api/comment/${hex}/like`,
      shown: async () => (await like.getAttribute('aria-pressed')) === 'true',
      count: async () => Number(await like.locator('span').textContent()),
      server: async () => {
        const comments = await asUser<{ results: Array<{ hex: string; isLiked: boolean }> }>(
          page,
          `/api/VIDEO/${video}/comments?page_size=100&page=1&order=ASC`,
        );
        return comments.results.find((comment) => comment.hex === hex)?.isLiked === true;
      },
    },
    6,
    30_600,
  );
  expect(watch.problems).toEqual([]);
});

test('quick taps on a profile’s follow button leave the button, the count and the server agreeing', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const watch = watchProblems(page);
  await startLoggedIn(page, USER);
  await openApp(
    page,
    appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 }, initialScreen: { route: 'profile', bundle: FOLLOWED } }),
  );
  const header = page.getByTestId('profile-header');
  const button = header.locator('.profile-main-button--filled').first();
  await expect(button).toHaveText(/Подписаться|Отписаться/);
  const followers = page.getByTestId('profile-counters').getByRole('button').nth(1);
  const profile = () =>
    asUser<{ isCurrentUserSubscribedFor: boolean; subscribersCount: number }>(page, `/quindarol/accounts/${FOLLOWED}`);
  await tapTrials(
    page,
    info,
    {
      control: button,
      // The app names the user by the code the server's profile gives, without hyphens.
      path: `/quindarol/accounts/me/subscriptions/${FOLLOWED.replaceAll('-', '')}`,
      shown: async () => (await button.textContent()) === 'Отписаться',
      count: async () => Number.parseInt((await followers.textContent()) ?? '', 10),
      server: async () => (await profile()).isCurrentUserSubscribedFor,
    },
    6,
    30_800,
  );
  expect(Number.parseInt((await followers.textContent()) ?? '', 10)).toBe((await profile()).subscribersCount);
  expect(watch.problems).toEqual([]);
});
