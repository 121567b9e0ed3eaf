/** A video the feed cannot show, as a user meets it in the running app: its card names why and lets the user go on. */
import { expect, type Page, test } from '@playwright/test';
import { appUrl, hidePanel, openApp, openLoggedIn } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const pager = (page: Page) => page.getByTestId('feed-pager');
const restingPage = (page: Page) => pager(page).evaluate((box) => Math.round(box.scrollTop / box.clientHeight));
const blockedCard = (page: Page) => page.locator('[data-testid="item-widget"][data-alert="blockedVideo"]');

/** Moves the feed on page by page until the blocked video's card is near, then to it; its page. */
async function swipeToBlockedVideo(page: Page): Promise<number> {
  await expect(page.getByTestId('feed-content').first()).toBeVisible();
  for (let next = 1; (await blockedCard(page).count()) === 0; next++) {
    // Asked again until the page is there: the pages ahead come as the feed's next page is read, which the feed
    // asks for on scroll reports near its end, at most once in 3 s. At its end the box scrolls no further and
    // reports nothing by itself: each look reports once more.
    await expect
      .poll(async () => {
        await pager(page).evaluate((box, to) => {
          box.scrollTo(0, to * box.clientHeight);
          box.dispatchEvent(new Event('scroll'));
        }, next);
        return restingPage(page);
      })
      .toBe(next);
  }
  const at = Number(
    await blockedCard(page).evaluate((card) => card.closest<HTMLElement>('.pager__page')?.dataset.page),
  );
  await pager(page).evaluate((box, to) => box.scrollTo(0, to * box.clientHeight), at);
  await expect(blockedCard(page)).toBeInViewport({ ratio: 0.9 });
  return at;
}

for (const who of ['logged out', 'logged in'] as const) {
  test(`"Перейти в ленту" on a blocked video goes on to the next video or the feed’s start (${who})`, async ({
    page,
  }) => {
    if (who === 'logged in') await openLoggedIn(page);
    else await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
    await hidePanel(page);
    const at = await swipeToBlockedVideo(page);
    const card = blockedCard(page);
    await expect(card.getByRole('heading', { name: 'Видео заблокировано X_X' })).toBeVisible();
    await expect(card).toContainText('Попробуй открыть позже');

    // The page after it, or the feed's start when the blocked video is the last one (the pages beside the one on
    // the screen are always drawn).
    const hasNext = (await page.locator(`.pager__page[data-page="${at + 1}"]`).count()) > 0;
    const next = hasNext ? at + 1 : 0;
    await card.getByRole('button', { name: 'Перейти в ленту' }).tap();
    await expect.poll(() => restingPage(page)).toBe(next);
    await expect(page.locator(`.pager__page[data-page="${next}"]`).getByTestId('feed-content')).toBeInViewport({
      ratio: 0.5,
    });
    // The feed stays the feed: nothing went back, in the module or in the host.
    await expect(page.locator('.app-navigator__layer')).toHaveCount(1);
  });
}
