/*
 * Drives the UI kit page in a browser and checks how dialogs, sheets and flushbars appear, stack
 * and leave. Overlays are requested through the `window.uiKit` hook; the result is read back from
 * `data-kind` and `data-phase` attributes, from measured boxes and from the hook's list of route
 * names, whose first entry is the feed under the overlays. Tests that measure durations open the
 * page on a paused clock and move it by hand, while the others let time run. The hook must be
 * there before the first request, so a test opens the page before it dispatches.
 */
import { expect, type Page, test } from '@playwright/test';
import { pauseClock, runClockUntil } from './app_fixture';
import { stampedDrag } from './pointer';

type Kind = 'showDialog' | 'showBottomSheet' | 'showFlushbar' | 'routeTo';
/**
 * The fields are optional because overlays read different ones: an error dialog takes its text
 * from `bundle`, the download dialog looks at `additionalInfo`, and a plain flushbar is sent with
 * a `screenTitle` and no `route`.
 */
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

// Coordinates and sizes below rest on this viewport: x = 195 is its middle, 844 is the bottom edge
// a sheet must touch, and the 92 % limit is taken from 844.
test.use({ viewport: { width: 390, height: 844 } });

async function open(page: Page): Promise<void> {
  await page.goto('/dev/pages/ui_kit.html');
  // Waiting for the counter keeps a dispatch from running before the page has rendered. It also
  // fixes the starting value for the test that later expects one tap.
  await expect(page.getByTestId('taps')).toHaveText('0');
}

/** Opens the page with its clock standing still: the overlays' timers and slides run as the test moves it. */
async function openOnPausedClock(page: Page): Promise<void> {
  // The clock has to be installed before the page loads, so that the page's timers are made on it.
  // It is paused only after `open`, which leaves time running while the page starts.
  await page.clock.install();
  await open(page);
  await pauseClock(page);
}

/** The page's own time, which stands still while its clock is paused. */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

function dispatch(page: Page, kind: Kind, request: Request): Promise<void> {
  // `evaluate` hands over a single argument, so both values travel as one tuple, and `as const`
  // keeps their separate types. With no `uiKit` on the window the call does nothing, and the
  // failure shows up in the next expectation.
  return page.evaluate(([k, r]) => window.uiKit?.dispatch(k, r), [kind, request] as const);
}

const routeNames = (page: Page) => page.evaluate(() => window.uiKit?.routeNames());
/**
 * A dialog in its exit phase is left out, so a count of 0 means that closing has begun, not that
 * the element is gone. Tests that need the element itself query the layer directly.
 */
const dialogs = (page: Page) => page.locator('[data-kind="dialog"]:not([data-phase="exiting"]) [role="dialog"]');

/**
 * Rows hold the route, the rest of the request and texts the dialog must contain. The two `error`
 * rows differ in `bundle` alone: an ordinary message is shown under its heading, while the
 * browser's failed fetch text turns into "Нет интернета".
 */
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
  // The kinds share one page, so a dialog that failed to close would upset the rows after it. That
  // is why the loop ends by checking both the dialogs and the route names.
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
    // Read once, without polling: the route has to be off the stack by the time its dialog starts
    // to exit.
    expect(await routeNames(page)).toEqual(['initialRouteFeed']);
  }
});

test('dialogs stack in request order, except an identical error, which replaces the one on top', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showDialog', { route: 'error', bundle: 'первая' });
  await dispatch(page, 'showDialog', { route: 'error', bundle: 'первая' });
  await expect(dialogs(page)).toHaveCount(1);
  // The route list backs up the count: a second `error` stacked behind the first would appear here
  // as another entry.
  expect(await routeNames(page)).toEqual(['initialRouteFeed', 'error']);

  await dispatch(page, 'showDialog', { route: 'error', bundle: 'вторая' });
  await expect(dialogs(page)).toHaveCount(2);
  await expect(dialogs(page).last()).toContainText('вторая');
  // Only the top dialog takes input.
  await expect(page.locator('[data-kind="dialog"]').first()).toHaveAttribute('inert', '');

  // `closeDialog` goes out like a dialog request but opens nothing. It takes off the top dialog
  // alone, so "вторая" goes and "первая" stays.
  await dispatch(page, 'showDialog', { route: 'closeDialog' });
  await expect(dialogs(page)).toHaveCount(1);
  await expect(dialogs(page)).toContainText('первая');
});

test('a dialog fades in over 200 ms on a 50 % black barrier, which closes it when tapped', async ({ page }) => {
  await openOnPausedClock(page);
  await dispatch(page, 'showDialog', { route: 'error', bundle: 'x' });
  const layer = page.locator('[data-kind="dialog"]');
  await expect(layer).toHaveAttribute('data-phase', 'entering');
  // 199 ms must leave the dialog entering and one more must finish it, which pins the fade to 200
  // ms from both sides.
  await page.clock.runFor(199);
  await expect(layer).toHaveAttribute('data-phase', 'entering');
  await page.clock.runFor(1);
  await expect(layer).toHaveAttribute('data-phase', 'entered');
  await page.clock.resume();
  await expect(page.getByTestId('dialog-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  // The point is in the middle near the top edge, clear of the centred dialog, so the tap lands on
  // the barrier.
  await page.mouse.click(195, 60);
  await expect(dialogs(page)).toHaveCount(0);
});

test('the tracking consent stays when the barrier is tapped', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showDialog', { route: 'appTracking' });
  await expect(dialogs(page)).toHaveCount(1);
  // This is the same point that closes an error dialog in the test above, so the tap does reach
  // the barrier.
  await page.mouse.click(195, 60);
  // A barrier that closes its dialog takes it off the stack as the tap is handled.
  expect(await routeNames(page)).toEqual(['initialRouteFeed', 'appTracking']);
  await expect(dialogs(page)).toHaveCount(1);
});

test('the sign-in prompt sends the user to the host sign-in screen', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showDialog', { route: 'registration' });
  await dialogs(page).getByRole('button', { name: 'Войти' }).click();
  await expect(dialogs(page)).toHaveCount(0);
  // Comparing the whole list also proves that the host was asked for one screen and not twice.
  expect(await page.evaluate(() => window.uiKit?.hostRoutes)).toEqual(['authScreen']);
});

test('keyboard: a dialog takes the focus, Escape closes it and the focus returns', async ({ page }) => {
  await open(page);
  const feedButton = page.getByRole('button', { name: /Нажато/ });
  // Something outside the dialog must hold the focus first, or there would be nothing to return it
  // to at the end.
  await feedButton.focus();
  await dispatch(page, 'showDialog', { route: 'claimAlreadyRegistered' });
  // The dialogs' code loads with the first one.
  await expect(dialogs(page)).toHaveCount(1);
  // Tab has to land on the dialog's own button. Had the focus stayed in the page below, it would
  // move on from the feed button instead.
  await page.keyboard.press('Tab');
  await expect(dialogs(page).getByRole('button', { name: 'Ок' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialogs(page)).toHaveCount(0);
  await expect(feedButton).toBeFocused();
});

const sheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"] .overlay-sheet__panel`);

test('a sheet rises from the bottom over the dimmed barrier and a drag down closes it', async ({ page }) => {
  await open(page);
  // The two flags choose the entries: an own video offers deleting, and the complaint must be
  // absent.
  await dispatch(page, 'showBottomSheet', { route: 'claimVideo', bundle: { isOwn: true, isNotOwn: false } });
  const panel = sheet(page, 'claimVideo');
  await expect(panel).toContainText('Удалить');
  await expect(panel).not.toContainText('Пожаловаться');
  // The box is the reference for both drags, so it may be measured only after the slide has ended.
  await expect(page.locator('[data-kind="sheet"]')).toHaveAttribute('data-phase', 'entered');
  const box = (await panel.boundingBox())!;
  expect(Math.round(box.y + box.height)).toBe(844);
  await expect(page.getByTestId('sheet-barrier')).toHaveCSS('background-color', 'rgba(18, 18, 22, 0.6)');

  // A short drag, at a finger's pace, follows the finger and the sheet settles back.
  await stampedDrag(page, {
    from: { x: 195, y: box.y + 20 },
    to: { x: 195, y: box.y + 20 + box.height * 0.25 },
    steps: 5,
    stepMs: 32,
    // Runs after the last move with the button still down, when the pointer has gone 25 % of the
    // sheet's height. The panel must have followed by more than 20 %, which leaves some slack, and
    // the barrier must have lightened along with it.
    midway: async () => {
      const dragged = (await panel.boundingBox())!;
      expect(dragged.y).toBeGreaterThan(box.y + box.height * 0.2);
      const barrier = page.getByTestId('sheet-barrier');
      expect(Number(await barrier.evaluate((e) => getComputedStyle(e).opacity))).toBeLessThan(0.85);
    },
  });
  // Settling takes time, so the position is polled; a precision of 0 accepts a difference below
  // half a pixel.
  await expect.poll(async () => (await panel.boundingBox())?.y).toBeCloseTo(box.y, 0);

  // Past half its height it goes.
  await page.mouse.move(195, box.y + 10);
  await page.mouse.down();
  // 70 % of the height is well past the half, so the distance settles it and these moves need no
  // set times.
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
  // Content of 2000 px is far taller than the 844 px viewport, so the height limit has to take
  // effect. The content must be visible first, since the style goes on the panel's first child.
  await comments.evaluate((panel) => {
    (panel.firstElementChild as HTMLElement).style.height = '2000px';
  });
  await expect(page.locator('[data-kind="sheet"]').last()).toHaveAttribute('data-phase', 'entered');
  // 844 × 0.08 = 67.52, so the top rounds to 68; the height of 844 × 0.92 = 776.48 rounds to 776.
  await expect.poll(async () => Math.round((await comments.boundingBox())?.y ?? 0)).toBe(Math.round(844 * 0.08));
  const box = (await comments.boundingBox())!;
  expect(Math.round(box.height)).toBe(Math.round(844 * 0.92));
  expect(Math.round(box.y + box.height)).toBe(844);
  expect(await routeNames(page)).toEqual(['initialRouteFeed', 'claimVideo', 'comments']);

  // One request removes both sheets, `comments` and the `claimVideo` below it, and leaves the
  // feed.
  await dispatch(page, 'showBottomSheet', { route: 'closeMore' });
  await expect(page.locator('[data-kind="sheet"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['initialRouteFeed']);
});

test('a sheet and a dialog share the stack: a dialog over a sheet, then both gone', async ({ page }) => {
  await open(page);
  await dispatch(page, 'showBottomSheet', { route: 'deleteComment' });
  await dispatch(page, 'showDialog', { route: 'commentDelete', bundle: { COMMENT: 'c0ffee' } });
  await expect.poll(() => routeNames(page)).toEqual(['initialRouteFeed', 'deleteComment', 'commentDelete']);
  // Confirming in the dialog also clears the sheet underneath, so the stack drops from three
  // entries to one.
  await dialogs(page).getByRole('button', { name: 'Удалить' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['initialRouteFeed']);
});

const flushbars = (page: Page) => page.locator('[data-kind="flushbar"] .overlay-flushbar__bar');

test('a flushbar slides in from the top in 350 ms, lets input through, and leaves at 2 s', async ({ page }) => {
  await openOnPausedClock(page);
  await dispatch(page, 'showFlushbar', { screenTitle: 'Видео сохранено' });
  const bar = flushbars(page);
  const layer = page.locator('[data-kind="flushbar"]');
  await expect(bar).toHaveText('Видео сохранено');
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 231, 189)');
  // At 349 ms the bar must still be above its resting place of 16 px; the next millisecond ends
  // the slide.
  await page.clock.runFor(349);
  await expect(layer).toHaveAttribute('data-phase', 'entering');
  expect((await bar.boundingBox())?.y).toBeLessThan(16);
  await page.clock.runFor(1);
  await expect(layer).toHaveAttribute('data-phase', 'entered');
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(16);

  // The click goes to the feed while the bar is up, so a layer that caught input would leave the
  // counter at 0.
  await page.getByTestId('taps').click();
  await expect(page.getByTestId('taps')).toHaveText('1');

  // 350 ms have passed, so this brings the total to 1999. The next millisecond starts the exit,
  // which shows that the 2 s include the slide in.
  await page.clock.runFor(2_000 - 350 - 1);
  await expect(layer).toHaveAttribute('data-phase', 'entered');
  await page.clock.runFor(1);
  await expect(layer).toHaveAttribute('data-phase', 'exiting');
  await page.clock.runFor(350);
  await expect(bar).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['initialRouteFeed']);
});

test('an error flushbar is red with white text; a swipe up closes a resting bar at once', async ({ page }) => {
  await openOnPausedClock(page);
  await dispatch(page, 'showFlushbar', { route: 'error', screenTitle: 'Ошибка загрузки' });
  const bar = flushbars(page);
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 69, 58)');
  const shownAt = await pageNow(page);
  await expect(bar.getByText('Ошибка загрузки')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Lets the slide finish, as the swipe is meant for a bar at rest and its box is measured next.
  await page.clock.runFor(350);
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(16);
  const box = (await bar.boundingBox())!;
  await page.mouse.move(195, box.y + box.height / 2);
  await page.mouse.down();
  // With the bar resting at 16, the swipe ends at 16 − 40 = −24, beyond the top edge.
  await page.mouse.move(195, box.y - 40, { steps: 6 });
  await page.mouse.up();
  // The exit runs on the paused clock, so time has to be moved until the bar is gone.
  await runClockUntil(page, 50, async () => (await bar.count()) === 0);
  // Long before its 2 s were up.
  expect((await pageNow(page)) - shownAt).toBeLessThan(1_000);
});

test('two flushbars in a row: two bars, the newer drawn above the older', async ({ page }) => {
  await openOnPausedClock(page);
  await dispatch(page, 'showFlushbar', { screenTitle: 'первый' });
  await expect(flushbars(page)).toHaveText(['первый']);
  // The second bar comes 500 ms after the first, so their exits overlap in time but end apart.
  await page.clock.runFor(500);
  await dispatch(page, 'showFlushbar', { screenTitle: 'второй' });
  // The list checks order as well as texts: the newer bar comes later in the document.
  await expect(flushbars(page)).toHaveText(['первый', 'второй']);
  await expect(flushbars(page).first()).toHaveCount(1);
  // Each leaves 2 s after it came, in 350 ms.
  await page.clock.runFor(1_500 + 350);
  await expect(page.getByText('первый')).toHaveCount(0);
  await expect(page.getByText('второй')).toHaveCount(1);
  // The clock stood at 500 + 1850 = 2350, just when the first bar ends. The second came at 500 and
  // ends at 500 + 2350 = 2850, which is this step.
  await page.clock.runFor(500);
  await expect(page.getByText('второй')).toHaveCount(0);
});

test('with reduced motion asked for, overlays appear and leave without moving', async ({ page }) => {
  // Set before the page opens, so the preference already holds when the page starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page);
  await dispatch(page, 'showFlushbar', { screenTitle: 'Видео сохранено' });
  // Measured once and not polled, so a bar still on its way to 16 would fail.
  expect((await flushbars(page).boundingBox())?.y).toBe(16);
  await dispatch(page, 'showDialog', { route: 'error', bundle: 'x' });
  await expect(page.locator('[data-kind="dialog"]')).toHaveAttribute('data-phase', 'entered');
  await page.mouse.click(195, 760);
  // Counts layers in any phase, so the dialog has to be removed and not just on its way out.
  await expect(page.locator('[data-kind="dialog"]')).toHaveCount(0);
});
