/**
 * The development host doing what a native host does around the real app: its panel, the end of a session and of
 * an account, shared links, saved videos, the rooms on the device and the upload preview.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  appUrl,
  callApp,
  facts,
  hostCalls,
  hostNotice,
  openApp,
  openInstances,
  openLoggedIn,
  pauseClock,
  runClockUntil,
  topHostScreen,
  watchProblems,
} from './app_fixture';

const phone = { width: 390, height: 844 };
const start = appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } });

/**
 * Switches the tab by a call into the app and not by a tap, then waits until the settings are on
 * the top host screen, so callers can use topHostScreen straight away.
 */
async function openSettings(page: Page) {
  await callApp(page, 'switchTab', 'tabProfile');
  await page.getByTestId('profile-header').getByRole('button', { name: 'Настройки' }).click();
  await expect(topHostScreen(page).getByTestId('profile-settings')).toBeVisible();
}

test.describe('the panel', () => {
  test('starts folded to its button on a phone-sized screen, and keeps its fields inside it', async ({ page }) => {
    // The size is set before the app opens, because the test is about the state the panel starts
    // in.
    await page.setViewportSize(phone);
    await openApp(page, start);
    await expect(page.getByRole('button', { name: 'Host', exact: true })).toBeVisible();
    // Folded means that the panel is not in the page at all, so a count of 0 is expected instead
    // of a hidden element.
    await expect(page.getByTestId('dev-host-panel')).toHaveCount(0);
    await page.getByRole('button', { name: 'Host', exact: true }).click();
    const panel = page.getByTestId('dev-host-panel');
    const box = await panel.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(phone.width);
    // all() takes the fields present at that moment without waiting. A field that is not visible
    // has no box, so reading inside!.x throws and fails the test.
    for (const field of await panel.locator('input, select, button').all()) {
      const inside = await field.boundingBox();
      expect(inside!.x).toBeGreaterThanOrEqual(box!.x);
      // Half a pixel is allowed for fractional layout on the right edge: with a panel from 10 to
      // 380, a field may end at 380.5 but not at 381. The left edge has no such allowance.
      expect(inside!.x + inside!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
    }
  });

  test('starts open beside the app on a desktop screen', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page, start);
    await expect(page.getByTestId('dev-host-panel')).toBeVisible();
  });
});

test.describe('the end of a session', () => {
  test.use({ viewport: phone });

  test('a log-out from the settings is asked for; "Stay" keeps the session, "Log out" ends it in every screen', async ({
    page,
  }) => {
    const watch = await openLoggedIn(page);
    await openSettings(page);
    // A function, as the same row is tapped twice: once to stay and once to leave.
    const logOut = () => topHostScreen(page).getByText('Выйти из аккаунта').click();
    await logOut();
    await hostNotice(page, 'Log out?').getByRole('button', { name: 'Stay' }).click();
    expect((await facts(page)).loggedIn).toBe(true);
    // Both instances are still open: 0 with the home screen and 1 with the settings above it.
    expect(await openInstances(page)).toEqual([0, 1]);

    await logOut();
    await hostNotice(page, 'Log out?').getByRole('button', { name: 'Log out' }).click();
    // The session's end is polled for, since it follows the click with a delay; the instances
    // below are read just once and so must come after it.
    await expect.poll(async () => (await facts(page)).loggedIn).toBe(false);
    expect(await openInstances(page)).toEqual([0]);
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-tab', 'feed');
    // Waits for the app's outstanding work first, so that a problem caused by the log-out itself
    // is still in the list when it is compared.
    await watch.settled();
    expect(watch.problems).toEqual([]);
  });

  test('a deleted account ends the session at once', async ({ page }) => {
    // The test deletes this account, so it must not be the default user that openLoggedIn gives to
    // other tests here.
    const watch = await openLoggedIn(page, { userCode: '7e000000-0000-4000-8000-000000000003' });
    await openSettings(page);
    const screen = topHostScreen(page);
    await screen.getByText('Удалить аккаунт').click();
    // The settings row and the confirming button carry the same words; looking inside
    // delete-account picks the button.
    await screen.getByTestId('delete-account').getByRole('button', { name: 'Удалить аккаунт' }).click();
    await expect(hostNotice(page, 'The account was deleted')).toBeVisible();
    await expect.poll(async () => (await facts(page)).loggedIn).toBe(false);
    expect(await openInstances(page)).toEqual([0]);
    await watch.settled();
    expect(watch.problems).toEqual([]);
  });
});

test.describe('a video of the feed', () => {
  test.use({ viewport: phone });

  test('shared: the host shows the link to open', async ({ page }) => {
    // Watching begins before the app opens, so problems during its start count too.
    const watch = watchProblems(page);
    await openApp(page, start);
    await page.getByRole('button', { name: 'Поделиться' }).first().click();
    await page.getByRole('button', { name: 'Поделиться видео' }).click();
    const shared = hostNotice(page, 'Shared');
    await expect(shared.getByRole('link', { name: 'Open the link' })).toHaveAttribute('href', /^https:\/\//);
    await watch.settled();
    expect(watch.problems).toEqual([]);
  });

  test('downloaded: the file goes to the host’s gallery, which says it saved it', async ({ page }) => {
    const watch = await openLoggedIn(page);
    await page.getByRole('button', { name: 'Поделиться' }).first().click();
    await page.getByRole('button', { name: 'Скачать видео' }).click();
    const saved = hostNotice(page, 'Saved to the gallery');
    await expect(saved).toContainText('download_video.mp4');
    await expect(page.getByText('Видео сохранено')).toBeVisible();
    const gallery = (await hostCalls(page)).filter((call) => call.channel === 'com.zel_plugin/gallery');
    // arrayContaining asks that each of the three methods occurs at least once; it checks neither
    // their order nor how often appendVideo is called.
    expect(gallery.map((call) => call.method)).toEqual(
      expect.arrayContaining(['beginVideo', 'appendVideo', 'finishVideo']),
    );
    // The file is fetched inside the page, and just its length comes back, because evaluate
    // returns serialisable values and an ArrayBuffer would not survive the trip.
    const bytes = await saved.getByRole('link', { name: 'Open the video' }).evaluate(async (link) => {
      const response = await fetch((link as HTMLAnchorElement).href);
      return (await response.arrayBuffer()).byteLength;
    });
    expect(bytes).toBeGreaterThan(1000);
    await watch.settled();
    expect(watch.problems).toEqual([]);
  });
});

test.describe('the own profile', () => {
  test.use({ viewport: phone });

  test('shows the rooms the host keeps on the device, with their pictures, before the server’s', async ({ page }) => {
    const watch = await openLoggedIn(page);
    await callApp(page, 'switchTab', 'tabProfile');
    await page.getByRole('tab', { name: 'Коллабы' }).click();
    const rooms = page.getByTestId('room-cell');
    await expect(rooms.first()).toContainText('Создано');
    await expect(rooms.nth(1)).toContainText('Создано');
    for (const room of [rooms.first(), rooms.nth(1)]) {
      // naturalWidth stays 0 while a picture loads and also when it is broken, so this proves more
      // than a visible img element would.
      await expect
        .poll(() => room.locator('img.profile-room__picture').evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }
    const asked = (await hostCalls(page)).filter((call) => call.channel === 'com.zel_plugin/device_files');
    // Sets drop repeats and order, but the match is exact: a fourth method called on this channel
    // would fail the test.
    expect(new Set(asked.map((call) => call.method))).toEqual(new Set(['documentsDirectory', 'list', 'read']));
    await watch.settled();
    expect(watch.problems).toEqual([]);
  });

  test('a published video shows its thumbnail and progress over the app while it uploads', async ({ page }) => {
    // The page's clock paces the host's upload; the app runs on the same clock.
    await page.clock.install();
    // A user of its own: the upload joins the user's gallery, which other tests tap.
    await openLoggedIn(page, { userCode: '7e000000-0000-4000-8000-000000000002' });
    // The panel is unfolded while the clock still runs. Publishing comes after the pause, so the
    // upload cannot advance by itself between the steps below.
    await page.getByRole('button', { name: 'Host', exact: true }).click();
    await pauseClock(page);
    await page.getByRole('button', { name: 'Publish a video' }).click();
    const preview = page.getByTestId('uploading-preview');
    const percent = preview.getByTestId('upload-percent');
    // Until the host's first report, the clock moves only as far as the panel's own steps need.
    await runClockUntil(page, 100, async () => (await percent.allTextContents()).join() === '0%');

    // Picture, percent and box are read in one evaluate, so they describe the same moment.
    const shown = () =>
      preview.evaluate((box) => {
        // complete is true for a broken image as well, hence the second check on naturalWidth.
        const image = box.querySelector('img');
        const { left, top, width, height } = box.getBoundingClientRect();
        return {
          picture: image?.complete === true && image.naturalWidth > 0,
          percent: box.querySelector('[data-testid="upload-percent"]')?.textContent,
          box: { left, top, width, height },
        };
      });
    // The same box is expected at 15% and at 65%: progress must neither move nor resize the
    // preview.
    const box = { left: 16, top: 60, width: 45, height: 80 };
    // Counted from the 0% report, 2.5 s of page time gives 15%, and 7.5 s more, 10 s in all, gives
    // 65%. The poll leaves real time for drawing while the page's clock stands still.
    await page.clock.runFor(2_500);
    await expect.poll(shown).toEqual({ picture: true, percent: '15%', box });
    await page.clock.runFor(7_500);
    await expect.poll(shown).toEqual({ picture: true, percent: '65%', box });

    // Uploaded: the backend processes it now, which the preview does not show.
    await page.clock.runFor(6_000);
    // The status is awaited before the preview is checked, so its absence is tied to a finished
    // upload.
    await expect(page.getByTestId('dev-host-status')).toHaveText(/^Uploaded .+; the app polls its processing$/);
    await expect(preview.locator('img')).toHaveCount(0);
    await expect(percent).toHaveCount(0);
  });
});
