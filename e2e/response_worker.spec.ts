/*
 * Opens a development page that maps 25 feed items, waits for its status line, then reads the
 * first mapped code from the report on its window.
 */
import { expect, test } from '@playwright/test';

test('the response worker maps a feed page into full values off the main thread', async ({ page }) => {
  await page.goto('/dev/pages/mapping.html?items=25&rounds=2');
  await expect(page.locator('#status')).toHaveText('mapped 25 items');
  const report = await page.evaluate(
    () => (window as unknown as { mappingReport?: { firstMappedCode?: string } }).mappingReport,
  );
  expect(report?.firstMappedCode).toBe('00000000-0000-4000-8000-000000000000');
});
