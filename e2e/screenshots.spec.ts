/** Pictures of the home screen and the onboarding on a phone-sized page, in reports/screenshots/, to look at. */
import { expect, test } from '@playwright/test';
import { appUrl, hidePanel, openApp } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

test('the onboarding over its video', async ({ page }) => {
  await openApp(page);
  await hidePanel(page);
  const video = page.getByTestId('onboarding-video');
  // A missing element counts as 0, so the wait covers both the video's mounting and its playing
  // past 1.5 seconds.
  await page.waitForFunction(
    () => (document.querySelector<HTMLVideoElement>('[data-testid="onboarding-video"]')?.currentTime ?? 0) > 1.5,
  );
  // Paused so that the frame stays still while the button is measured and the picture is taken.
  await video.evaluate((element: HTMLVideoElement) => element.pause());
  const login = await page.getByTestId('onboarding-login').boundingBox();
  // The button leaves equal margins on the 390 px page: 16 + 358 + 16 = 390.
  expect(login).toMatchObject({ x: 16, width: 358, height: 44 });
  // The bottom edge must sit at 810, 34 px above the page's end; a missing box gives 0 and fails.
  expect((login?.y ?? 0) + (login?.height ?? 0)).toBe(844 - 34);
  await page.screenshot({ path: 'reports/screenshots/onboarding.png' });
});

test('the home screen of an anonymous user', async ({ page }) => {
  // Without this preference, as in the test above, the app opens on the onboarding instead.
  await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
  await hidePanel(page);
  const bar = page.getByTestId('home-tab-bar');
  await expect(bar.locator('svg').first()).toBeVisible();
  const box = await bar.boundingBox();
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(844);
  await page.screenshot({ path: 'reports/screenshots/home.png' });
  await bar.getByRole('button', { name: 'Поиск' }).click();
  // The attribute gives the rows the list holds, so 15 means the answer has arrived, however many
  // rows are mounted.
  await expect(page.locator('.recommendation-common__list')).toHaveAttribute('data-count', '15');
  await expect(page.getByTestId('recommendation-item').first()).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/home_search.png' });
});

test('the placeholder page', async ({ page }) => {
  await openApp(page, appUrl({ initialScreen: { route: 'elsewhere' } }));
  await hidePanel(page);
  await expect(page.getByTestId('dummy-page')).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/dummy.png' });
});
