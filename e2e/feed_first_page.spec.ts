/**
 * The start feed's first page over answers the app cannot use: the feed shows its failure with a way to try
 * again, in place of a placeholder that would spin for good, and asks again by itself after growing waits (the
 * page's clock skips them) until a usable answer comes, which it then shows.
 */
import { expect, type Page, test } from '@playwright/test';
import { badAnswers } from '@zel/dev_testing/bad_answers';
import { appUrl, hostCalls, openApp } from './app_fixture';

const FEED = '/api/content/v1/feed/';
const FAULT_SCOPE_HEADER = 'x-dev-fault-scope';
/** The waits before the first two tries again. */
const FIRST_RETRY_MS = 3000;
const SECOND_RETRY_MS = 6000;

test.use({ viewport: { width: 390, height: 844 } });

const unusable = [
  'truncated JSON',
  'wrong types',
  'a null body',
  'null fields',
  'an empty 200',
  '204 without a body',
  'HTML with 200',
  'a 500 without a body',
].map((kind) => {
  const answer = badAnswers.find((bad) => bad.kind === kind);
  if (answer === undefined) throw new Error(`no bad answer "${kind}"`);
  return answer;
});

const feedFailure = (page: Page) => page.locator('[data-tab="feed"] [data-testid="load-failure"]');

for (const answer of unusable) {
  test(`a first page of ${answer.kind} shows the feed's failure, then the feed once an answer is usable`, async ({
    page,
  }, info) => {
    await page.clock.install();
    const scope = `feed-first-page-${info.testId}`;
    await page.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: scope });
    // The first page and the first try again are refused; the second try gets the real feed.
    const respond = {
      kind: 'respond',
      status: answer.status,
      ...(answer.body === undefined ? {} : { body: answer.body }),
      ...(answer.contentType === undefined ? {} : { headers: { 'content-type': answer.contentType } }),
    };
    await page.request.post('/__dev/faults', { data: { route: { path: FEED, scope }, times: 2, answer: respond } });
    let asked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === FEED) asked += 1;
    });
    // The refused page's dialog, where the app shows one, is closed as it comes.
    await page.addLocatorHandler(
      page.locator('[data-kind="dialog"]:not([inert])').first(),
      (dialog) => dialog.getByRole('button').first().click(),
      { noWaitAfter: true },
    );

    await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
    await expect(feedFailure(page)).toContainText('Ой! Что-то пошло не так');
    await expect(feedFailure(page).getByRole('button', { name: 'Обновить' })).toBeVisible();
    await expect(page.locator('[data-tab="feed"] [role="progressbar"]')).toHaveCount(0);
    expect(asked).toBe(1);

    await page.clock.fastForward(FIRST_RETRY_MS);
    await expect.poll(() => asked).toBe(2);
    await expect(feedFailure(page)).toBeVisible();
    await page.clock.fastForward(SECOND_RETRY_MS);
    await expect(page.getByTestId('feed-content').first()).toBeVisible();
    await expect(feedFailure(page)).toHaveCount(0);
    expect((await hostCalls(page)).filter((call) => call.method === 'recordError')).toEqual([]);
  });
}

test('the feed’s failure tries again at a tap', async ({ page }, info) => {
  await page.clock.install();
  const scope = `feed-first-page-${info.testId}`;
  await page.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: scope });
  await page.request.post('/__dev/faults', {
    data: { route: { path: FEED, scope }, answer: { kind: 'respond', status: 200, body: '' } },
  });
  await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
  await expect(feedFailure(page)).toBeVisible();
  // Its own wait before it tries again stands still: only the tap asks.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await feedFailure(page).getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByTestId('feed-content').first()).toBeVisible();
  await expect(feedFailure(page)).toHaveCount(0);
});
