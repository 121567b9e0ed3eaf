import { expect, type Locator, type Page, test } from '@playwright/test';
import { pageRequests } from './backend_record';

test.use({ viewport: { width: 390, height: 844 } });

/** Alina's video with 31 comments, and Boris's with 14; each test changes its own video. */
const BUSY_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a52';
const BORIS_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51';

// Both tests post to the one development backend.
test.describe.configure({ mode: 'serial' });

/**
 * Opens the page's card for a video; the function it gives lists the page's own requests, by path (the tests
 * beside this one ask for comments, post and like as well).
 */
async function open(page: Page, video: string) {
  const made = pageRequests(page);
  await page.goto(`/dev/pages/comments.html?video=${video}`);
  await expect(page.locator('#status')).toHaveText('ready');
  return (path: RegExp) => made({ path });
}

const rows = (page: Page) => page.locator('[data-testid="comments-list"] li[data-comment]');
/** The comments the list holds, mounted or not: only the rows near the screen are mounted. */
const held = (page: Page) => page.locator('[data-testid="comments-list"] ul');

/** Drags a row towards its start with the mouse, as a finger would. */
async function swipe(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on the screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
  await page.mouse.up();
}

test('the comments sheet pages, answers, likes and deletes against the development backend', async ({ page }) => {
  const requests = await open(page, BUSY_VIDEO);
  await page.getByRole('button', { name: 'Открыть комментарии' }).click();
  const sheet = page.getByTestId('comments-sheet');
  await expect(page.getByTestId('comments-count')).toHaveText('31 комментарий');
  await expect(held(page)).toHaveAttribute('data-count', '30');
  // Six or so rows fill the sheet's list, and a few more wait beyond its edge.
  expect(await rows(page).count()).toBeLessThan(15);
  await expect(rows(page).first()).toHaveAttribute('data-row-index', '0');
  const pageQueries = async () => (await requests(/\/api\/VIDEO\/.+\/comments$/)).map((r) => r.query);
  expect(await pageQueries()).toEqual(['page_size=30&page=1&order=ASC']);
  await page.screenshot({ path: 'reports/comments-1-open.png' });

  // Paging: a scroll to the end asks for the server's next page once.
  const list = page.getByTestId('comments-list');
  await list.hover();
  await page.mouse.wheel(0, 20_000);
  await expect(held(page)).toHaveAttribute('data-count', '31');
  await expect(rows(page).last()).toHaveAttribute('data-row-index', '30');
  expect(await rows(page).count()).toBeLessThan(15);
  expect((await pageQueries()).filter((query) => query !== 'page_size=30&page=1&order=ASC')).toEqual([
    'page_size=30&page=2&order=ASC',
  ]);

  // A like changes the row once the server has taken it.
  const hex = await rows(page)
    .filter({ has: page.locator('button[aria-pressed="false"]') })
    .first()
    .getAttribute('data-comment');
  const likeButton = page.locator(`li[data-comment="${hex}"] button[aria-pressed]`);
  const likes = likeButton.locator('span');
  const before = Number(await likes.textContent());
  await likeButton.click();
  await expect(likeButton).toHaveAttribute('aria-pressed', 'true');
  await expect(likes).toHaveText(String(before + 1));
  expect((await requests(/\/like$/)).map((r) => [r.method, r.path])).toEqual([['POST', `/api/comment/${hex}/like`]]);

  // An answer names its addressee; the first page is read again and the feed counts the comment.
  await list.evaluate((box) => box.scrollTo(0, 0));
  const answered = rows(page).first();
  await expect(answered).toHaveAttribute('data-row-index', '0');
  const addressee = (await answered.locator('.comment-item__names span').first().textContent())?.slice(1) ?? '';
  await answered.getByRole('button', { name: 'Ответить' }).click();
  await expect(page.getByTestId('reply-bar')).toContainText(addressee);
  const field = page.getByRole('textbox', { name: 'Добавить комментарий...' });
  await field.fill('Ответ из браузера');
  await page.screenshot({ path: 'reports/comments-2-answering.png' });
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByTestId('reply-bar')).toHaveCount(0);
  await expect(page.getByTestId('comments-count')).toHaveText(/^32 /);
  await expect(page.getByTestId('feed-count')).toHaveText('32');
  const [posted] = await requests(/\/api\/comment\/new$/);
  expect(JSON.parse(posted?.body ?? '{}')).toMatchObject({
    $: 'AddCommentsRequest',
    markdown: 'Ответ из браузера',
    object_type: 'video',
    recipients: [expect.any(String)],
  });

  // The new comment is on the second page.
  await list.hover();
  await page.mouse.wheel(0, 20_000);
  const mine = rows(page).filter({ hasText: 'Ответ из браузера' });
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('Только что');
  await mine.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'reports/comments-3-answered.png' });

  // Deleting the own comment: the swipe's action, then the undo toast's 3 s.
  const mineHex = await mine.getAttribute('data-comment');
  await swipe(page, mine);
  const remove = mine.getByRole('button', { name: /Удалить/ });
  await expect(remove).toBeVisible();
  await page.screenshot({ path: 'reports/comments-4-swiped.png' });
  await remove.click();
  await expect(page.getByText('Комментарий удален. Нажмите, чтобы отменить')).toBeVisible();
  await page.waitForTimeout(450);
  await page.screenshot({ path: 'reports/comments-5-undo.png' });
  expect(await requests(/\/api\/comment\/delete$/)).toEqual([]);
  await expect(page.getByTestId('comments-count')).toHaveText('31 комментарий', { timeout: 6_000 });
  await expect(page.getByTestId('feed-count')).toHaveText('31');
  expect((await requests(/\/api\/comment\/delete$/)).map((r) => JSON.parse(r.body))).toEqual([
    { $: 'DeleteCommentsRequest', commentHex: mineHex },
  ]);
});

test('the add-comment sheet sends a comment with emoji from its panel and closes', async ({ page }) => {
  const requests = await open(page, BORIS_VIDEO);
  const counted = Number(await page.getByTestId('feed-count').textContent());
  await page.getByRole('button', { name: 'Добавить комментарий' }).click();
  const field = page.getByRole('textbox', { name: 'Добавить комментарий' });
  await expect(field).toBeFocused();
  await page.keyboard.type('Супер');
  await page.screenshot({ path: 'reports/comments-6-add.png' });

  await page.getByTestId('panel-toggle').click();
  const panel = page.getByTestId('emoji-panel');
  await expect(panel).toBeVisible();
  await expect(field).not.toBeFocused();
  await expect(panel.getByRole('paragraph')).toHaveText('Часто используемые');
  const emoji = panel.locator('[data-epr-part="emoji"]');
  await expect(emoji.first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'reports/comments-7-panel.png' });
  const first = (await emoji.first().getAttribute('aria-label')) ?? '';
  await emoji.first().click();
  await expect(field).not.toHaveValue('Супер');
  const withEmoji = await field.inputValue();
  await panel.getByRole('button', { name: 'Удалить' }).click();
  await expect(field).toHaveValue('Супер');
  await emoji.first().click();
  await expect(field).toHaveValue(withEmoji);
  // The emoji is remembered as recently used.
  await expect(panel.getByRole('paragraph')).toHaveCount(0);
  await page.screenshot({ path: 'reports/comments-8-picked.png' });

  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByTestId('add-comment')).toHaveCount(0);
  await expect(page.getByTestId('feed-count')).toHaveText(String(counted + 1));
  const [posted] = await requests(/\/api\/comment\/new$/);
  const body = JSON.parse(posted?.body ?? '{}');
  expect(body).toEqual({
    $: 'AddCommentsRequest',
    path: BORIS_VIDEO,
    root: 'root',
    markdown: withEmoji,
    object_type: 'video',
  });
  expect(first).not.toBe('');
});
