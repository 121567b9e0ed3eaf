/**
 * Switches tapped faster than the server answers, in the real app on the development backend: at most one request
 * of a switch is on its way at a time, and once the taps are over the server holds what the screen shows. The taps'
 * gaps come from a seeded generator, so a failed trial can be played again from its seed.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openLoggedIn } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

/** A user no other test acts as, so that what the server holds for them is this file's alone. */
const USER = '5ea00000-0000-4000-8000-000000000018';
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
async function asUser<T>(page: Page, userCode: string, path: string): Promise<T> {
  const session = await page.request.post('/__dev/sessions', { data: { user_code: userCode } });
  const { access } = (await session.json()) as { access: string };
  const answer = await page.request.get(path, { headers: { Authorization: `Bearer ${access}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/**
 * The page's requests to one address, counted as they start and end: how many are on their way now, the most
 * that ever were at once, and their methods in order.
 */
function watchRequests(page: Page, address: RegExp) {
  let running = 0;
  let most = 0;
  const methods: string[] = [];
  const ended = () => {
    running -= 1;
  };
  page.on('request', (request) => {
    if (!address.test(request.url())) return;
    methods.push(request.method());
    running += 1;
    most = Math.max(most, running);
  });
  page.on('requestfinished', (request) => address.test(request.url()) && ended());
  page.on('requestfailed', (request) => address.test(request.url()) && ended());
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

/**
 * From now on, the page's next `count` requests to the path wait 30 to 250 ms each before the server answers, as
 * over a phone's network; the wait is the page's own (a scope of its requests), so no test beside it is slowed.
 */
async function slowServer(page: Page, scope: string, path: string, random: () => number, count: number) {
  await page.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: scope });
  for (let request = 0; request < count; request++) {
    const delayMs = 30 + Math.floor(random() * 221);
    const scripted = await page.request.post('/__dev/faults', {
      data: { route: { path, scope }, answer: { kind: 'delay', delayMs } },
    });
    expect(scripted.status()).toBe(204);
  }
}

/** Taps the control `count` times at random gaps of 0 to `maxGapMs`, where a finger would: its middle. */
async function tapQuickly(page: Page, control: Locator, random: () => number, count: number, maxGapMs: number) {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on the screen');
  for (let tap = 0; tap < count; tap++) {
    if (tap > 0) await page.waitForTimeout(Math.floor(random() * (maxGapMs + 1)));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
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
  const count = card.getByTestId('like-button').locator('.card-button__count');
  const likePath = `/quindarol/social/events/VIDEO/${video}/LIKE`;
  const likes = watchRequests(page, new RegExp(`${likePath}$`));
  const serverLiked = async () =>
    (await asUser<{ is_liked: boolean }>(page, USER, `/api/content/v1/video/${video}/`)).is_liked;

  // Between two requests of the taps none is on its way for a moment: the end is when none is and the heart shows
  // what the server holds.
  const settled = async (message: string): Promise<boolean> => {
    const agreeing = async () =>
      likes.running === 0 && (await heart.getAttribute('aria-pressed')) === String(await serverLiked());
    await expect.poll(agreeing, { message, timeout: 30_000 }).toBe(true);
    return serverLiked();
  };

  for (let trial = 1; trial <= 20; trial++) {
    const seed = 30_400 + trial;
    // Every other trial starts from a liked video, so that the taps end liked as often as not.
    const startLiked = trial % 2 === 0;
    if ((await settled(`trial ${trial} starts from the server's state`)) !== startLiked) {
      await heart.click();
      expect(await settled(`trial ${trial}: a single tap`)).toBe(startLiked);
    }
    const shownBefore = Number(await count.textContent());
    const sentBefore = likes.methods.length;
    const random = seeded(seed);
    await slowServer(page, `quick-likes-${info.testId}-${trial}`, likePath, random, 10);
    await tapQuickly(page, heart, random, 10, 150);
    const sent = () => likes.methods.slice(sentBefore).join(', ');
    const liked = await settled(`seed ${seed}: the heart and the server agree (${sent()})`);
    expect(liked).toBe(startLiked);
    await expect(heart.locator('.animated-icon')).toHaveAttribute('data-color', liked ? '#00e7bd' : '#f8f8f8');
    // The app's own count moves with the heart alone: back where it was after an even number of taps.
    expect(Number(await count.textContent()), `seed ${seed}: the count follows the heart`).toBe(shownBefore);
    expect(likes.most, `seed ${seed}: one request at a time (${sent()})`).toBe(1);
  }
  expect(watch.problems).toEqual([]);
});
