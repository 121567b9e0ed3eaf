/*
 * Checks that the served page shows the module's name and a three-part numeric version.
 */
import { expect, test } from '@playwright/test';

test('the built app page loads and names the module', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('module-name')).toHaveText('challenges');
  await expect(page.getByTestId('module-version')).toHaveText(/^\d+\.\d+\.\d+$/);
});
