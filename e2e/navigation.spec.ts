/*
 * Drives the navigation page through pushes, pops, a PDF document page and drags from the left
 * edge. The tests tell two states apart: a covered page is hidden but stays in the DOM, while a
 * popped page is gone from it, hence `toBeHidden` for one and `toHaveCount(0)` for the other. The
 * drag cases share one test body and differ in distance, speed and expected outcome.
 */
import { expect, test } from '@playwright/test';
import { stampedDrag } from './pointer';

const pageUrl = '/dev/pages/navigation.html';

test('pushes and pops two pages; a covered page keeps its state and learns when it is covered', async ({ page }) => {
  await page.goto(pageUrl);
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();

  await page.getByRole('button', { name: 'Open page A' }).click();
  const pageA = page.getByTestId('page-A');
  await expect(pageA).toBeVisible();
  await expect(home).toBeHidden();
  await expect(page.getByTestId('home-visibility')).toHaveText('hidden');
  // The button's name carries its count, so the second click finds its button only once the first
  // has taken effect. `Count 2` after page B is popped then shows that page A kept its state while
  // covered.
  await pageA.getByRole('button', { name: 'Count 0' }).click();
  await pageA.getByRole('button', { name: 'Count 1' }).click();

  await pageA.getByRole('button', { name: 'Open page B' }).click();
  const pageB = page.getByTestId('page-B');
  await expect(pageB).toBeVisible();
  await expect(pageA).toBeHidden();

  // The browser's back button is the app's "back".
  await page.goBack();
  await expect(pageB).toHaveCount(0);
  await expect(pageA.getByRole('button', { name: 'Count 2' })).toBeVisible();

  await pageA.getByRole('button', { name: 'Back' }).click();
  await expect(pageA).toHaveCount(0);
  await expect(home).toBeVisible();
  // The text gathers each change in order: `hidden` when page A covered home, `visible` on the
  // return. Page B opening over page A added nothing for home.
  await expect(page.getByTestId('home-visibility')).toHaveText('hidden visible');
  expect(new URL(page.url()).pathname).toBe(pageUrl);
});

// The development backend serves the documents (dev/backend/features/documents).
test('opens the document page with a network PDF and goes back from it', async ({ page }) => {
  await page.goto(pageUrl);
  await page.getByRole('button', { name: 'Open the rules' }).click();

  const documentPage = page.getByTestId('pdf-page');
  await expect(documentPage).toBeVisible();
  const title = documentPage.getByRole('heading');
  await expect(title).toHaveText('Правила сервиса и очень длинный заголовок документа');
  await expect(page.getByTestId('pdf-document')).toHaveAttribute('data-pages', '2');
  await expect(documentPage.locator('canvas[data-drawn]').first()).toBeVisible();

  await documentPage.getByRole('button', { name: 'Назад' }).click();
  await expect(documentPage).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a title too long for the bar stays on one line, ended by an ellipsis', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(pageUrl);
  await page.getByRole('button', { name: 'Open the rules' }).click();
  const title = page.getByTestId('pdf-page').getByRole('heading');
  await expect(title).toBeVisible();
  // Height divided by line height, rounded, gives the line count. This needs a line height in
  // pixels: the keyword `normal` would parse to NaN and fail the comparison.
  const box = await title.evaluate((element) => ({
    overflows: element.scrollWidth > element.clientWidth,
    ellipsis: getComputedStyle(element).textOverflow,
    lines: Math.round(element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight)),
  }));
  expect(box).toEqual({ overflows: true, ellipsis: 'ellipsis', lines: 1 });
});

test('shows the failure text when the document cannot be loaded', async ({ page }) => {
  // Set before the page opens, so the document's request cannot get past it and reach the backend.
  await page.route('**/documents/rules.pdf', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto(pageUrl);
  await page.getByRole('button', { name: 'Open the rules' }).click();
  await expect(page.getByTestId('pdf-page').getByText('Ошибка')).toBeVisible();
});

test.describe('a page dragged from its left edge', () => {
  // Slower than a fling (one width a second), and at rest longer than the speed is measured over; or a fling.
  const slow = { stepMs: 100, restMs: 150 };
  // With the 60 px case: 6 steps of 5 ms make 30 ms, about 2000 px a second, or five widths of the
  // 400 px screen. The slow 200 px drag takes 20 steps of 100 ms, a quarter of a width a second.
  const fast = { stepMs: 5, restMs: 0 };
  for (const { name, offset, speed, goesBack } of [
    { name: 'to half its width, slowly, is put back', offset: 200, speed: slow, goesBack: false },
    { name: 'one pixel past half its width, slowly, goes back', offset: 201, speed: slow, goesBack: true },
    { name: 'a little way, flung, goes back', offset: 60, speed: fast, goesBack: true },
  ]) {
    test(name, async ({ page }) => {
      await page.setViewportSize({ width: 400, height: 700 });
      await page.goto(pageUrl);
      await page.getByRole('button', { name: 'Open page A' }).click();
      const pageA = page.getByTestId('page-A');
      // The strip to drag from is there once the page has arrived.
      await expect(page.locator('[data-route]', { has: pageA })).toHaveAttribute('data-phase', 'entered');
      // Home must be hidden before the drag, or seeing it midway would not prove that the drag
      // uncovered it.
      await expect(page.getByTestId('home')).toBeHidden();
      // The strip that takes the drag comes with the first page that can be dragged away.
      await expect(page.locator('.app-navigator__edge')).toBeAttached();
      const left = () => pageA.evaluate((element) => element.getBoundingClientRect().left);

      await stampedDrag(page, {
        from: { x: 6, y: 400 },
        to: { x: 6 + offset, y: 400 },
        steps: Math.ceil(offset / 10),
        ...speed,
        // The page follows the finger, and the page under it shows through.
        midway: async () => {
          // Checked once, without polling: the finger has gone from x = 6 to 6 + offset and is
          // still down, so the page's left edge must equal the offset exactly.
          expect(await left()).toBe(offset);
          await expect(page.getByTestId('home')).toBeVisible();
        },
      });
      if (goesBack) {
        await expect(pageA).toHaveCount(0);
        await expect(page.getByTestId('home')).toBeVisible();
      } else {
        // Polled, since the page may still be on its way back to 0 when the drag call returns.
        await expect.poll(left).toBe(0);
        await expect(page.getByTestId('home')).toBeHidden();
      }
    });
  }
});
