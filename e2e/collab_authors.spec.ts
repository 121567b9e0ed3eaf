/*
 * Starts the app directly on the collab authors screen, at phone size, by passing a route and a
 * video's id as the initial screen. One test reads the rows in order and follows a tap to the
 * author's profile; the other passes a video with nobody to list and expects the empty page.
 */
import { expect, test } from '@playwright/test';
import { appUrl, openApp } from './app_fixture';

/** boris's rooftop dance, answered by alina and by boris himself; the parachute jump has no collabs. */
const WITH_COLLABS = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51';
const WITHOUT_COLLABS = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a52';

test.use({ viewport: { width: 390, height: 844 } });

test.describe('the collab authors opened by the host', () => {
  test('lists the creator first, marked, and opens a tapped author above the list', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'collabAuthorsScreen', bundle: WITH_COLLABS } }));
    const screen = page.getByTestId('collab-authors-screen');
    await expect(screen.getByRole('heading', { name: 'Участники' })).toBeVisible();
    const rows = screen.getByTestId('user-author-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('@boris_dance');
    await expect(rows.nth(0).getByTestId('creator-mark')).toBeVisible();
    await expect(rows.nth(1)).toContainText('@alina');
    await expect(rows.nth(1)).toContainText('Смирнова Алина');
    // A count of 0 demands that the mark is absent from this row, not merely hidden.
    await expect(rows.nth(1).getByTestId('creator-mark')).toHaveCount(0);

    await rows.nth(1).click();
    // The selector names the user as well, so a profile opened for another author does not match.
    const profile = page.locator('[data-testid="profile-screen"][data-user="5b1f2c3d7a8e4f908b1c2d3e4f5a6b7c"]');
    await expect(profile).toBeVisible();
  });

  test('shows the empty page for a video without collabs', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'collabAuthorsScreen', bundle: WITHOUT_COLLABS } }));
    await expect(page.getByTestId('collab-authors-empty')).toContainText('Участников почему-то нет');
  });
});
