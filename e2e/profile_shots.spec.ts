/*
 * Photographs the profile page in seven states picked by the query string, for a person to look
 * at. Nothing about the content is asserted, so a test fails when a step such as loading or
 * scrolling throws.
 */
import { test } from '@playwright/test';

const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
test.use({ viewport: { width: 390, height: 844 } });

for (const [name, query] of [
  ['own', `?as=${ALINA}`],
  ['other', `?as=${ALINA}&screen=profile&code=${BORIS}`],
  ['followers', `?as=${ALINA}&screen=followers&code=${ALINA}`],
  ['settings', `?as=${ALINA}&screen=settings`],
  ['blocked', `?as=${ALINA}&screen=blocked`],
  ['delete', `?as=${ALINA}&screen=delete`],
  ['rooms', `?as=${ALINA}&workshop=1`],
] as const) {
  test(`shot ${name}`, async ({ page }) => {
    // Errors thrown in the page are printed under the shot's name and do not fail the test.
    page.on('pageerror', (e) => console.log(name, 'PAGEERROR', e.message));
    await page.goto(`/dev/pages/profile.html${query}`);
    await page.waitForTimeout(4000);
    await page.screenshot({ path: `/tmp/shots/${name}.png` });
    if (name === 'own' || name === 'other') {
      // A scroll past the end stops at the bottom, so 2000 shows the end of a shorter page.
      for (const y of [150, 320, 2000]) {
        await page.locator('.profile-screen__scroll').evaluate((box, y) => box.scrollTo(0, y), y);
        await page.waitForTimeout(700);
        await page.screenshot({ path: `/tmp/shots/${name}_${y}.png` });
      }
    }
  });
}
