/** A profile's followers in the running app, as a user pages through them. */
import { expect, test } from '@playwright/test';
import { appUrl, openApp, startLoggedIn } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
/** A user of this test's own: it follows nobody the others count. */
const VIEWER = '7e000000-0000-4000-8000-000000000007';

test('a list of more than one page asks for each page once and for none past the last', async ({ page }) => {
  // The page's clock ends the list's quiet time between two asks.
  await page.clock.install();
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The app writes the code without its dashes.
    if (url.pathname === `/api/subscriptions/v1/user-info/${ALINA.replaceAll('-', '')}/subscribers/`)
      pages.push(url.searchParams.get('page') ?? '1');
  });
  await startLoggedIn(page, VIEWER);
  await openApp(page, appUrl({ initialScreen: { route: 'profile', bundle: ALINA } }));
  await page.getByTestId('profile-counters').getByRole('button').filter({ hasText: 'подписано' }).tap();
  const list = page.getByTestId('followers-page').getByTestId('followers-list');
  const box = page.getByTestId('followers-page').locator('.followers-screen__scroll');
  await expect(list).toHaveAttribute('data-count', '10');

  await box.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  // Alina's 13 fixture followers, and any that a test beside this one added meanwhile (fewer than seven).
  await expect.poll(async () => Number(await list.getAttribute('data-count'))).toBeGreaterThan(10);
  const held = Number(await list.getAttribute('data-count'));
  expect(held).toBeLessThan(20);

  const cdp = await page.context().newCDPSession(page);
  const area = await box.boundingBox();
  const x = (area?.x ?? 0) + 100;
  /** A finger drawn over the list from one height to another (from its top: 0). */
  const drag = async (from: number, to: number) => {
    const at = (y: number) => [{ x, y: (area?.y ?? 0) + y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= 6; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from + ((to - from) * step) / 6),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const toEnd = () => box.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));

  // The end again and again, each time after the quiet time: by a scroll, by a finger and by a wheel pulling on.
  for (const reach of ['scroll', 'finger', 'wheel'] as const) {
    await page.clock.fastForward(3_100);
    await box.evaluate((scroller) => scroller.scrollTo(0, 0));
    await toEnd();
    if (reach === 'finger') await drag(300, 100);
    if (reach === 'wheel') {
      await box.hover();
      await page.mouse.wheel(0, 300);
    }
    await expect(list).toHaveAttribute('data-count', String(held));
  }
  // Pulled down from the top, the list asks for its first page again: every ask before it has gone out by then.
  await box.evaluate((scroller) => scroller.scrollTo(0, 0));
  await drag(40, 300);
  await expect.poll(() => pages).toEqual(['1', '2', '1']);
});
