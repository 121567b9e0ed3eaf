/**
 * What the real app shows around a change of the session and over its sheets: the search tab across a log-in,
 * the host's profile refresh while logged out, and the keyboard's way out of the comments sheet.
 */
import { expect, test } from '@playwright/test';
import { actions, appUrl, callApp, facts, hostSwitchesTab, openApp, openLoggedIn, watchProblems } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

const start = appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } });

test('the search tab shows its collections again after a log-in, without a pull to refresh', async ({ page }) => {
  const watch = watchProblems(page);
  await openApp(page, start);
  await hostSwitchesTab(page, 'search');
  const collections = page.getByTestId('recommendation-item');
  await expect(collections.first()).toContainText('Лето на волне');

  // The panel's log-in, as a user does it; on a phone-sized screen the panel opens from its button.
  await page.getByRole('button', { name: 'Host', exact: true }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect.poll(async () => (await facts(page)).loggedIn).toBe(true);
  // The log-in's reset empties the tab's state; the collections are asked for once more.
  await expect
    .poll(
      async () => (await actions(page)).filter((a) => a.type === 'RecommendationActions-fetchRecommendations').length,
    )
    .toBe(2);
  await expect(collections.first()).toContainText('Лето на волне');
  await expect(page.getByText('В Vexlo много интересного')).toHaveCount(0);
  await watch.settled();
  expect(watch.problems).toEqual([]);
});

test('the host’s "refreshProfile" while logged out asks for no profile and shows no dialog', async ({ page }) => {
  const watch = watchProblems(page);
  await openApp(page, start);
  expect(await callApp(page, 'messageFromNativeToEngine', 'refreshProfile')).toMatchObject({ kind: 'reply' });
  await watch.settled();
  const types = (await actions(page)).map((action) => action.type);
  expect(types).not.toContain('ProfileActions-getProfileInfo');
  expect(types).not.toContain('NavigationActions-showDialog');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(watch.problems).toEqual([]);
});

test('Escape closes the comments sheet after the comment menu was opened and closed over it', async ({ page }) => {
  await openLoggedIn(page);
  await page.getByTestId('comment-button').first().getByRole('button', { name: 'Комментарии' }).click();
  const sheet = page.getByTestId('comments-sheet');
  const row = sheet.locator('li[data-comment]').first();
  await expect(row).toBeVisible();

  // A swipe towards the row's start offers the complaint about someone else's comment.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
  await page.mouse.up();
  await row.getByRole('button', { name: 'Жалоба' }).click();
  const menu = page.locator('[data-route="claimComment"]');
  await expect(menu.getByRole('button', { name: 'Пожаловаться' })).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});
