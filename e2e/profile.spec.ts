/*
 * Opens the profile page as a chosen fixture user and checks the profile, its follower lists,
 * blocking, settings and account deletion. The query string picks the viewer, the screen and the
 * profile looked at. Besides the rendered page, the tests read two logs from `window.profilePage`:
 * the actions the app dispatched and the calls it made to its host. Several tests change stored
 * data and expect it to outlast a page load, so they act as users of their own, while the fixed
 * users serve mostly for reading.
 */
import { expect, type Page, test } from '@playwright/test';
import { animationsEnded } from './animations';

const pageUrl = '/dev/pages/profile.html';
/**
 * These ids serve in both roles: as the viewer in `as` and as the profile looked at in `code`.
 */
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
const TROLL = '7e000000-0000-4000-8000-0000000000a1';
const BANNED = '7e000000-0000-4000-8000-0000000000a3';
/** A fixture user of its own for each test that changes something, so that tests running side by side never meet. */
const follower = (n: number) => `7e000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The test hook on the page, reached by a cast at the point of use. It is optional because it does
 * not exist until the page's script has set it, and an action's `payload` is JSON text that tests
 * parse themselves.
 */
interface ProfilePageWindow {
  profilePage?: {
    actions(): Array<{ type: string; payload: string }>;
    hostCalls(): Array<{ channel: string; method: string; argument: unknown }>;
    block(code: string): void;
    showDialog(route: string): void;
    ready: boolean;
  };
}

/**
 * The query keys used here are `as` for the viewer, `screen` for where to start, `code` for the
 * profile shown and `workshop` for the rooms tab. Calling it again in a test loads the page anew,
 * which shows whether a change was stored.
 */
async function open(page: Page, query: Record<string, string>): Promise<void> {
  await page.goto(`${pageUrl}?${new URLSearchParams(query)}`);
  // The page load alone is not enough: the hook may not be set yet, which the `?.` allows for, or
  // may not be ready.
  await page.waitForFunction(() => (window as ProfilePageWindow).profilePage?.ready === true);
}

/**
 * The filter runs inside the browser, where variables of the test are out of reach, so `name` is
 * passed as an argument. An absent hook gives an empty list.
 */
const actions = (page: Page, name: string) =>
  page.evaluate(
    (name) => (window as ProfilePageWindow).profilePage?.actions().filter((action) => action.type === name) ?? [],
    name,
  );

/** Waits until the dialog on top has faded in, for its picture. */
async function dialogArrived(page: Page): Promise<void> {
  await expect(page.locator('[data-kind="dialog"]').last()).toHaveAttribute('data-phase', 'entered');
  await animationsEnded(page.locator('body'));
}

const hostCalls = (page: Page) => page.evaluate(() => (window as ProfilePageWindow).profilePage?.hostCalls() ?? []);

/** The host events the app sent ("logout", "permamentlyLogout", ...) and the routes it handed over. */
async function hostEvents(page: Page): Promise<string[]> {
  // Turns the log of calls into short strings in the order they were made; a call that matches no
  // case gives an empty array and so drops out.
  return (await hostCalls(page)).flatMap((call) => {
    if (call.method === 'messageFromEngineToNative') {
      const message = call.argument as string | { event?: string };
      // The message is either plain text or an object with an `event`, and both forms end up
      // alike: "logout" and { event: "logout" } give "logout".
      return [typeof message === 'string' ? message : (message.event ?? '')];
    }
    if (call.method === 'routeTo') return [`routeTo ${(call.argument as { route: string }).route}`];
    // `init` on the logout channel is skipped, because the settings test compares the complete
    // list and would otherwise find an entry that is no logout.
    if (call.channel.endsWith('channel_logout') && call.method !== 'init') return [`logout channel: ${call.method}`];
    return [];
  });
}

const scroller = (page: Page) => page.locator('.profile-screen__scroll');
/**
 * Jumping to the bottom is what makes the page ask for the next part of the gallery.
 */
const scrollToEnd = (page: Page) => scroller(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));

test('the own profile shows its header, pages its gallery at the end and shows its rooms on the other tab', async ({
  page,
}) => {
  await open(page, { as: ALINA });
  const header = page.getByTestId('profile-header');
  await expect(header).toContainText('Алина Смирнова');
  await expect(header).toContainText('Снимаю челленджи каждый день');
  // The number and its caption are separate elements with no space between them in the text, hence
  // "13подписано".
  await expect(page.getByTestId('profile-counters')).toContainText('13подписано');
  await expect(page.getByTestId('profile-nickname')).toHaveText('@alina');
  await expect(header.getByRole('button', { name: 'Редактировать профиль' })).toBeVisible();

  const grid = page.getByTestId('profile-video-grid');
  // 15 is the size of the first page, the state before any scrolling.
  await expect(grid).toHaveAttribute('data-items', '15');
  // The own gallery shows what is still processed and what moderation refused.
  await expect(page.getByTestId('profile-card-cover').filter({ hasText: 'обрабатывается' }).first()).toBeVisible();
  await expect(page.getByTestId('profile-card-cover').filter({ hasText: 'модерацию' })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/profile-own.png' });

  await scrollToEnd(page);
  // 23 of the fixtures, and any upload of alina's that another test registered meanwhile.
  await expect.poll(async () => Number(await grid.getAttribute('data-items'))).toBeGreaterThanOrEqual(23);
  // The second request has to start at 15, right after the 15 items already there. The list may
  // hold other requests too, so only the presence of that start is checked.
  const pages = (await actions(page, 'ProfileActions-getProfileGallery')).map((a) => JSON.parse(a.payload).startID);
  expect(pages).toContain('15');
  // Collapsed: the header keeps its toolbar with the tabs, the nickname moves to the left.
  await expect(header).toHaveAttribute('data-collapse', /^0\.9/);
  await expect(page.getByRole('button', { name: 'Редактировать', exact: true })).toBeInViewport();
  await page.screenshot({ path: 'test-results/profile-own-collapsed.png' });

  await page.getByRole('tab', { name: 'Коллабы' }).click();
  await expect(page.getByTestId('room-cell')).toHaveCount(3);
  await expect(page.getByTestId('create-collab-tile')).toContainText('Создать коллаб');
  // The payload is JSON text, so the quotes belong to the value. Comparing the whole list also
  // shows that no tab action came before this click.
  expect((await actions(page, 'ProfileActions-setProfileTab')).map((a) => a.payload)).toEqual(['"rooms"']);

  await page.getByRole('tab', { name: 'Видео' }).click();
  await page.getByTestId('profile-card').first().click();
  // From the profile tab the host opens the user's videos in a new screen, with the profile state.
  await expect.poll(() => hostEvents(page)).toContain('routeTo profileFeed');
  await expect(page.locator('[data-screen="ProfileFeedScreen"], [data-testid="profile-feed-screen"]')).toHaveCount(1);
});

test('opens on the rooms tab when asked to, and opens a room and the collab creation through the host', async ({
  page,
}) => {
  // `workshop` makes the rooms tab the selected one without a click.
  await open(page, { as: ALINA, workshop: '1' });
  await expect(page.getByRole('tab', { name: 'Коллабы' })).toHaveAttribute('aria-selected', 'true');
  const room = page.getByTestId('room-cell').first();
  await expect(room).toContainText('Сохранено02.05.24');
  // Opening a room is left to the host, so the profile stays in place and the creation tile can be
  // clicked straight after.
  await room.click();
  await page.getByTestId('create-collab-tile').getByRole('button').click();
  // Both routes must be handed over, but neither their order nor further host events matter here.
  await expect
    .poll(() => hostEvents(page))
    .toEqual(expect.arrayContaining(['routeTo collabRoom', 'routeTo createCollab']));
  await page.screenshot({ path: 'test-results/profile-rooms.png' });
});

test("another user's profile follows and unfollows from its main button, and has no tabs", async ({ page }) => {
  // The viewer is a user of this test's own, because following changes the stored counters.
  await open(page, { as: follower(5), screen: 'profile', code: BORIS });
  const header = page.getByTestId('profile-header');
  await expect(header).toContainText('Борис');
  await expect(page.getByTestId('profile-tab-bar')).toHaveCount(0);
  await expect(page.getByTestId('profile-video-grid')).toHaveAttribute('data-items', '4');
  // The counters are told apart by position: the second button is the followers.
  const followers = page.getByTestId('profile-counters').getByRole('button').nth(1);
  await expect(followers).toHaveText('2подписано');

  // The button is taken by its first match in the header, as the same name may occur there more
  // than once.
  await header.getByRole('button', { name: 'Подписаться' }).first().click();
  await expect(header.getByRole('button', { name: 'Отписаться' }).first()).toBeVisible();
  await expect(followers).toHaveText('3подписано');
  await page.screenshot({ path: 'test-results/profile-other-followed.png' });

  // Unfollowing checks the way back, and also returns the count from 3 to 2, the number this test
  // expects at its start.
  await header.getByRole('button', { name: 'Отписаться' }).first().click();
  await expect(header.getByRole('button', { name: 'Подписаться' }).first()).toBeVisible();
  await expect(followers).toHaveText('2подписано');

  // The followers counter opens that profile's followers inside the module.
  await followers.click();
  await expect(page.getByTestId('followers-screen')).toBeVisible();
  await expect(page.getByTestId('followers-screen')).toContainText('@boris_dance');
});

test('a moderation-blocked profile shows only its page, with the support link', async ({ page }) => {
  await open(page, { as: ALINA, screen: 'profile', code: BANNED });
  const alert = page.locator('[data-alert-type="blockedProfile"]');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('@banned');
  // The blocked page replaces the profile, so the header must not be rendered at all.
  await expect(page.getByTestId('profile-header')).toHaveCount(0);
});

test('the followers and followings page at their end, and a row follows its user at once', async ({ page }) => {
  await open(page, { as: follower(6), screen: 'followers', code: ALINA });
  const followers = page.getByTestId('followers-page').getByTestId('followers-list');
  // The first page holds 10 of the 13 followers; scrolling to the end brings the other three.
  await expect(followers).toHaveAttribute('data-count', '10');
  await page.screenshot({ path: 'test-results/followers.png' });

  await page
    .getByTestId('followers-page')
    .locator('.followers-screen__scroll')
    .evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(followers).toHaveAttribute('data-count', '13');
  const pages = (await actions(page, 'ProfileActions-getFollowers')).map((a) => JSON.parse(a.payload).page);
  // An exact comparison: asking twice for a page, or for a third one after the last, would fail.
  expect(pages).toEqual([1, 2]);

  // The viewer's own row has no button.
  const ownRow = page
    .getByTestId('followers-page')
    .locator(`[data-testid="profile-list-tile"][data-user="${follower(6)}"]`);
  await expect(ownRow).toBeVisible();
  // The pattern covers both states of the button, so the row must offer neither following nor
  // unfollowing.
  await expect(ownRow.getByRole('button', { name: /Подписаться|Отписаться/ })).toHaveCount(0);
  const row = page
    .getByTestId('followers-page')
    .locator(`[data-testid="profile-list-tile"][data-user="${follower(1)}"]`);
  // The row may lie outside the visible part of the list after the scroll to its end.
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: 'Подписаться' }).click();
  await expect(row.getByRole('button', { name: 'Отписаться' })).toBeVisible();
  // The length must be exactly 1, so one click may not send the request twice.
  await expect.poll(async () => (await actions(page, 'ProfileActions-subscribe')).length).toBe(1);

  await page.getByRole('tab', { name: 'ПОДПИСКИ' }).click();
  // alina follows boris; the user just followed is shown in both lists of the listed profile at once.
  const followings = page.getByTestId('followings-page').getByTestId('profile-list-tile');
  // Boris and the user followed a moment ago make two; the new one does not push Boris from the
  // first place.
  await expect(followings).toHaveCount(2);
  await expect(followings.first()).toContainText('boris_dance');
});

test('a blocked user is offered for unblocking on the profile, once, and unblocking keeps the profile open', async ({
  page,
}) => {
  // Both the viewer and the profile belong to this test, as blocking touches the pair.
  await open(page, { as: follower(7), screen: 'profile', code: follower(8) });
  await expect(page.getByTestId('profile-header')).toContainText('follower08');
  await page.evaluate((code) => (window as ProfilePageWindow).profilePage?.block(code), follower(8));
  // The test waits for more than one update of the blocked list before it loads the page again,
  // since a single one does not yet tell that the block has gone through.
  await expect.poll(async () => (await actions(page, 'ProfileActions-setBlockedList')).length).toBeGreaterThan(1);

  // Opened again, the profile offers to unblock.
  await open(page, { as: follower(7), screen: 'profile', code: follower(8) });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Этот пользователь в твоём чёрном списке.');
  // The profile under the dialog takes no input: its button is found by its text.
  await expect(page.getByTestId('profile-header').getByText('Разблокировать', { exact: true }).first()).toBeVisible();
  await dialogArrived(page);
  await page.screenshot({ path: 'test-results/profile-unblock-dialog.png' });
  // Unblocking has to close the dialog and turn the header button from "Разблокировать" to
  // "Подписаться", with the profile still open.
  await dialog.getByRole('button', { name: 'Разблокировать' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('profile-header').getByRole('button', { name: 'Подписаться' }).first()).toBeVisible();
  // Checked again once the header has changed, since the offer could come back when the profile
  // updates.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"Отмена" in the unblock offer leaves the profile', async ({ page }) => {
  // The fixtures already have this user on alina's blocked list, so the offer comes without
  // blocking anyone first. Declining it changes nothing stored, which is why a shared user will
  // do.
  await open(page, { as: ALINA, screen: 'profile', code: TROLL });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  // Leaving is seen as a navigation action: its payload is parsed and the route must be "back".
  await expect
    .poll(async () => (await actions(page, 'NavigationActions-routeTo')).map((a) => JSON.parse(a.payload).route))
    .toContain('back');
});

test('the blocked accounts list the blocked users and unblock them', async ({ page }) => {
  // The block is made from the profile screen, then looked up on another screen after a new load,
  // so the list has to come from stored data.
  await open(page, { as: follower(9), screen: 'profile', code: follower(10) });
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await page.evaluate((code) => (window as ProfilePageWindow).profilePage?.block(code), follower(10));
  await expect.poll(async () => (await actions(page, 'ProfileActions-setBlockedList')).length).toBeGreaterThan(1);

  await open(page, { as: follower(9), screen: 'blocked' });
  const rows = page.getByTestId('blocked-user');
  // A viewer of its own keeps the list at exactly one row; blocks made by other tests belong to
  // other users.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Мира');
  await expect(rows.first()).toContainText('@follower10');
  await page.screenshot({ path: 'test-results/blocked-users.png' });
  await rows.first().getByRole('button', { name: 'РАЗБЛОКИРОВАТЬ' }).click();
  // The row has to go without another load of the page.
  await expect(rows).toHaveCount(0);
});

test('the settings log out at once, and the logout question asks the host on "Да"', async ({ page }) => {
  await open(page, { as: follower(11), screen: 'settings' });
  const settings = page.getByTestId('profile-settings');
  // Given an array, the check demands the same number of entries in the same order. `useInnerText`
  // compares the text as rendered.
  await expect(settings.getByTestId('settings-element')).toHaveText(
    [
      'Поддержка',
      'Информация',
      'Заблокированные аккаунты',
      'Поделиться профилем',
      'Выйти из аккаунта',
      'Удалить аккаунт',
    ],
    { useInnerText: true },
  );
  await page.screenshot({ path: 'test-results/settings.png' });
  await settings.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  // No dialog stands in between: the button alone produces these two events, the channel call
  // first.
  await expect.poll(() => hostEvents(page)).toEqual(['logout channel: handleLogout', 'logout']);

  // The question is opened through the hook, because the settings button logs out without asking.
  await page.evaluate(() => (window as ProfilePageWindow).profilePage?.showDialog('confirmLogout'));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Вы действительно хотите выйти из аккаунта?');
  await dialogArrived(page);
  await page.screenshot({ path: 'test-results/logout-dialog.png' });
  await dialog.getByRole('button', { name: 'Нет' }).click();
  await expect(dialog).toHaveCount(0);
  await page.evaluate(() => (window as ProfilePageWindow).profilePage?.showDialog('confirmLogout'));
  await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
  // The log adds up over the whole test. The first pair comes from the settings button and the
  // second from "Да", whose channel method is `logout` instead of `handleLogout`; "Нет" has added
  // nothing in between.
  await expect
    .poll(() => hostEvents(page))
    .toEqual(['logout channel: handleLogout', 'logout', 'logout channel: logout', 'logout']);
});

test('the settings open the blocked accounts and the documents', async ({ page }) => {
  await open(page, { as: ALINA, screen: 'settings' });
  await page.getByRole('button', { name: 'Заблокированные аккаунты' }).click();
  await expect(page.getByTestId('blocked-users-screen')).toBeVisible();
  await expect(page.getByTestId('blocked-user')).toContainText(['Тролль']);
  // The back button is looked up inside the blocked accounts screen, so that one belonging to
  // another screen is not hit.
  await page.getByTestId('blocked-users-screen').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('blocked-users-screen')).toHaveCount(0);

  await page.getByRole('button', { name: 'Информация' }).click();
  const info = page.getByTestId('account-info');
  await expect(info.getByTestId('settings-element')).toHaveText(
    ['Пользовательское соглашение', 'Политика конфиденциальности', 'Правила'],
    { useInnerText: true },
  );
  await info.getByRole('button', { name: 'Правила' }).click();
  // The latest navigation action is the one that counts, and its payload is searched as text for
  // the document's path.
  await expect
    .poll(async () => (await actions(page, 'NavigationActions-routeTo')).at(-1)?.payload)
    .toContain('/rules.pdf');
});

test('the account deletion files the request, tells the host, and tells a request already filed', async ({ page }) => {
  // The filed request stays with the user, so this test needs one that no other test here files
  // for.
  await open(page, { as: follower(12), screen: 'delete' });
  const screen = page.getByTestId('delete-account');
  await expect(screen).toContainText('Ты точно хочешь удалить аккаунт?');
  await page.screenshot({ path: 'test-results/delete-account.png' });
  await screen.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await expect.poll(() => hostEvents(page)).toContain('permamentlyLogout');
  // The button has to be usable again before the second click, which is meant to send a second
  // request.
  await expect(screen.getByRole('button', { name: 'Удалить аккаунт' })).toBeEnabled();

  await screen.getByRole('button', { name: 'Удалить аккаунт' }).click();
  // The repeated request opens the dialog for one already registered instead of an error page.
  await expect(page.getByRole('dialog')).toContainText('Заявка уже зарегистрирована');
});

test('a failed account deletion shows its page, whose button tries again', async ({ page }) => {
  await open(page, { as: follower(4), screen: 'delete' });
  // The fault is set before the click and names this user's own path and method, so deletions by
  // other users running at the same time are not touched. It answers with status 500, which leads
  // to the `code500` page.
  await page.request.post('/__dev/faults', {
    data: {
      route: { path: `/api/accounts/v1/profile/${follower(4)}/complain/`, method: 'POST' },
      answer: { kind: 'respond', status: 500, body: { detail: 'broken' } },
    },
  });
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const alert = page.locator('[data-alert-type="code500"]');
  await expect(alert).toBeVisible();
  await page.screenshot({ path: 'test-results/delete-account-failed.png' });
  // Nothing here takes the fault back, so the test counts on it answering the first request only.
  await alert.getByRole('button', { name: 'Обновить страницу' }).click();
  await expect(page.getByTestId('delete-account')).toBeVisible();
  // The first attempt failed, so this event shows that the second one reached the host.
  await expect.poll(() => hostEvents(page)).toContain('permamentlyLogout');
});
