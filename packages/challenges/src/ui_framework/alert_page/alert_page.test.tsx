/*
 * Draws the alert page as the top route of a real navigator and checks its texts, its animation
 * and what its controls do. The fixture's timeline collects dispatched actions and route pops in
 * one list, so a test can tell an app navigation from a direct pop, and an empty list means that
 * neither happened. The Lottie player is replaced by an object that notes the name of each
 * animation it is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { feedPage, overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { describe, expect, it, vi } from 'vitest';
import { AlertPage, type AlertPageProps } from './alert_page';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
 * this object to exist by then.
 */
const player = vi.hoisted(() => ({
  loaded: [] as string[],
  loadAnimation: vi.fn((params: { animationData: { nm: string } }) => {
    // `nm` is the name inside the animation data, so the tests can tell which animation was chosen
    // without drawing it.
    player.loaded.push(params.animationData.nm);
    return { totalFrames: 90, goToAndStop: vi.fn(), destroy: vi.fn() };
  }),
}));
vi.mock('../lottie/lottie_player', () => ({ loadLottiePlayer: async () => player }));

/** Opens the page as the route "alertPage" over the feed and a profile page. */
async function draw(props: AlertPageProps, { loggedIn = false } = {}) {
  // Logged out unless a test asks otherwise, which decides what the button does when the page has
  // no `onButtonTap`.
  const fixture = overlayFixture({ loggedIn });
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} initialRoute={feedPage} />);
  // The navigator's state is there only once the app has been rendered, so this has to follow
  // `render`.
  const navigator = fixture.key.currentState!;
  act(() => {
    // Puts a page between the feed and the alert, so that returning to the feed takes two pops and
    // differs from merely closing the alert.
    void navigator.push(new PageRoute(() => <p>profile</p>, { name: 'profile' }));
    void navigator.push(new PageRoute(() => <AlertPage {...props} />, { name: 'alertPage' }));
  });
  // Drops whatever opening the pages recorded; from here on the timeline holds only what the test
  // itself causes.
  fixture.timeline.length = 0;
  return fixture;
}

/**
 * Limits queries to the alert's own route, so that text of the pages below it, such as "profile",
 * is not picked up.
 */
const page = () => document.querySelector('[data-route="alertPage"]') as HTMLElement;

describe('AlertPage', () => {
  it.each([
    ['blockedProfileFromDeeplink', 'Профиль заблокирован X_X', 'Попробуй открыть позже', 'Перейти в ленту', 'blocked'],
    ['blockedVideo', 'Видео заблокировано X_X', 'Попробуй открыть позже', 'Перейти в ленту', 'blocked'],
    [
      'atPreModeration',
      'Видео находится\nна модерации',
      'Попробуй открыть позже',
      'Перейти в ленту',
      'content_at_moderation',
    ],
    ['removedProfile', 'Профиль удален...', 'Так вышло ¯\\_(ツ)_/¯', 'Перейти в ленту', 'removed'],
    ['removedVideo', 'Видео удалено...', 'Так вышло ¯\\_(ツ)_/¯', 'Перейти в ленту', 'removed'],
    ['code404', 'Ой! Страница не найдена', 'Возможно контент был удален\nили заблокирован', 'Обновить страницу', '404'],
    [
      'code500',
      'Ой! Что-то пошло не так',
      '01000111010101010100 Попробуй\nобновить страницу или открыть позже',
      'Обновить страницу',
      '500',
    ],
    [
      'disconnect',
      'Ой! Что-то пошло не так',
      'Проверь свое соединение с интернетом\nили попробуй его восстановить',
      'Обновить страницу',
      'disconnect',
    ],
  ] as const)('%s: title, subtitle, button and animation', async (pageType, title, subtitle, button, animation) => {
    // The list is shared by all tests and keeps names from earlier ones. It is emptied in place
    // because the mock adds to this same array.
    player.loaded.length = 0;
    await draw({ pageType });
    const texts = [...page().querySelectorAll('h2, p')].map((element) => element.textContent);
    expect(texts).toEqual([title, subtitle]);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    // The player arrives through a promise, so the animation is loaded some time after the texts
    // are drawn.
    await vi.waitFor(() => expect(player.loaded).toEqual([animation]));
  });

  it('blockedProfile: the extra subtitle and a link instead of a button, at the top', async () => {
    const onButtonTap = vi.fn();
    await draw({ pageType: 'blockedProfile', appBarTitle: '@nick', onButtonTap });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('@nick');
    expect(screen.getByText(/Нам важно, чтобы каждый пользователь/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Перейти|Обновить/ })).toBeNull();
    expect(page().querySelector('.ui-alert-page__content--top')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Сообщи нам.' }));
    expect(onButtonTap).toHaveBeenCalledOnce();
  });

  it('blockedProfile without an action: the link does nothing', async () => {
    const fixture = await draw({ pageType: 'blockedProfile' });
    fireEvent.click(screen.getByRole('button', { name: 'Сообщи нам.' }));
    expect(fixture.timeline).toEqual([]);
  });

  // Either flag alone is enough to hide the arrow; it is shown when neither is set.
  it.each([
    [{ insideFeed: true }, false],
    [{ hideBackButton: true }, false],
    [{}, true],
  ])('with %o the back arrow is shown: %s', async (flags, shown) => {
    await draw({ pageType: 'code500', ...flags });
    expect(screen.queryByRole('button', { name: 'Назад' }) !== null).toBe(shown);
  });

  it('runs the back action from the arrow, and nothing without one', async () => {
    const onBackTap = vi.fn();
    const fixture = await draw({ pageType: 'code404', onBackTap });
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBackTap).toHaveBeenCalledOnce();
    expect(fixture.timeline).toEqual([]);
  });

  it('runs only its own action when given one', async () => {
    const onButtonTap = vi.fn();
    const fixture = await draw({ pageType: 'code500', onButtonTap }, { loggedIn: true });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить страницу' }));
    expect(onButtonTap).toHaveBeenCalledOnce();
    // The user is logged in, so the default action would have dispatched a navigation; the empty
    // timeline shows that `onButtonTap` replaces it rather than running beside it.
    expect(fixture.timeline).toEqual([]);
  });

  it('goes back through the app navigation for a logged-in user', async () => {
    const fixture = await draw({ pageType: 'code404' }, { loggedIn: true });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить страницу' }));
    // For a logged-in user the page pops nothing itself: the timeline holds one action, and its
    // bundle carries the route "back".
    expect(fixture.timeline).toEqual(['NavigationActions-routeTo']);
    expect((fixture.dispatched[0]!.payload as NavigationBundle).route).toBe('back');
  });

  it('closes the page and returns the root navigator to the feed for an anonymous user', async () => {
    const fixture = await draw({ pageType: 'removedVideo' });
    fireEvent.click(screen.getByRole('button', { name: 'Перейти в ленту' }));
    // The alert goes first and the profile after it. The feed is the initial route and stays, so
    // no third pop follows.
    expect(fixture.timeline).toEqual(['pop alertPage', 'pop profile']);
  });
});
