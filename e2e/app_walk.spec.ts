/**
 * The real app, as `npm start` serves it, through every screen a host can start it with ("setInitialScreen"),
 * logged out and logged in: each shows its content, logs no error, makes no request that fails, passes axe and
 * gives every control a finger's touch area.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { appUrl, openApp, startLoggedIn, watchProblems } from './app_fixture';

// On a screen of this size the development host's panel starts closed, so it does not cover the
// controls under test.
test.use({ viewport: { width: 390, height: 844 } });

const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
/**
 * The argument is the last digit of the uuid: 1 gives one ending in 4a51, 4 one ending in 4a54. It
 * must be a single digit, or the uuid grows too long.
 */
const video = (n: number) => `3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5${n}`;
/** boris's rooftop dance, which alina answered with a collab. */
const ROOFTOP = video(1);
const ALINAS_COLLAB = video(4);

/** The profile state a host hands over with a profile's video: boris's rooftop dance. */
function profileFeedBundle(origin: string): Record<string, string> {
  // The link and thumbnail are absolute, built from the origin the test runs against.
  const item = {
    uuid: ROOFTOP,
    link: `${origin}/media/feed/${ROOFTOP}/main.m3u8?token=dev`,
    thumbnail: `${origin}/media/feed/${ROOFTOP}/cover.jpg`,
    description: 'Танцевальный челлендж на крыше #dance',
    creator: { uuid: BORIS, nickname: 'boris_dance' },
  };
  // The creator's code points to the video to show. userState is JSON text within the bundle, so
  // it is encoded once here and again with the whole bundle in the test.
  return { [BORIS]: ROOFTOP, userState: JSON.stringify({ userVideos: { [BORIS]: [item] } }) };
}

/**
 * One way for a host to start the single-screen app, with the check that proves its content is
 * there.
 */
interface LaunchScreen {
  readonly route: string;
  /**
   * A function, because the origin is known only inside a running test. Without it the launch
   * carries no bundle key at all.
   */
  readonly bundle?: (origin: string) => unknown;
  /** Waits until the screen shows its content. */
  readonly shows: (page: Page) => Promise<void>;
}

/**
 * Builds a check for the table below. The expectation retries until the text comes, and first()
 * keeps it from failing when several elements share the test id.
 */
const text = (testId: string, content: string | RegExp) => async (page: Page) => {
  await expect(page.getByTestId(testId).first()).toContainText(content);
};

const profile = text('profile-screen', 'Борис');
const editor = text('profile-edit-screen', 'Мой профиль');
const settings = text('profile-settings', 'Настройки аккаунта');
/**
 * The selected tab is checked first, since alina is expected in both of boris's lists and her name
 * alone would not tell them apart.
 */
const followersOn = (tab: string) => async (page: Page) => {
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('followers-screen')).toContainText('alina');
};
/**
 * Any item will do: the "@" shows that the feed has filled in an item's text, without tying the
 * check to a particular video.
 */
const mainFeed = async (page: Page) => {
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.getByTestId('feed-content').first()).toContainText('@');
};

/** The launch routes of the single-screen app, in its order, and one it does not know. */
const launchScreens: readonly LaunchScreen[] = [
  { route: 'initialRouteProfile', bundle: () => BORIS, shows: profile },
  { route: 'profile', bundle: () => ({ profileCode: BORIS }), shows: profile },
  { route: 'profileEdit', shows: editor },
  { route: 'profileSettings', bundle: () => ALINA, shows: settings },
  {
    route: 'profileFeed',
    bundle: profileFeedBundle,
    shows: async (page) => {
      await expect(page.getByTestId('profile-feed-screen')).toBeVisible();
      await expect(page.getByTestId('feed-content').first()).toContainText('Танцевальный челлендж на крыше');
    },
  },
  { route: 'tabProfile', bundle: () => ALINA, shows: text('profile-screen', 'Алина Смирнова') },
  { route: 'notificationRoute', shows: text('notifications-screen', /Уведомлений пока нет|прокомментировал/) },
  { route: 'onboarding', shows: text('onboarding-screen', 'Войти') },
  { route: 'initialRouteFeed', shows: mainFeed },
  { route: 'feed', shows: mainFeed },
  {
    route: 'feedItemScreen',
    bundle: () => ({ videoId: ROOFTOP, creatorId: BORIS }),
    shows: text('feed-item-screen', 'Танцевальный челлендж на крыше'),
  },
  { route: 'recommendation', shows: text('recommendation-screen', 'Лето на волне') },
  { route: 'initialRouteProfileEdit', shows: editor },
  { route: 'initialRouteSettings', shows: settings },
  { route: 'accountInfo', shows: text('account-info', 'Пользовательское соглашение') },
  { route: 'deleteAccount', shows: text('delete-account', 'Удаление аккаунта') },
  { route: 'initialRouteFollowers', bundle: () => BORIS, shows: followersOn('ПОДПИСЧИКИ') },
  { route: 'initialRouteFollowings', bundle: () => BORIS, shows: followersOn('ПОДПИСКИ') },
  // A complaint opened without saying about what: the page says there is nothing there.
  {
    route: 'inviteRouteComplaint',
    bundle: () => true,
    // Found by its alert type, as this page has no screen of its own to look for.
    shows: async (page) => {
      await expect(page.locator('[data-alert-type="code404"]')).toContainText('Страница не найдена');
    },
  },
  { route: 'collabVideosScreen', bundle: () => ({ [BORIS]: ROOFTOP }), shows: text('collab-videos-screen', 'Реюзы') },
  {
    route: 'collabFeed',
    bundle: () => ({ [ROOFTOP]: ALINAS_COLLAB }),
    shows: async (page) => {
      const shown = page.locator('[data-testid="collab-feed-screen"] [data-testid="feed-content"]');
      await expect(shown.first()).toBeVisible();
      // Being in the page is not enough: the collab named in the bundle must be the one scrolled
      // into view, not just one of the items loaded around it.
      await expect(page.locator(`[data-testid="item-widget"][data-video="${ALINAS_COLLAB}"]`)).toBeInViewport();
    },
  },
  { route: 'profileFollowers', bundle: () => BORIS, shows: followersOn('ПОДПИСЧИКИ') },
  { route: 'profileFollowings', bundle: () => BORIS, shows: followersOn('ПОДПИСКИ') },
  { route: 'violationClaim', bundle: () => ({ VIDEO: ROOFTOP }), shows: text('claim-list', 'Спам или реклама') },
  { route: 'hashtagVideosScreen', bundle: () => 'dance', shows: text('hashtag-videos-screen', '#dance') },
  {
    route: 'compilationFeed',
    bundle: () => 1,
    shows: async (page) => {
      await expect(page.getByTestId('compilation-feed-screen').getByTestId('feed-content').first()).toBeVisible();
    },
  },
  { route: 'collabAuthorsScreen', bundle: () => ROOFTOP, shows: text('collab-authors-screen', '@boris_dance') },
  { route: 'somewhereElse', shows: text('dummy-page', 'Привет! Мы работаем над этой страницей.') },
];

// Each screen is tested in both sessions, so a new row in the table adds two tests.
for (const session of ['logged out', 'logged in'] as const) {
  test.describe(session, () => {
    test('the full app starts on its home screen', async ({ page }) => {
      // The watch comes before the load, or problems of the start-up would be missed. The login
      // comes before it too, since it works through an init script that only later loads run.
      const watch = watchProblems(page);
      if (session === 'logged in') await startLoggedIn(page);
      await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await mainFeed(page);
      // Problems are read only after the page has settled; read earlier, the list could be empty
      // while a request that is about to fail is still on its way.
      await watch.settled();
      expect(watch.problems).toEqual([]);
      await expectAccessible(page);
    });

    for (const screen of launchScreens) {
      test(`the launch screen "${screen.route}"`, async ({ page, baseURL }) => {
        const watch = watchProblems(page);
        if (session === 'logged in') await startLoggedIn(page);
        // Without a base address the origin is empty, which leaves the bundle's media links
        // relative to the host.
        const bundle = screen.bundle?.(baseURL ?? '');
        // The bundle travels as JSON text inside the launch object, which appUrl encodes once
        // more. So a plain code arrives as a quoted string, and the number 1 as the text "1".
        const launch = { route: screen.route, ...(bundle === undefined ? {} : { bundle: JSON.stringify(bundle) }) };
        await openApp(page, appUrl({ initialScreen: launch }));
        await screen.shows(page);
        await watch.settled();
        expect(watch.problems).toEqual([]);
        // Checked last, so that it judges the loaded screen and not a passing loading state.
        await expectAccessible(page);
      });
    }
  });
}
