/**
 * The screens of the real app that a tap opens, as a user reaches them (the app walk checks those a host
 * starts): each passes axe, and every control on it takes a finger.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { appUrl, hidePanel, openApp, startLoggedIn } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

/** The full app past its onboarding, on the feed. */
const FEED = appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } });

const firstCard = (page: Page) => page.locator('.home__page[data-tab="feed"] .pager__page[data-page="0"]');
const sheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"] .overlay-sheet__panel`);
const sheetAtRest = (page: Page) =>
  expect(page.locator('[data-kind="sheet"]').last()).toHaveAttribute('data-phase', 'entered');

async function openFeed(page: Page): Promise<void> {
  await openApp(page, FEED);
  await hidePanel(page);
  await expect(firstCard(page).getByTestId('feed-content')).toContainText('@boris_dance');
}

test('the comments sheet', async ({ page }) => {
  await startLoggedIn(page);
  await openFeed(page);
  await firstCard(page).getByRole('button', { name: 'Комментарии' }).click();
  await sheetAtRest(page);
  await expect(sheet(page, 'comments').getByTestId('comments-count')).toHaveText('14 комментариев');
  await expect(page.getByRole('dialog', { name: '14 комментариев' })).toBeVisible();
  await expectAccessible(page);
});

test("a video's share sheet", async ({ page }) => {
  await openFeed(page);
  await firstCard(page).getByRole('button', { name: 'Поделиться' }).click();
  await sheetAtRest(page);
  await expect(sheet(page, 'shareSheet').getByRole('button', { name: 'Скачать видео' })).toBeVisible();
  await expectAccessible(page);
});

test("a video's more menu and the complaint's levels down to its comment", async ({ page }) => {
  await openFeed(page);
  await firstCard(page).getByTestId('more-button').click();
  await sheetAtRest(page);
  await expect(sheet(page, 'claimVideo').getByRole('button', { name: 'Пожаловаться' })).toBeVisible();
  await expectAccessible(page);

  await sheet(page, 'claimVideo').getByRole('button', { name: 'Пожаловаться' }).click();
  const first = page.getByTestId('claim-list');
  await expect(first).toContainText('Насилие или опасные действия');
  await expectAccessible(page);

  await first.getByRole('button', { name: 'Насилие или опасные действия' }).click();
  const second = page.getByTestId('claim-list').last();
  await expect(second.getByRole('heading', { level: 1 })).toHaveText('Насилие или опасные действия');
  await expectAccessible(page);

  await second.getByRole('button', { name: 'Опасные челленджи' }).click();
  await expect(page.getByTestId('claim-detail')).toContainText('Опасные челленджи');
  await expectAccessible(page);
});

test("the search's results of authors and of tags, and its history", async ({ page }) => {
  await openApp(page, FEED);
  await hidePanel(page);
  await page.getByTestId('home-tab-bar').getByRole('button', { name: 'Поиск' }).click();
  await expect(page.getByTestId('recommendation-item').first()).toContainText('Лето на волне');
  await expectAccessible(page);

  const field = page.getByRole('textbox', { name: 'Поиск' });
  await field.click();
  await field.pressSequentially('dan');
  await expect(page.getByTestId('user-item').first()).toContainText('@boris_dance');
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Теги' }).click();
  await expect(page.getByTestId('tag-item').first()).toContainText('dance');
  await expectAccessible(page);

  // Emptied, the field keeps its sign alone, and the tab's history shows.
  await field.fill('');
  await expect(page.getByTestId('search-hist')).toContainText('dan');
  await expectAccessible(page);
});

test.describe('a landscape screen', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the feed', async ({ page }) => {
    await openFeed(page);
    await expectAccessible(page);
  });
});
