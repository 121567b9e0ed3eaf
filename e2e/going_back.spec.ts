/**
 * Going back in the running app, as a user does it: every page that a page above uncovers stands in its place
 * again, whatever ran before.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { appUrl, callApp, hidePanel, openApp, openLoggedIn, startLoggedIn } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';

const layer = (page: Page, route: string) => page.locator(`.app-navigator__layer[data-route="${route}"]`);

/** Where a layer's page stands: its left edge and its transform (0 and "none" in place). */
const placeOf = (target: Locator) =>
  target.locator('> .app-navigator__content').evaluate((box) => ({
    left: box.getBoundingClientRect().left,
    transform: getComputedStyle(box).transform,
  }));

/**
 * The browser frees what no script holds whenever it likes; a busy page (a tab's smooth scroll, a list that
 * loads) makes it likely, here it happens at once.
 */
async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
}

/** Waits until the page has arrived: its own transition is over. */
async function arrived(target: Locator): Promise<void> {
  await expect(target).toHaveAttribute('data-phase', 'entered');
}

test.describe('a page uncovered by going back stands in its place', () => {
  test('a profile, after its followers were opened, switched to the followings tab and closed twice', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await startLoggedIn(page);
    await openApp(page, appUrl({ initialScreen: { route: 'profile', bundle: BORIS } }));
    const profile = layer(page, 'profile');
    const counter = page.getByTestId('profile-counters').getByRole('button').filter({ hasText: 'подписано' });
    const followers = page.getByTestId('followers-screen');
    const back = followers.getByRole('button', { name: 'Назад' });

    await counter.tap();
    await arrived(layer(page, 'profileFollowersInsideFlutter'));
    await collectGarbage(cdp);
    await back.tap();
    await expect(followers).toHaveCount(0);
    await expect.poll(() => placeOf(profile)).toEqual({ left: 0, transform: 'none' });

    await counter.tap();
    await arrived(layer(page, 'profileFollowersInsideFlutter'));
    await page.getByRole('tab', { name: 'ПОДПИСКИ' }).tap();
    await expect(page.getByRole('tab', { name: 'ПОДПИСКИ' })).toHaveAttribute('aria-selected', 'true');
    await collectGarbage(cdp);
    await back.tap();
    await expect(followers).toHaveCount(0);
    await expect.poll(() => placeOf(profile)).toEqual({ left: 0, transform: 'none' });
  });

  test('the home screen and a tag, after a video of the tag was opened: one back by a swipe, one by the arrow', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await openLoggedIn(page);
    await hidePanel(page);
    await callApp(page, 'messageFromNativeToEngine', {
      event: 'fetchDeeplink',
      bundle: 'https://vexlo_app/tags/dance',
    });
    const home = layer(page, '/');
    const tag = layer(page, 'hashtagVideosScreenInsideFlutter');
    const feed = layer(page, 'hashtagFeed');
    await arrived(tag);
    await tag.getByTestId('grid-video-item').first().tap();
    await arrived(feed);
    await collectGarbage(cdp);

    // A finger that drags the video's page away from the left edge.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(320, 400, { steps: 12 });
    await page.mouse.up();
    await expect(feed).toHaveCount(0);
    await expect.poll(() => placeOf(tag)).toEqual({ left: 0, transform: 'none' });

    await collectGarbage(cdp);
    await tag.getByRole('button', { name: 'Назад', exact: true }).tap();
    await expect(tag).toHaveCount(0);
    await expect.poll(() => placeOf(home)).toEqual({ left: 0, transform: 'none' });
  });

  test('a tap on the part of the back arrow that lies in the edge strip goes back', async ({ page }) => {
    await startLoggedIn(page);
    await openApp(page, appUrl({ initialScreen: { route: 'profile', bundle: BORIS } }));
    await page.getByTestId('profile-counters').getByRole('button').filter({ hasText: 'подписано' }).tap();
    const followers = layer(page, 'profileFollowersInsideFlutter');
    await arrived(followers);
    const arrow = await followers.getByRole('button', { name: 'Назад' }).boundingBox();
    expect(arrow?.x).toBeLessThan(10);
    await page.touchscreen.tap(10, (arrow?.y ?? 0) + (arrow?.height ?? 0) / 2);
    await expect(followers).toHaveCount(0);
    await expect.poll(() => placeOf(layer(page, 'profile'))).toEqual({ left: 0, transform: 'none' });
  });
});
