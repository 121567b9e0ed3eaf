/*
 * Runs the complaint, sharing and download flows of one page in a phone-sized window, following
 * them through the sheets, dialogs and pages they open. Each test starts with open, which replaces
 * navigator.share before the page loads and chooses guest or logged-in state through the query.
 * Outcomes are then read from the route names and host routes the page exposes on window, from the
 * recorded share data, from the backend's record and from the downloaded bytes. Screenshots are
 * written along the way but not compared with anything.
 */
import { expect, type Page, test } from '@playwright/test';
import { animationsEnded } from './animations';
import { backendRecordFromNow } from './backend_record';

declare global {
  // claimsPage is set by the page, while shared and percents are filled by scripts these tests
  // inject. All three are optional because they do not exist until then.
  interface Window {
    claimsPage?: {
      routeNames(): (string | undefined)[];
      readonly hostRoutes: Array<{ route: string | undefined; bundle: string }>;
      readonly shareSite: string;
    };
    /** What the page gave the platform's share sheet. */
    shared?: Array<{ text?: string; title?: string }>;
    /**
     * The percentages the download dialog showed, in order, without consecutive repeats.
     */
    percents?: string[];
  }
}

const shots = 'test-results/screenshots';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
const BORIS_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a53';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Returns once the home page shows the login state asked for, so no test goes on in the wrong one.
 * Without a video the parameter is left out of the query altogether.
 */
async function open(page: Page, { login = false, video }: { login?: boolean; video?: string } = {}): Promise<void> {
  // An init script runs before the page's own scripts, so the page never sees the real share
  // function. It runs again on each navigation, which would empty the shared list.
  await page.addInitScript(() => {
    window.shared = [];
    // Defined as an own property because share normally sits on the prototype and some browsers
    // lack it. The async function resolves at once, as if the user had completed the share.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string; title?: string }) => {
        window.shared?.push(data);
      },
    });
  });
  const query = new URLSearchParams();
  if (login) query.set('login', '1');
  if (video !== undefined) query.set('video', video);
  await page.goto(`/dev/pages/claims.html?${query}`);
  await expect(page.getByTestId('home')).toContainText(login ? 'Вход выполнен' : 'Гость');
}

/**
 * The stack from the bottom up, so home comes first.
 */
const routeNames = (page: Page) => page.evaluate(() => window.claimsPage?.routeNames());
const sheetPanel = (page: Page, name: string) => page.locator(`[data-sheet="${name}"] .overlay-sheet__panel`);
/**
 * Looks at the last sheet because one can lie over another, as the comment menu does over the
 * comments. Waiting for its phase keeps taps and measurements out of the opening motion.
 */
const entered = (page: Page) =>
  expect(page.locator('[data-kind="sheet"]').last()).toHaveAttribute('data-phase', 'entered');

test('an anonymous complaint about a video runs through the reason tree in place and is sent', async ({ page }) => {
  // Created before the first action, since it lists only requests received from this moment on.
  const received = backendRecordFromNow(page.request);
  await open(page);
  await page.getByRole('button', { name: 'Ещё о чужом видео' }).click();
  const menu = sheetPanel(page, 'claimVideo');
  await entered(page);
  await expect(menu.locator('.more-row__text')).toHaveText(['Пожаловаться']);
  await page.screenshot({ path: `${shots}/claims_more_video.png` });

  await menu.getByRole('button', { name: 'Пожаловаться' }).click();
  const list = page.getByTestId('claim-list');
  await expect(list.locator('.claim-row__title')).toHaveText([
    'Спам или реклама',
    'Насилие или опасные действия',
    'Оскорбления или травля',
    'Нарушение авторских прав',
  ]);
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('Пожаловаться');
  await animationsEnded(page.locator('body'));
  await page.screenshot({ path: `${shots}/claims_reasons.png` });

  await list.getByRole('button', { name: 'Насилие или опасные действия' }).click();
  // last() picks the newer list if the first is still in the page beneath it. Until the new one
  // opens it matches the first, so the heading is awaited before the rows are compared.
  const second = page.getByTestId('claim-list').last();
  await expect(second.getByRole('heading', { level: 1 })).toHaveText('Насилие или опасные действия');
  // The child listed before its parent is there, in the served order.
  await expect(second.locator('.claim-row__title')).toHaveText([
    'Угрозы',
    'Опасные челленджи',
    'Жестокое обращение с животными',
  ]);
  await second.getByRole('button', { name: 'Опасные челленджи' }).click();

  const detail = page.getByTestId('claim-detail');
  await expect(detail.getByText('Опасные челленджи')).toHaveCount(2);
  // The counter takes the text as typed, with its double space and line break: 6 + 2 + 1 + 1 + 5 +
  // 1 + 3 + 1 + 9 = 29. The message sent below has each run of white space as one space, which
  // makes 28.
  await detail.getByLabel('Комментарий').fill('Прыжки  с крыши\nбез страховки');
  await expect(detail.getByText('29/300')).toBeVisible();
  await animationsEnded(page.locator('body'));
  await page.screenshot({ path: `${shots}/claims_detail.png` });
  await detail.getByRole('button', { name: 'ОТПРАВИТЬ' }).click();

  const added = page.getByTestId('claim-added');
  await expect(added).toContainText('Спасибо, что проявил бдительность!');
  await expect(added).toContainText('Мы подробно изучим твою жалобу');
  await animationsEnded(page.locator('body'));
  await page.screenshot({ path: `${shots}/claims_added.png` });
  // Read once without polling, which works because the thanks page is already on screen. Comparing
  // the whole list also catches a complaint sent twice.
  const sent = await received({ method: 'PUT', path: `/quindarol/social/events/VIDEO/${BORIS_VIDEO}/CLAIM` });
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([
    { code: 'video-violence-stunts', customMessage: 'Прыжки с крыши без страховки' },
  ]);

  // An anonymous user goes back to the first page of the module.
  await added.getByRole('button', { name: 'ГОТОВО' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['home']);
});

test('a logged-in user’s complaints: a video’s goes to the host, a profile’s stays in place', async ({ page }) => {
  await open(page, { login: true });
  await page.getByRole('button', { name: 'Ещё о чужом видео' }).click();
  await sheetPanel(page, 'claimVideo').getByRole('button', { name: 'Пожаловаться' }).click();
  await expect
    .poll(() => page.evaluate(() => window.claimsPage?.hostRoutes))
    .toEqual([{ route: 'violationClaim', bundle: JSON.stringify({ VIDEO: BORIS_VIDEO }) }]);
  // The first menu has to be gone before the next one opens: the stack checked at the end holds no
  // claimVideo.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Ещё о профиле' }).click();
  const menu = sheetPanel(page, 'profileActions');
  await entered(page);
  await expect(menu.locator('.more-row__text')).toHaveText(['Пожаловаться', 'Поделиться профилем', 'Заблокировать']);
  await page.screenshot({ path: `${shots}/claims_more_profile.png` });

  await menu.getByRole('button', { name: 'Поделиться профилем' }).click();
  const site = await page.evaluate(() => window.claimsPage?.shareSite);
  await expect
    .poll(() => page.evaluate(() => window.shared))
    .toEqual([{ text: `${site}/profile/${BORIS}?utm_source=url&utm_medium=share&utm_campaign=profile` }]);

  // Sharing leaves the menu open, so the same menu takes this tap.
  await menu.getByRole('button', { name: 'Пожаловаться' }).click();
  await expect(page.getByTestId('claim-list').locator('.claim-row__title').first()).toHaveText('Фейковый аккаунт');
  // The complaint page lies on the module's own stack, over the menu, whereas the video's
  // complaint went to the host as violationClaim.
  expect(await routeNames(page)).toEqual(['home', 'profileActions', 'violationClaimInsideFlutter']);
});

// The two that close are the menu and its dimming; the comments sheet stays on the stack.
test('the comment menu dims the comments sheet above it, and a tap there closes both', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Комментарии' }).click();
  await entered(page);
  await page.getByRole('button', { name: 'Ещё о комментарии' }).click();
  await entered(page);
  const dimming = page.getByTestId('comments-dimming');
  await expect(dimming).toBeVisible();
  // boundingBox measures at once, without waiting for motion to end, so both sheets must have
  // entered by now.
  const comments = (await page.getByTestId('comments').boundingBox())!;
  const menu = (await page.getByTestId('more-sheet').boundingBox())!;
  const dim = (await dimming.boundingBox())!;
  expect([dim.x, dim.y, dim.width]).toEqual([comments.x, comments.y, comments.width]);
  // The dimming covers just the part of the comments the menu leaves free: comments 600 high under
  // a menu of 200 would give 400. Rounding absorbs fractions of a pixel.
  expect(Math.round(dim.height)).toBe(Math.round(comments.height - menu.height));
  await page.screenshot({ path: `${shots}/claims_comment_menu.png` });

  // 195 is the middle of the 390 wide window, and 40 below the top edge of the comments lies on
  // the dimming.
  await page.mouse.click(195, comments.y + 40);
  await expect(dimming).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual(['home', 'comments']);
});

test('the share sheet shares the video’s link and downloads the watermarked file with its progress', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'Поделиться видео' }).click();
  const sheet = page.getByTestId('share-sheet');
  await entered(page);
  await page.screenshot({ path: `${shots}/claims_share_sheet.png` });

  await sheet.getByRole('button', { name: 'Поделиться видео' }).click();
  const site = await page.evaluate(() => window.claimsPage?.shareSite);
  await expect
    .poll(() => page.evaluate(() => window.shared))
    .toEqual([{ text: `${site}/video/${BORIS_VIDEO}?utm_source=url&utm_medium=share&utm_campaign=video` }]);
  await expect(sheet).toBeVisible();

  // Fetched through page.request, which page.route does not intercept, so the hold set up below
  // cannot block it. These bytes are what the saved file must equal.
  const file = await page.request.get(`/media/feed/${BORIS_VIDEO}/watermark.mp4`);
  const expected = await file.body();
  // Every percentage the dialog shows, as it shows it.
  await page.evaluate(() => {
    window.percents = [];
    // Observes the whole body because the dialog is not there yet, and starts before the click so
    // that the first percentage is not missed. Any change in the page triggers it, hence the
    // comparison with the last text kept.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="download-percent"]')?.textContent;
      if (text != null && window.percents?.at(-1) !== text) window.percents?.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The file waits until the dialog has been seen: on a busy machine the whole download could be over before.
  let releaseFile = () => {};
  // The executor runs at once, so releaseFile is already the resolver when the route is set up.
  // Once resolved, the promise stays so, and a repeated request would pass straight through.
  const fileReleased = new Promise<void>((resolve) => {
    releaseFile = resolve;
  });
  await page.route(`**/media/feed/${BORIS_VIDEO}/watermark.mp4`, async (route) => {
    await fileReleased;
    await route.continue();
  });
  // The wait begins before the click and is awaited only later, since an event fired before anyone
  // listens would be lost.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Скачать видео' }).click();
  const dialog = page.getByTestId('download-dialog');
  await expect(dialog).toContainText('Загрузка на устройство');
  releaseFile();
  const percent = page.getByTestId('download-percent');
  await expect(percent).not.toHaveText('0 %');
  await page.screenshot({ path: `${shots}/claims_download_progress.png` });
  await expect(dialog).toHaveCount(0);
  const seen = await page.evaluate(() => window.percents ?? []);
  // The file comes in paced chunks, but a busy machine may read several of them at once: a step short of the end
  // is shown before it, however many steps there are.
  expect(seen.length).toBeGreaterThan(1);
  expect(seen.at(-1)).toBe('100 %');
  // Equal to its own sorted copy means the progress never went back: 0, 40, 100 passes and 40, 0,
  // 100 fails. parseInt reads the number and ignores the percent sign.
  expect(seen.map((text) => Number.parseInt(text, 10))).toEqual(
    [...seen.map((t) => Number.parseInt(t, 10))].sort((a, b) => a - b),
  );

  const saved = await download;
  expect(saved.suggestedFilename()).toBe('download_video.mp4');
  const stream = await saved.createReadStream();
  const chunks: Buffer[] = [];
  // The chunks are joined before comparing, since the stream may cut the file at other places than
  // the server did.
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).equals(expected)).toBe(true);
  await expect(page.getByText('Видео сохранено')).toBeVisible();
  await page.screenshot({ path: `${shots}/claims_download_saved.png` });
  expect(await routeNames(page)).toContain('home');
});

test('a video the backend has no file for opens the download dialog’s error form', async ({ page }) => {
  // This id differs from BORIS_VIDEO in its last two digits, ff for 53.
  await open(page, { video: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4aff' });
  await page.getByRole('button', { name: 'Поделиться видео' }).click();
  await page.getByTestId('share-sheet').getByRole('button', { name: 'Скачать видео' }).click();
  const dialog = page.getByTestId('download-dialog');
  await expect(dialog).toHaveAttribute('data-type', 'error');
  await expect(dialog).toContainText('Сейчас видео недоступно');
  await expect(dialog).toContainText('Попробуй позже');
  // The phase is awaited before the animations, so the screenshot does not catch the dialog on its
  // way in.
  await expect(page.locator('[data-kind="dialog"]')).toHaveAttribute('data-phase', 'entered');
  await animationsEnded(page.locator('body'));
  await page.screenshot({ path: `${shots}/claims_download_error.png` });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
});
