import { expect, type Locator, type Page, test } from '@playwright/test';

const pageUrl = '/dev/pages/search.html';

interface SearchPageWindow {
  searchPage?: { actions(): Array<{ type: string; payload: string }> };
}

/** The actions the page's store has seen, by name. */
/** How many rows a list holds, mounted or not: only the rows near the screen are mounted. */
const held = (list: Locator) => list.getAttribute('data-count').then(Number);

/** The words of every tag search the page's store was asked for, in order. */
const tagSearches = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      (window as SearchPageWindow).searchPage
        ?.actions()
        .filter((action) => action.type === 'RecommendationActions-searchTags')
        .map((action) => (JSON.parse(action.payload) as { search?: string }).search ?? '') ?? [],
  );

const actionNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as SearchPageWindow).searchPage?.actions().map((action) => action.type) ?? []);

test('loads the recommended collections from the backend, page after page', async ({ page }) => {
  await page.goto(pageUrl);
  const cards = page.getByTestId('recommendation-item');
  const collections = page.locator('.recommendation-common__list');
  await expect(collections).toHaveAttribute('data-count', '15');
  await expect(cards.first()).toContainText('Лето на волне');
  // About four cards fill the screen, and a few more wait beyond its edge.
  expect(await cards.count()).toBeLessThan(await held(collections));
  await expect(cards.first()).toContainText('24 видео');
  await expect(cards.first().locator('img')).toBeVisible();

  await page.locator('.pull-to-refresh').evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(collections).toHaveAttribute('data-count', '18');
  await expect(collections.locator('li[data-row-index]').last()).toHaveAttribute('data-row-index', '17');
  expect(await cards.count()).toBeLessThan(18);
  expect(
    (await actionNames(page)).filter((name) => name === 'RecommendationActions-fetchRecommendations'),
  ).toHaveLength(1);
});

test("searches authors and tags, shows their results and keeps each tab's history", async ({ page }) => {
  await page.goto(pageUrl);
  await expect(page.locator('.recommendation-common__list')).toHaveAttribute('data-count', '15');
  const field = page.getByRole('textbox');

  await field.click();
  await expect(field).toHaveValue('@');
  await field.pressSequentially('dan');
  const authors = page.getByTestId('user-item');
  await expect(authors.first()).toContainText('@boris_dance');
  const found = page.getByTestId('user-results').locator('[data-count]');
  await expect(found).toHaveAttribute('data-count', '15');
  await page.getByTestId('user-results').evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(found).toHaveAttribute('data-count', '18');
  await expect(authors.last()).toHaveAttribute('data-row-index', '17');
  expect(await authors.count()).toBeLessThan(18);

  // The words go along to the tags, and are looked up there.
  await page.getByRole('tab', { name: 'Теги' }).click();
  await expect(field).toHaveValue('#dan');
  const tags = page.getByTestId('tag-item');
  await expect(tags.first()).toContainText('dance');
  await field.click();
  await field.pressSequentially('ce');
  await expect(field).toHaveValue('#dance');
  await expect.poll(() => tagSearches(page)).toContain('dance');
  await expect(tags.first()).toContainText('1520 видео');
  // The blacklisted tags of the answer are never shown.
  await expect(page.getByText('dance_fail', { exact: true })).toHaveCount(0);

  // An emptied field keeps its sign, and shows the tab's history, newest first.
  await field.fill('');
  await expect(field).toHaveValue('#');
  const history = page.getByTestId('search-hist');
  await expect(history).toContainText('История поиска');
  await expect(history.locator('.search-hist__text')).toHaveText(['dance', 'dan']);
  await page.getByRole('tab', { name: 'Авторы' }).click();
  await expect(history.locator('.search-hist__text')).toHaveText(['dan']);
  await page.getByRole('tab', { name: 'Теги' }).click();
  await expect(history.locator('.search-hist__text')).toHaveText(['dance', 'dan']);

  // A history entry runs its search again.
  await history.getByRole('button', { name: 'dance', exact: true }).click();
  await expect(field).toHaveValue('#dance');
  await expect(tags.first()).toContainText('dance');

  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('recommendation-common')).toBeVisible();
});

test('opens a found author inside the app for a user who is not signed in', async ({ page }) => {
  await page.goto(pageUrl);
  const field = page.getByRole('textbox');
  await field.click();
  await field.pressSequentially('cook');
  await page.getByTestId('user-item').filter({ hasText: '@cooking_ivan' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  expect(await actionNames(page)).toContain('AnalyticActions-sendEvent');
});
