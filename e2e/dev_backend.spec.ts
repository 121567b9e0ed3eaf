/*
 * Fetches a relative API path from inside the loaded page and expects a JSON refusal with status
 * 401, as nobody has logged in.
 */
import { expect, test } from '@playwright/test';

test('the page is served by the development backend, which answers the API on the same origin', async ({ page }) => {
  await page.goto('/');
  const answer = await page.evaluate(async () => {
    const response = await fetch('/api/dev/whoami/');
    return { status: response.status, body: await response.json() };
  });
  expect(answer).toEqual({ status: 401, body: expect.objectContaining({ code: 'not_authenticated' }) });
});
