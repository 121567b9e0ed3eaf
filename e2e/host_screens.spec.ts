/**
 * The screens the real app hands to the host, reached as a user reaches them: the development host opens each as a
 * new screen of the module on top (started with "setInitialScreen"), the screen shows its content, and its way
 * out closes it again. Nothing logs an error and no request fails on the way.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { callApp, hostCalls, openInstances, openLoggedIn, topHostScreen, type watchProblems } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Written with dashes here, while the profile screen's `data-user` holds it without them: the
 * profile test strips them, so that "7e000000-0000-..." is looked for as "7e0000000000...".
 */
const TROLL = '7e000000-0000-4000-8000-0000000000a1';

/** The full app, logged in, on one of its tabs (the host's tab bar switches them). */
async function openTab(page: Page, tab: 'tabProfile' | 'search' | 'notifications' | 'feed', platform?: string) {
  // Without a platform the options stay empty instead of holding an undefined `platform`, so
  // `openLoggedIn` picks for itself.
  const watch = await openLoggedIn(page, platform === undefined ? {} : { platform });
  // The feed needs no switch: its tests go straight to the feed's cards after the login.
  if (tab !== 'feed') await callApp(page, 'switchTab', tab);
  return watch;
}

/** Checks the screen the host opened for `route`, then leaves it by `leave` and sees it closed. */
async function hostScreen(
  page: Page,
  route: string,
  shows: (screen: FrameLocator) => Promise<void>,
  leave: (screen: FrameLocator) => Promise<void> = (screen) =>
    screen
      .getByRole('button', { name: /^(back|Назад)$/ })
      .first()
      .click(),
) {
  // Instance 0 is the app the test started, 1 the screen the host put on top. The list is polled,
  // since the click before only sets the opening off.
  await expect.poll(() => openInstances(page)).toEqual([0, 1]);
  // The new screen starts with its route, as "setInitialScreen" before the host answers its "init".
  const started = async () =>
    (await hostCalls(page))
      .filter((call) => call.method === 'setInitialScreen')
      .map((call) => (JSON.parse(call.argument as string) as { route: string }).route);
  // The whole list is compared, so a second start fails as a wrong route does. It also means that
  // `route` must be the only "setInitialScreen" route the host has recorded on this page: a test
  // that opened two screens in turn could not use this helper for both as it stands.
  await expect.poll(started).toEqual([route]);
  const screen = topHostScreen(page);
  await shows(screen);
  // Unless the caller gives another way out, this clicks the first button named exactly "back" or
  // "Назад". The pattern is anchored at both ends, so a longer name that merely contains the word
  // is not taken for it.
  await leave(screen);
  // Closing is checked twice: the instance list must be back to the app alone, and no host
  // screen's frame may be left in the page.
  await expect.poll(() => openInstances(page)).toEqual([0]);
  await expect(page.locator('iframe[data-host-screen]')).toHaveCount(0);
}

/**
 * Call it last, so that the closing of the screen is covered too. The list is compared once,
 * without retrying, so `settled` has to be awaited first: a problem that came after the comparison
 * would go unnoticed.
 */
async function noProblems(watch: ReturnType<typeof watchProblems>) {
  await watch.settled();
  expect(watch.problems).toEqual([]);
}

test.describe('from the own profile', () => {
  // Waits for the user's name before handing over, so that the tests click in a profile that
  // already shows its data.
  const ownProfile = async (page: Page) => {
    const watch = await openTab(page, 'tabProfile');
    await expect(page.getByTestId('profile-header')).toContainText('Алина Смирнова');
    return watch;
  };

  test('the profile editor', async ({ page }) => {
    const watch = await ownProfile(page);
    await page.getByRole('button', { name: 'Редактировать профиль' }).click();
    await hostScreen(page, 'profileEdit', async (screen) => {
      await expect(screen.getByTestId('profile-edit-screen')).toContainText('Мой профиль');
      // The filled field shows that the editor got the account's data; the title alone would also
      // show over an empty form.
      await expect(screen.getByRole('textbox').first()).toHaveValue('alina');
    });
    await noProblems(watch);
  });

  test('the settings', async ({ page }) => {
    const watch = await ownProfile(page);
    await page.getByTestId('profile-header').getByRole('button', { name: 'Настройки' }).click();
    await hostScreen(page, 'profileSettings', async (screen) => {
      await expect(screen.getByTestId('profile-settings')).toContainText('Выйти из аккаунта');
    });
    await noProblems(watch);
  });

  test('the followers', async ({ page }) => {
    const watch = await ownProfile(page);
    // The counters are told apart by position only: index 1 is the second button. The selected tab
    // checked below proves that it was the followers' one.
    await page.getByTestId('profile-counters').getByRole('button').nth(1).click();
    await hostScreen(page, 'profileFollowers', async (screen) => {
      await expect(screen.getByRole('tab', { name: 'ПОДПИСЧИКИ' })).toHaveAttribute('aria-selected', 'true');
      await expect(screen.getByTestId('followers-screen').getByTestId('profile-list-tile').first()).toBeVisible();
    });
    await noProblems(watch);
  });

  test('a video of the gallery', async ({ page }) => {
    const watch = await ownProfile(page);
    // A published video: the gallery also shows what is still processed, or refused by moderation.
    const first = page
      .getByTestId('profile-card')
      .filter({ hasNotText: /обрабатывается|модерацию/ })
      .first();
    // Read before the click, while the gallery's card is at hand, to find the same video in the
    // new screen.
    const uuid = await first.getAttribute('data-video');
    await first.click();
    await hostScreen(page, 'profileFeed', async (screen) => {
      // Being in the viewport is the point: an item of the feed that lies scrolled off the screen
      // still counts as visible, so `toBeVisible` would pass even if the feed opened at another
      // video.
      await expect(screen.locator(`[data-testid="item-widget"][data-video="${uuid}"]`)).toBeInViewport();
    });
    await noProblems(watch);
  });
});

test.describe('from the search tab', () => {
  test('a collection', async ({ page }) => {
    const watch = await openTab(page, 'search');
    await page.getByTestId('recommendation-item').first().click();
    await hostScreen(page, 'compilationFeed', async (screen) => {
      await expect(screen.getByTestId('compilation-feed-screen').getByTestId('feed-content').first()).toBeVisible();
    });
    await noProblems(watch);
  });

  test('a tag’s grid', async ({ page }) => {
    const watch = await openTab(page, 'search');
    const field = page.getByRole('textbox');
    await field.click();
    // Focus puts the authors' "@" into the empty field. Waiting for it keeps the tab switch from
    // overtaking that change; the switch then turns the "@" into "#".
    await expect(field).toHaveValue('@');
    await page.getByRole('tab', { name: 'Теги' }).click();
    await expect(field).toHaveValue('#');
    await field.click();
    // Typed key by key to keep the prefix: "#" grows to "#dance", where `fill` would replace the
    // whole value.
    await field.pressSequentially('dance');
    await page.getByTestId('tag-item').first().click();
    await hostScreen(page, 'hashtagVideosScreen', async (screen) => {
      await expect(screen.getByTestId('hashtag-videos-screen')).toContainText('#dance');
      await expect(screen.getByTestId('grid-video-item').first()).toBeVisible();
    });
    await noProblems(watch);
  });

  test('another user’s profile, which offers once to unblock a blocked user; "Отмена" leaves it', async ({ page }) => {
    const watch = await openTab(page, 'search');
    const field = page.getByRole('textbox');
    await field.click();
    await expect(field).toHaveValue('@');
    await field.pressSequentially('troll');
    await page.getByTestId('user-item').filter({ hasText: '@troll' }).click();
    await hostScreen(
      page,
      'profile',
      async (screen) => {
        await expect(
          screen.locator(`[data-testid="profile-screen"][data-user="${TROLL.replaceAll('-', '')}"]`),
        ).toContainText('Тролль');
        // The locator has to match a single element, so two dialogs open at once would fail here.
        await expect(screen.getByRole('dialog')).toContainText('Этот пользователь в твоём чёрном списке.');
        await expect(screen.getByRole('dialog')).toContainText('Хочешь разблокировать?');
      },
      (screen) => screen.getByRole('button', { name: 'Отмена' }).click(),
    );
    await noProblems(watch);
  });
});

test.describe('from a card of the main feed', () => {
  test('the video’s collabs', async ({ page }) => {
    const watch = await openTab(page, 'feed');
    await page.getByRole('button', { name: 'Коллабы' }).first().click();
    await hostScreen(page, 'collabVideosScreen', async (screen) => {
      await expect(screen.getByTestId('collab-videos-screen')).toContainText('Реюзы');
      await expect(screen.getByTestId('grid-video-item').first()).toBeVisible();
    });
    await noProblems(watch);
  });

  test('the video’s authors', async ({ page }) => {
    const watch = await openTab(page, 'feed');
    await page.getByText('Все участники').first().click();
    await hostScreen(page, 'collabAuthorsScreen', async (screen) => {
      await expect(screen.getByTestId('collab-authors-screen')).toContainText('@boris_dance');
    });
    await noProblems(watch);
  });

  // Back from its first list a logged-in user leaves the module's screen for good ("closeFlutterScreenPermanently"):
  // on iOS the host is handed "back", on Android the platform's navigator closes it.
  for (const platform of ['ios', 'android'] as const) {
    test(`a complaint about the video, on ${platform}: its first list leaves the module’s screen`, async ({ page }) => {
      const watch = await openTab(page, 'feed', platform);
      await page.getByTestId('more-button').first().click();
      await page.getByRole('button', { name: 'Пожаловаться' }).click();
      await hostScreen(page, 'violationClaim', async (screen) => {
        await expect(screen.getByTestId('claim-list')).toContainText('Спам или реклама');
      });
      // Read once, without polling, because `hostScreen` has already seen the screen closed. Both
      // ways of closing are let through for either platform, so that the wrong one shows up in the
      // comparison. The argument of "routeTo" is an object here, unlike the JSON string of
      // "setInitialScreen".
      const closedBy = (await hostCalls(page)).filter(
        (call) =>
          call.method === 'pop' || (call.method === 'routeTo' && (call.argument as { route: string }).route === 'back'),
      );
      // One channel in the list means one closing call: leaving by both ways, or twice by the same
      // one, fails.
      expect(closedBy.map((call) => call.channel)).toEqual([
        platform === 'ios' ? 'com.zel_plugin/native' : 'com.zel_plugin/system_navigator',
      ]);
      await noProblems(watch);
    });
  }
});

test('a comment’s notification: its video with the comments over it', async ({ page }) => {
  const watch = await openTab(page, 'notifications');
  // A reply already read: the notifications' own tests count on the unread ones staying unread.
  await page.locator('[data-testid="notification-card"][data-id="108"] .notification-card__text').click();
  await hostScreen(
    page,
    'feedItemScreen',
    async (screen) => {
      await expect(screen.getByTestId('feed-item-screen').getByTestId('feed-content')).toContainText(
        'Повтори за 15 секунд',
      );
      await expect(screen.getByTestId('comments-sheet')).toBeVisible();
    },
    async (screen) => {
      // A tap above the sheet closes it.
      await screen.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
      // The sheet must be gone before the back button is clicked, as its barrier lies over the
      // screen and would take the click.
      await expect(screen.getByTestId('comments-sheet')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Назад' }).click();
    },
  );
  await noProblems(watch);
});
