import { expect, type Page, test } from '@playwright/test';
import { animationsEnded } from './animations';
import { pageRequests } from './backend_record';

const PAGE = '/dev/pages/notifications.html';
const LIST = '/api/notifications/v1/list';
const NATIVE = 'com.zel_plugin/native';

interface Facts {
  sections: Array<[string, Array<[number, string, boolean]>]>;
  next: string | undefined;
  isLoading: boolean;
  isMoreLoading: boolean;
  count: number;
  failed: boolean;
}

interface CallRecord {
  direction: 'toHost' | 'fromHost';
  channel: string;
  method: string;
  argument: unknown;
}

type TestWindow = Window & {
  notificationsPage: { facts(): Facts };
  __zelDevHost: { calls(): CallRecord[] };
};

// The server writes Moscow's clock; the phone sits in the same zone.
test.use({ timezoneId: 'Europe/Moscow', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
// Every test reads and changes the same user's notifications on the one backend, and scripts its answers.
// On a busy machine a test of the list may wait long for its pages: a limit, never a wait.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

// The end of what the page logged, printed for a test that failed: a first page that fails only on a busy
// machine says there why.
const pageLogs = new WeakMap<Page, string[]>();
test.beforeEach(({ page }) => {
  const lines: string[] = [];
  pageLogs.set(page, lines);
  page.on('console', (message) => lines.push(`${new Date().toISOString()} ${message.text().slice(0, 500)}`));
});
test.afterEach(({ page }, info) => {
  if (info.status === info.expectedStatus) return;
  console.log(`page log of "${info.title}":\n${(pageLogs.get(page) ?? []).slice(-80).join('\n')}`);
});

/**
 * How long the app may take to deal with an answer of the list on a busy machine: the page's start, the response
 * worker that reads the answer and the render may each take seconds there, for a reload as for the first page.
 */
const DEALT_WITH_MS = 40_000;

const facts = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).notificationsPage.facts());
const held = async (page: Page) => (await facts(page)).sections.flatMap(([, list]) => list);
const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__zelDevHost.calls());

// Other test files read the same user's list at the same time: only this page's own requests count.
const madeBy = new WeakMap<Page, ReturnType<typeof pageRequests>>();
const requests = (page: Page, path: string) => madeBy.get(page)?.({ path }) ?? [];

type ScriptedAnswer =
  /** The request goes on to the backend once the test releases it. */
  { kind: 'hold' } | { kind: 'respond'; status: number; body: string | Record<string, unknown> };

// Scripted in this page only: other test files read the same list from the shared backend at the same time,
// and a backend-wide script could be used up by their requests. Tells whether the answer was given, and lets a
// held request go.
async function script(
  page: Page,
  path: string,
  answer: ScriptedAnswer,
): Promise<{ answered: () => boolean; release: () => void }> {
  let given = false;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (answer.kind === 'hold') {
        await released;
        await route.continue();
      } else if (typeof answer.body === 'string') {
        await route.fulfill({ status: answer.status, contentType: 'text/html', body: answer.body });
      } else {
        await route.fulfill({ status: answer.status, json: answer.body });
      }
      given = true;
    },
    { times: 1 },
  );
  return { answered: () => given, release };
}

/**
 * Waits until the app has dealt with the first page's scripted answer: on a busy machine the worker that reads it
 * may take a while to start, and until then the screen rightly shows only its loading layer.
 */
async function firstPageSettled(page: Page, answered: () => boolean, failed: boolean) {
  await expect
    .poll(
      async () => {
        if (!answered()) return 'not answered yet';
        const { isLoading, failed: held } = await facts(page);
        return isLoading ? 'loading' : held === failed;
      },
      { timeout: DEALT_WITH_MS },
    )
    .toBe(true);
}

async function open(page: Page, query = '') {
  madeBy.set(page, pageRequests(page));
  await page.goto(`${PAGE}${query}`);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: DEALT_WITH_MS });
}

/**
 * Shows the page's animations standing still at their last frame, as a phone that asks for reduced motion does: a
 * picture of a page whose animation redraws its drawing every frame can wait for ever on a busy machine.
 */
async function stillAnimations(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
}

/** A picture of the screen for the record, once the page's animation has drawn its frame. */
async function picture(page: Page, name: string) {
  await expect(page.locator('.ui-lottie svg')).toBeVisible({ timeout: DEALT_WITH_MS });
  await page.screenshot({ path: test.info().outputPath(name), timeout: DEALT_WITH_MS });
}

async function loaded(page: Page, count: number) {
  await expect.poll(async () => (await held(page)).length, { timeout: DEALT_WITH_MS }).toBe(count);
}

/** The list's scrolling box. */
const list = (page: Page) => page.getByTestId('notifications-list').locator('.pull-to-refresh');

/** A finger on the list near its top that moves down by `distance` px and, with `release`, lets go. */
async function pullDown(page: Page, distance: number, release: boolean) {
  await list(page).evaluate(
    async (box, { travel, letGo }) => {
      const { left, top, width } = box.getBoundingClientRect();
      const touchAt = (y: number) => [new Touch({ identifier: 1, target: box, clientX: left + width / 2, clientY: y })];
      const send = (type: string, touches: Touch[]) =>
        box.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }));
      const startY = top + 40;
      send('touchstart', touchAt(startY));
      for (let step = 1; step <= 8; step++) {
        send('touchmove', touchAt(startY + (travel * step) / 8));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      if (letGo) send('touchend', []);
    },
    { travel: distance, letGo: release },
  );
}

/** Each section title and each card's age label, in the order drawn, scrolling the list from top to bottom. */
async function drawnInOrder(page: Page): Promise<Array<[string, string]>> {
  const seen = new Map<string, [string, string]>();
  for (let step = 0; step < 40; step++) {
    const rows = await list(page).evaluate((element) => {
      const drawn = [...element.querySelectorAll('h2, [data-testid="notification-card"]')];
      return drawn.map((row) => {
        const top = Math.round(
          new DOMMatrixReadOnly(getComputedStyle(row.closest('[style]') as Element).transform).m42,
        );
        return row.tagName === 'H2'
          ? [top, 'title', row.textContent ?? '']
          : [top, 'card', row.querySelector('[data-testid="notification-age"]')?.textContent?.trim() ?? ''];
      });
    });
    for (const [top, kind, text] of rows) seen.set(String(top), [kind as string, text as string]);
    const atEnd = await list(page).evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
  }
  return [...seen].sort(([a], [b]) => Number(a) - Number(b)).map(([, row]) => row);
}

const labelOfSection: Record<string, RegExp> = {
  Сегодня: /^\d+[smh]$/,
  Вчера: /^Вчера$/,
  'На этой неделе': /^\d+d$/,
  Ранее: /^Ранее$/,
};

test.describe('the notifications screen', () => {
  test('loads the first page in day sections, each card aged in its section’s form, and tells the host of unread ones', async ({
    page,
  }) => {
    await open(page);
    await loaded(page, 15);
    expect((await requests(page, LIST)).map((r) => r.query)).toEqual(['page_size=15&page=0']);
    // The pictures come from the thumbnail cache, after the cards.
    const first = page.locator('[data-testid="notification-card"][data-id="101"]');
    await expect(first.getByTestId('notification-thumbnail')).toBeVisible();
    await expect(first.locator('.stravix-avatar__picture')).toBeVisible();
    await animationsEnded(page.locator('body'));
    await page.screenshot({ path: test.info().outputPath('notifications-first-page.png') });

    const rows = await drawnInOrder(page);
    const titles = rows.filter(([kind]) => kind === 'title').map(([, text]) => text);
    const order = Object.keys(labelOfSection);
    expect(titles).toEqual([...titles].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
    expect(new Set(titles).size).toBe(titles.length);
    let section = '';
    for (const [kind, text] of rows) {
      if (kind === 'title') section = text;
      else expect(text, `a card under "${section}"`).toMatch(labelOfSection[section] as RegExp);
    }

    const flags = (await hostCalls(page)).filter(
      (call) => call.direction === 'toHost' && call.channel === NATIVE && call.method === 'messageFromEngineToNative',
    );
    expect(flags.map((call) => call.argument)).toContainEqual({
      event: 'setExistsUnreadNotifications',
      arguments: true,
    });
  });

  test('asks for the next page at the end of the list, showing its indicator while it loads', async ({ page }) => {
    await open(page);
    await loaded(page, 15);
    const nextPage = await script(page, LIST, { kind: 'hold' });
    await list(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(page.getByTestId('notifications-more')).toBeVisible();
    await list(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.screenshot({ path: test.info().outputPath('notifications-more-loading.png') });
    nextPage.release();
    await loaded(page, 24);
    await expect(page.getByTestId('notifications-more')).toHaveCount(0);
    expect((await requests(page, LIST)).map((r) => r.query)).toEqual(['page_size=15&page=0', 'page_size=15&page=1']);
    expect((await facts(page)).next).toBeUndefined();
    await list(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.screenshot({ path: test.info().outputPath('notifications-last-page.png') });
  });

  test('a tap on an unread comment marks it read and hands its video to the host', async ({ page }) => {
    await open(page);
    await loaded(page, 15);
    await page.locator('[data-testid="notification-card"][data-id="101"] .notification-card__text').click();
    await expect
      .poll(async () =>
        (await hostCalls(page)).filter((call) => call.method === 'routeTo').map((call) => call.argument),
      )
      .toEqual([
        {
          route: 'feedItemScreen',
          bundle: '{"videoId":"3f2a1b4c5d6e4f708a9b0c1d2e3f4a52","creatorId":"9c8d7e6f5a4b4c3d9e2f1a0b9c8d7e6f"}',
        },
      ]);
    await expect.poll(async () => (await held(page)).find(([id]) => id === 101)?.[2]).toBe(true);
    await expect
      .poll(async () => (await requests(page, '/api/notifications/v1/read')).map((r) => r.body))
      .toEqual(['{"$":"NotificationsReadRequest","ids":[101]}']);
  });

  test('in the single-screen app, a tap opens the video inside the app', async ({ page }) => {
    await open(page, '?inPlace=1');
    await loaded(page, 15);
    await page.locator('[data-testid="notification-card"][data-id="101"] .notification-card__text').click();
    await expect(page.getByTestId('feed-item-screen')).toBeVisible();
    // The single-video screen loads the notification's video from the development backend.
    await expect
      .poll(async () => (await requests(page, '/api/content/v1/video/3f2a1b4c5d6e4f708a9b0c1d2e3f4a52/')).length)
      .toBeGreaterThan(0);
    expect((await hostCalls(page)).filter((call) => call.method === 'routeTo')).toEqual([]);
  });

  test('an invitation opens its collab room through the host', async ({ page }) => {
    await open(page);
    await loaded(page, 15);
    await page
      .locator('[data-testid="notification-card"][data-id="103"]')
      .getByRole('button', { name: 'Смотреть' })
      .click();
    await expect
      .poll(async () =>
        (await hostCalls(page)).filter((call) => call.method === 'routeTo').map((call) => call.argument),
      )
      .toEqual([
        { route: 'collabRoom', bundle: '{"roomUUUID":"c0118b00-0000-4000-8000-000000000002","isFromInvite":true}' },
      ]);
  });

  test('a failed first page shows the error page, whose button loads the list again', async ({ page }) => {
    const { answered } = await script(page, LIST, { kind: 'respond', status: 502, body: '<html>Bad gateway</html>' });
    await stillAnimations(page);
    await open(page);
    await firstPageSettled(page, answered, true);
    await expect(page.getByTestId('notifications-empty')).toHaveCount(0);
    const failure = page.getByTestId('notifications-exception');
    await expect(failure).toContainText('Нет соединения');
    await expect(page.getByText('Ошибка при загрузке контента')).toBeVisible();
    await picture(page, 'notifications-error.png');
    await page.getByRole('button', { name: 'Обновить' }).click();
    await loaded(page, 15);
    await expect(failure).toHaveCount(0);
  });

  test('an empty list shows the empty page under the pull-to-refresh, and a pull reloads it', async ({ page }) => {
    const { answered } = await script(page, LIST, { kind: 'respond', status: 200, body: { count: 0, results: [] } });
    await stillAnimations(page);
    await open(page);
    await firstPageSettled(page, answered, false);
    await expect(page.getByTestId('notifications-empty')).toContainText('Уведомлений пока нет');
    await picture(page, 'notifications-empty.png');
    await pullDown(page, 200, false);
    await picture(page, 'notifications-pulled.png');
    await pullDown(page, 200, true);
    await loaded(page, 15);
  });
});
