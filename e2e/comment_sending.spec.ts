/**
 * Sending a comment in the real app, from the feed's first card, when all goes well and when it does not: the
 * sent comment comes into view, the text stays in the field until the server has taken it, and an answer lost
 * after the server stored the comment neither loses it nor posts it twice.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { openLoggedIn } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

/** A user no other test comments as. */
const USER = '5ea00000-0000-4000-8000-000000000016';
const NEW_COMMENT = '/api/comment/new';
const FAULT_SCOPE_HEADER = 'x-dev-fault-scope';

/** A text of this test's own, to find its comments among everybody's. */
const textOf = (info: TestInfo, what: string) => `${what} ${info.testId.slice(0, 8)}-${info.retry}-${Date.now()}`;

/** Opens the comments of the feed's first video, and gives its uuid. */
async function openComments(page: Page): Promise<string> {
  const card = page.locator('.pager__page[data-page="0"] [data-testid="item-widget"]');
  const video = (await card.getAttribute('data-video')) ?? '';
  await card.getByTestId('comment-button').getByRole('button', { name: 'Комментарии' }).click();
  await expect(page.getByTestId('comments-list').locator('li[data-comment]').first()).toBeVisible();
  return video;
}

/** The video's newest comments as the server holds them, and how many it holds in all. */
async function stored(page: Page, video: string) {
  const answer = await page.request.get(`/api/VIDEO/${video}/comments?page_size=100&page=1&order=DESC`);
  return (await answer.json()) as { count: number; results: Array<{ markdown: string }> };
}

/** How many comments of the video the server holds with this text. */
async function storedWith(page: Page, video: string, text: string): Promise<number> {
  return (await stored(page, video)).results.filter((comment) => comment.markdown === text).length;
}

/** The next post of this page gets `answer` from the backend (scripted for this page's requests alone). */
async function scriptPost(page: Page, info: TestInfo, answer: Record<string, unknown>): Promise<void> {
  const scope = `comment-sending-${info.testId}-${info.retry}`;
  await page.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: scope });
  const scripted = await page.request.post('/__dev/faults', {
    data: { route: { path: NEW_COMMENT, method: 'POST', scope }, answer },
  });
  expect(scripted.status()).toBe(204);
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Добавить комментарий...' });
const sendButton = (page: Page) => page.getByTestId('comments-sheet').getByRole('button', { name: 'Отправить' });
const errorDialog = (page: Page) => page.locator('[data-kind="dialog"]:not([data-phase="exiting"]) [role="dialog"]');

/** The row of the comment with this text, which the user sees whole in the list. */
async function expectInView(page: Page, text: string): Promise<void> {
  const list = page.getByTestId('comments-list');
  const row = list.locator('li[data-comment]').filter({ hasText: text });
  await expect(row).toHaveCount(1);
  await expect
    .poll(async () => {
      const [box, shown] = await Promise.all([list.boundingBox(), row.boundingBox()]);
      return box !== null && shown !== null && shown.y >= box.y - 1 && shown.y + shown.height <= box.y + box.height + 1;
    })
    .toBe(true);
}

test('a sent comment and a sent answer each come into view, and the count goes up', async ({ page }, info) => {
  const watch = await openLoggedIn(page, { userCode: USER });
  await openComments(page);
  const count = page.getByTestId('comments-count');
  const shownCount = async () => Number.parseInt((await count.textContent()) ?? '', 10);
  const before = await shownCount();
  // Other tests comment on this video too: the count, the server's, may have grown by theirs as well.
  const countAtLeast = (least: number) => expect.poll(shownCount).toBeGreaterThanOrEqual(least);

  const comment = textOf(info, 'Комментарий');
  await field(page).fill(comment);
  await sendButton(page).click();
  await expect(field(page)).toHaveValue('');
  await expectInView(page, comment);
  await countAtLeast(before + 1);
  await page.screenshot({ path: 'reports/comment-sending-1-sent.png' });

  // An answer to the first comment: back at the top, then the answer comes into view.
  await page.getByTestId('comments-list').evaluate((box) => box.scrollTo(0, 0));
  await page
    .getByTestId('comments-list')
    .locator('li[data-comment]')
    .first()
    .getByRole('button', { name: 'Ответить' })
    .click();
  const answer = textOf(info, 'Ответ');
  await field(page).fill(answer);
  await sendButton(page).click();
  await expect(page.getByTestId('reply-bar')).toHaveCount(0);
  await expectInView(page, answer);
  await countAtLeast(before + 2);
  expect(watch.problems).toEqual([]);
});

test('a refused comment keeps its text in the field, and goes once it is sent again', async ({ page }, info) => {
  await openLoggedIn(page, { userCode: USER });
  const video = await openComments(page);
  await scriptPost(page, info, { kind: 'respond', status: 500, body: { status: 500, message: 'Сервер устал' } });
  const text = textOf(info, 'Упрямый');
  await field(page).fill(text);
  await sendButton(page).click();
  await expect(errorDialog(page)).toContainText('Сервер устал');
  await errorDialog(page).getByRole('button').click();
  await expect(field(page)).toHaveValue(text);

  await sendButton(page).click();
  await expect(field(page)).toHaveValue('');
  await expectInView(page, text);
  expect(await storedWith(page, video, text)).toBe(1);
});

test('a comment whose answer was lost after the server stored it is shown once, and never posted twice', async ({
  page,
}, info) => {
  await openLoggedIn(page, { userCode: USER });
  const video = await openComments(page);
  await scriptPost(page, info, { kind: 'dropAnswer' });
  const text = textOf(info, 'Потерянный');
  await field(page).fill(text);
  await sendButton(page).click();
  // The comments are read again and hold it: it was sent.
  await expect(field(page)).toHaveValue('');
  await expectInView(page, text);
  await expect(errorDialog(page)).toHaveCount(0);
  expect(await storedWith(page, video, text)).toBe(1);
});

test('a comment sent offline waits for the connection, is looked for, and then kept for another try', async ({
  page,
  context,
}, info) => {
  const watch = await openLoggedIn(page, { userCode: USER });
  const video = await openComments(page);
  const text = textOf(info, 'Без сети');
  await field(page).fill(text);
  // Nothing else of the app is on its way when the connection goes.
  await watch.settled();
  await context.setOffline(true);
  await sendButton(page).click();
  // Nothing is known yet: the text waits in the field, and nothing can be sent twice.
  await expect(sendButton(page)).toBeDisabled();
  await expect(field(page)).toHaveValue(text);
  await expect(errorDialog(page)).toHaveCount(0);

  await context.setOffline(false);
  // Read again, the comments do not hold it: now the user is told, the text still there.
  await expect(errorDialog(page)).toContainText('Нет интернета');
  await errorDialog(page).getByRole('button').click();
  await expect(field(page)).toHaveValue(text);
  expect(await storedWith(page, video, text)).toBe(0);

  await sendButton(page).click();
  await expect(field(page)).toHaveValue('');
  await expectInView(page, text);
  expect(await storedWith(page, video, text)).toBe(1);
});
