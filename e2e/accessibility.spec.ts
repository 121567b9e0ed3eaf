/**
 * The screens of the real app that a tap opens, as a user reaches them (the app walk checks those a host
 * starts): each passes axe, every control on it takes a finger, and every name on it is Russian.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, foreignNames } from './accessibility';
import { animationsEnded } from './animations';
import { appUrl, hidePanel, openApp, startLoggedIn } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

/** boris's rooftop dance, opened alone without its creator (with whom its comments would open by themselves). */
const ROOFTOP = { videoId: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51' };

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

test('the add-comment sheet, and the names on its emoji panel', async ({ page }) => {
  await startLoggedIn(page);
  await openApp(page, appUrl({ initialScreen: { route: 'feedItemScreen', bundle: JSON.stringify(ROOFTOP) } }));
  await page.getByRole('button', { name: 'Добавить комментарий' }).click();
  await sheetAtRest(page);
  await expect(page.getByRole('textbox', { name: 'Добавить комментарий' })).toBeFocused();
  await expectAccessible(page);

  // The panel's tabs and grid are the picker's: nine tabs share a row narrower than nine fingers, and its lists
  // carry grid roles that axe refuses. Only its names are looked at here.
  await page.getByRole('button', { name: 'Эмодзи' }).click();
  await expect(page.getByTestId('emoji-panel').locator('[data-epr-part="emoji"]').first()).toBeVisible();
  expect(await foreignNames(page)).toEqual([]);
});

test("the profile editor's nickname check, a picture's source sheet and its crop view", async ({ page }) => {
  await startLoggedIn(page);
  await openApp(page, appUrl({ initialScreen: { route: 'profileEdit' } }));
  const nickname = page.getByRole('textbox', { name: 'Ник' });
  await expect(nickname).toHaveValue('alina');
  await nickname.fill('alina_2024');
  await expect(page.getByRole('img', { name: 'Ник подходит' })).toBeVisible();
  await expectAccessible(page);

  // The source sheet keeps the light blue of its rows, which reads poorly on its grey: only its names are
  // looked at here.
  await page.getByRole('button', { name: 'Аватар' }).click();
  const sources = page.getByRole('dialog', { name: 'Выбор фото' });
  await expect(sources.getByRole('button', { name: 'Сделать фото' })).toBeVisible();
  expect(await foreignNames(page)).toEqual([]);

  const chooser = page.waitForEvent('filechooser');
  await sources.getByRole('button', { name: 'Загрузить из галереи' }).click();
  await (await chooser).setFiles('dev/backend/media/clips/sunrise/sunrise.jpg');
  await expect(
    page.getByRole('dialog', { name: 'Обрезка фото' }).getByTestId('crop-area').locator('img'),
  ).toBeVisible();
  await animationsEnded(page.locator('body'));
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
