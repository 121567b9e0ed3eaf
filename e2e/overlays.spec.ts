import { expect, type Page, test } from '@playwright/test';

type Kind = 'showDialog' | 'showBottomSheet' | 'showFlushbar' | 'routeTo';
interface Request {
  route?: string;
  screenTitle?: string;
  bundle?: unknown;
  additionalInfo?: unknown;
}

declare global {
  interface Window {
    uiKit?: { dispatch(kind: Kind, request: Request): void; routeNames(): string[]; hostRoutes: string[] };
  }
}

test.use({ viewport: { width: 390, height: 844 } });

async function open(page: Page): Promise<void> {
  await page.goto('/dev/pages/ui_kit.html');
  await expect(page.getByTestId('taps')).toHaveText('0');
}

function dispatch(page: Page, kind: Kind, request: Request): Promise<void> {
  return page.evaluate(([k, r]) => window.uiKit?.dispatch(k, r), [kind, request] as const);
}

const routeNames = (page: Page) => page.evaluate(() => window.uiKit?.routeNames());
const dialogs = (page: Page) => page.locator('[data-kind="dialog"]:not([data-phase="exiting"]) [role="dialog"]');

const dialogKinds: ReadonlyArray<readonly [string, Request, readonly string[]]> = [
  ['error', { bundle: 'Сервер не отвечает' }, ['Ошибка', 'Сервер не отвечает', 'ОК']],
  ['error', { bundle: 'TypeError: Failed to fetch' }, ['Нет интернета']],
  ['errorRequiredField', { bundle: 'Выберите причину' }, ['Выберите причину', 'ОК']],
  ['nickError', {}, ['Ошибка', 'ОК']],
  ['videoDelete', { bundle: { VIDEO: 'video-1' } }, ['Удалить публикацию?', 'Отмена', 'Удалить']],
  ['commentDelete', { bundle: { COMMENT: 'c0ffee' } }, ['Удалить публикацию?', 'Отмена', 'Удалить']],
  ['confirmLogout', {}, ['Выход', 'Вы действительно хотите выйти из аккаунта?', 'Нет', 'Да']],
  ['cantPutVideoToChallenge', {}, ['Нельзя прикрепить новое видео!', 'ХОРОШО']],
  ['challengeEnded', {}, ['Вы не можете участвовать, так как челлендж уже завершился', 'ХОРОШО']],
  ['claimAlreadyRegistered', {}, ['Заявка уже зарегистрирована', 'Ок']],
  ['appTracking', {}, ['разреши Vexlo', 'Продолжить']],
  ['registration', { bundle: 'collabs' }, ['Создавай видео вместе с другими авторами!', 'Войти', 'Отмена']],
  ['download', { additionalInfo: 'error' }, ['Сейчас видео недоступно', 'Попробуй позже', 'Ok']],
];

test('every dialog kind opens from its action with its texts and closes from its button', async ({ page }) => {
  await open(page);
  for (const [route, request, texts] of dialogKinds) {
    await dispatch(page, 'showDialog', { route, ...request });
    const dialog = dialogs(page).last();
    for (const text of texts) await expect(dialog).toContainText(text);
    // "Да" of the logout question asks the host to log out and leaves the closing to it: "Нет" closes.
    const close =
      route === 'confirmLogout' ? dialog.getByRole('button', { name: 'Нет' }) : dialog.getByRole('button').last();
    await close.click();
    await expect(dialogs(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['initialRouteFeed']);
  }
});

test('dialogs stack in request order, except an identical error, which replaces the one on top', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showDialog', { route: 'error', bundle: 'первая' });
  await dispatch(page, 'showDialog', { route: 'error', bundle: 'первая' });
  await expect(dialogs(page)).toHaveCount(1);
  expect(await routeNames(page)).toEqual(['initialRouteFeed', 'error']);

  await dispatch(page, 'showDialog', { route: 'error', bundle: 'вторая' });
  await expect(dialogs(page)).toHaveCount(2);
  await expect(dialogs(page).last()).toContainText('вторая');
  // Only the top dialog takes input.
  await expect(page.locator('[data-kind="dialog"]').first()).toHaveAttribute('inert', '');

  await dispatch(page, 'showDialog', { route: 'closeDialog' });
  await expect(dialogs(page)).toHaveCount(1);
  await expect(dialogs(page)).toContainText('первая');
});

test('a dialog fades in over 200 ms on a 50 % black barrier, which closes it when tapped', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showDialog', { route: 'error', bundle: 'x' });
  const layer = page.locator('[data-kind="dialog"]');
  await expect(layer).toHaveAttribute('data-phase', 'entering');
  await expect(layer).toHaveAttribute('data-phase', 'entered', { timeout: 400 });
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  await page.mouse.click(195, 60);
  await expect(dialogs(page)).toHaveCount(0);
});

test('the tracking consent stays when the barrier is tapped', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showDialog', { route: 'appTracking' });
  await expect(dialogs(page)).toHaveCount(1);
  await page.mouse.click(195, 60);
  await page.waitForTimeout(300);
  await expect(dialogs(page)).toHaveCount(1);
});

test('the sign-in prompt sends the user to the host sign-in screen', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showDialog', { route: 'registration' });
  await dialogs(page).getByRole('button', { name: 'Войти' }).click();
  await expect(dialogs(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.uiKit?.hostRoutes)).toEqual(['authScreen']);
});

test('keyboard: a dialog takes the focus, Escape closes it and the focus returns', async ({ page }) => {
  await open(page);
  const feedButton = page.getByRole('button', { name: /Нажато/ });
  await feedButton.focus();
  await dispatch(page, 'showDialog', { route: 'claimAlreadyRegistered' });
  // The dialogs' code loads with the first one.
  await expect(dialogs(page)).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(dialogs(page).getByRole('button', { name: 'Ок' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialogs(page)).toHaveCount(0);
  await expect(feedButton).toBeFocused();
});

const sheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"] .overlay-sheet__panel`);

test('a sheet rises from the bottom over the dimmed barrier and a drag down closes it', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showBottomSheet', { route: 'claimVideo', bundle: { isOwn: true, isNotOwn: false } });
  const panel = sheet(page, 'claimVideo');
  await expect(panel).toContainText('Удалить');
  await expect(panel).not.toContainText('Пожаловаться');
  await expect(page.locator('[data-kind="sheet"]')).toHaveAttribute('data-phase', 'entered');
  const box = (await panel.boundingBox())!;
  expect(Math.round(box.y + box.height)).toBe(844);
  await expect(page.getByTestId('sheet-barrier')).toHaveCSS('background-color', 'rgba(18, 18, 22, 0.6)');

  // A short drag follows the finger and the sheet settles back.
  await page.mouse.move(195, box.y + 20);
  await page.mouse.down();
  // At a finger's pace: moves sent with no time between them read as a fling, which closes the sheet.
  for (let step = 1; step <= 5; step += 1) {
    await page.mouse.move(195, box.y + 20 + (box.height * 0.25 * step) / 5);
    await page.waitForTimeout(32);
  }
  const dragged = (await panel.boundingBox())!;
  expect(dragged.y).toBeGreaterThan(box.y + box.height * 0.2);
  expect(Number(await page.getByTestId('sheet-barrier').evaluate((e) => getComputedStyle(e).opacity))).toBeLessThan(
    0.85,
  );
  await page.mouse.up();
  await expect.poll(async () => (await panel.boundingBox())?.y).toBeCloseTo(box.y, 0);

  // Past half its height it goes.
  await page.mouse.move(195, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(195, box.y + 10 + box.height * 0.7, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator('[data-kind="sheet"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['initialRouteFeed']);
});

test('a sheet takes at most 92 % of the height, and "closeMore" closes the more sheets on top', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showBottomSheet', { route: 'claimVideo', bundle: { isOwn: false, isNotOwn: true } });
  await dispatch(page, 'showBottomSheet', { route: 'comments', bundle: '$feedItem' });
  const comments = sheet(page, 'comments');
  // The sheet's content comes with its chunk.
  await expect(comments.getByTestId('comments-sheet')).toBeVisible();
  await comments.evaluate((panel) => {
    (panel.firstElementChild as HTMLElement).style.height = '2000px';
  });
  await expect(page.locator('[data-kind="sheet"]').last()).toHaveAttribute('data-phase', 'entered');
  await expect.poll(async () => Math.round((await comments.boundingBox())?.y ?? 0)).toBe(Math.round(844 * 0.08));
  const box = (await comments.boundingBox())!;
  expect(Math.round(box.height)).toBe(Math.round(844 * 0.92));
  expect(Math.round(box.y + box.height)).toBe(844);
  expect(await routeNames(page)).toEqual(['initialRouteFeed', 'claimVideo', 'comments']);

  await dispatch(page, 'showBottomSheet', { route: 'closeMore' });
  await expect(page.locator('[data-kind="sheet"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['initialRouteFeed']);
});

test('a sheet and a dialog share the stack: a dialog over a sheet, then both gone', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showBottomSheet', { route: 'deleteComment' });
  await dispatch(page, 'showDialog', { route: 'commentDelete', bundle: { COMMENT: 'c0ffee' } });
  await expect.poll(() => routeNames(page)).toEqual(['initialRouteFeed', 'deleteComment', 'commentDelete']);
  await dialogs(page).getByRole('button', { name: 'Удалить' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['initialRouteFeed']);
});

const flushbars = (page: Page) => page.locator('[data-kind="flushbar"] .overlay-flushbar__bar');

test('a flushbar slides in from the top in 350 ms, lets input through, and is gone after 2 s', async ({ page }) => {
  await open(page);
  const started = Date.now();
  await dispatch(page, 'showFlushbar', { screenTitle: 'Видео сохранено' });
  const bar = flushbars(page);
  await expect(bar).toHaveText('Видео сохранено');
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 231, 189)');
  await expect.poll(async () => (await bar.boundingBox())?.y, { timeout: 1000 }).toBe(16);
  expect(Date.now() - started).toBeGreaterThanOrEqual(300);

  await page.getByTestId('taps').click();
  await expect(page.getByTestId('taps')).toHaveText('1');

  await page.waitForTimeout(Math.max(0, 1500 - (Date.now() - started)));
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCount(0, { timeout: 1500 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  expect(await routeNames(page)).toEqual(['initialRouteFeed']);
});

test('an error flushbar is red with white text; a swipe up closes a resting bar at once', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showFlushbar', { route: 'error', screenTitle: 'Ошибка загрузки' });
  const bar = flushbars(page);
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 69, 58)');
  await expect(bar.getByText('Ошибка загрузки')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(16);
  const box = (await bar.boundingBox())!;
  await page.mouse.move(195, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(195, box.y - 40, { steps: 6 });
  await page.mouse.up();
  await expect(bar).toHaveCount(0, { timeout: 600 });
});

test('two flushbars in a row: two bars, the newer drawn above the older', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showFlushbar', { screenTitle: 'первый' });
  await page.waitForTimeout(500);
  await dispatch(page, 'showFlushbar', { screenTitle: 'второй' });
  await expect(flushbars(page)).toHaveText(['первый', 'второй']);
  await expect(flushbars(page).first()).toHaveCount(1);
  await expect(page.getByText('первый')).toHaveCount(0, { timeout: 2200 });
  await expect(page.getByText('второй')).toHaveCount(1);
  await expect(page.getByText('второй')).toHaveCount(0, { timeout: 1500 });
});

test('with reduced motion asked for, overlays appear and leave without moving', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page);
  await dispatch(page, 'showFlushbar', { screenTitle: 'Видео сохранено' });
  expect((await flushbars(page).boundingBox())?.y).toBe(16);
  await dispatch(page, 'showDialog', { route: 'error', bundle: 'x' });
  await expect(page.locator('[data-kind="dialog"]')).toHaveAttribute('data-phase', 'entered');
  await page.mouse.click(195, 760);
  await expect(page.locator('[data-kind="dialog"]')).toHaveCount(0);
});
