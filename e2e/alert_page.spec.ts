/*
 * Opens the UI kit page once for each alert type and checks the heading, the animation and the
 * button that leads on, then saves a picture. One table drives the tests: a row's type goes into
 * the address and the locator, its other two values are the expected texts.
 */
import { expect, test } from '@playwright/test';

/**
 * The last value is the button's label; with undefined the test expects the button "Сообщи нам."
 * instead.
 */
const types = [
  ['blockedProfile', 'Аккаунт заблокирован', undefined],
  ['blockedProfileFromDeeplink', 'Профиль заблокирован X_X', 'Перейти в ленту'],
  ['blockedVideo', 'Видео заблокировано X_X', 'Перейти в ленту'],
  ['atPreModeration', 'Видео находится\nна модерации', 'Перейти в ленту'],
  ['removedProfile', 'Профиль удален...', 'Перейти в ленту'],
  ['removedVideo', 'Видео удалено...', 'Перейти в ленту'],
  ['code404', 'Ой! Страница не найдена', 'Обновить страницу'],
  ['code500', 'Ой! Что-то пошло не так', 'Обновить страницу'],
  ['disconnect', 'Ой! Что-то пошло не так', 'Обновить страницу'],
] as const;

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

for (const [type, title, button] of types) {
  test(`the alert page "${type}" shows its animation, texts and way on`, async ({ page }) => {
    // The animation's frames come on the page's clock, which stands still until the test moves it: the picture
    // is taken 600 ms into the animation.
    await page.clock.install();
    // The second ahead keeps the moment to pause at in the page's future, since pauseAt only moves
    // the clock forward.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.goto(`/dev/pages/ui_kit.html?alert=${type}`);
    const alert = page.locator(`[data-alert-type="${type}"]`);
    await expect(alert.getByRole('heading', { level: 2 })).toHaveText(title);
    await expect(alert.locator('.ui-lottie svg')).toBeVisible();
    if (button === undefined) {
      await expect(alert.getByRole('button', { name: 'Сообщи нам.' })).toBeVisible();
    } else {
      await expect(alert.getByRole('button', { name: button })).toBeVisible();
    }
    await page.clock.runFor(600);
    await page.screenshot({ path: `test-results/screenshots/alert_${type}.png` });
  });
}
