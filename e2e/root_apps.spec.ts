import { expect, test } from '@playwright/test';
import { actions, appUrl, openApp } from './app_fixture';

const placeholder = (page: import('@playwright/test').Page, screen: string) =>
  page.locator(`[data-testid="placeholder-page"][data-screen="${screen}"]`);

test.describe('the single-screen app opens the screen the host asked for', () => {
  const screens: Array<[string, { route: string; bundle?: string }, string, string | undefined]> = [
    ['a compilation', { route: 'compilationFeed', bundle: '12' }, 'CompilationFeedScreen', '"collectionId":12'],
  ];
  for (const [name, launch, screen, args] of screens) {
    test(name, async ({ page }) => {
      await openApp(page, appUrl({ initialScreen: launch }));
      const shown = placeholder(page, screen);
      await expect(shown).toBeVisible();
      if (args !== undefined) await expect(shown).toContainText(args);
    });
  }

  test('a profile by its code without hyphens', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'profile', bundle: 'ab-cd-ef' } }));
    await expect(page.locator('[data-testid="profile-screen"][data-user="abcdef"]')).toBeVisible();
  });

  test('the followers', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'profileFollowers', bundle: 'u1' } }));
    await expect(page.getByTestId('followers-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'ПОДПИСЧИКИ' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the feed', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'initialRouteFeed' } }));
    await expect(page.getByTestId('feed-screen')).toBeVisible();
  });

  test('the notifications, loaded first', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'notificationRoute' } }));
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    expect((await actions(page)).map((action) => action.type)).toContain('NotificationsActions-getNotifications');
  });

  test('the onboarding', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'onboarding' } }));
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  });

  test('the placeholder, with its text and a way back, for a route it does not know', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'elsewhere' } }));
    const dummy = page.getByTestId('dummy-page');
    await expect(dummy).toContainText('Привет! Мы работаем над этой страницей. Скоро всё будет!');
    await dummy.getByRole('button', { name: 'Назад' }).click();
    await expect
      .poll(async () => (await actions(page)).some((action) => action.payload.includes('"route":"back"')))
      .toBe(true);
  });
});
