/*
 * Checks the settings, account information and logout blocs without rendering a view, by calling
 * their methods or tapping their rows. `setUp` makes a store fixture that records the dispatched
 * actions and registers a host and a logout channel that write to one shared list. The tests then
 * compare the recorded routes, share events and logout calls with what is expected. A bloc has to
 * be made after `setUp`, since it takes its store and its host services from what was set up
 * there.
 */
import { di } from '@zel/challenges/di/di';
import { setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { blocStoreFixture } from '@zel/dev_testing/bloc_store_fixture';
import { logger } from '@zel/log/logger';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { PdfBundle } from '@zel/models/navigation/domain/pdf_bundle';
import { Meta } from '@zel/models/network/meta';
import type { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PackageInfoSourceToken } from '../../host/app_package_info';
import { type LogoutChannel, LogoutChannelToken } from '../../host/logout_channel';
import { type ProfileHost, ProfileHostToken } from '../../host/profile_host';
import { LogoutBloc } from '../logout/logout_bloc';
import { AccountInfoBloc, accountInfoElements } from './account_info_bloc';
import { ProfileSettingsBloc, profileSettingsElements, versionText } from './profile_settings_bloc';

/**
 * Null stands for a session without a user code. Undefined would not do, because it would bring in
 * the default 'me'.
 */
async function setUp(userCode: string | null = 'me') {
  const fixture = await blocStoreFixture({
    state: (b) => {
      // With null the whole `meta` is left unset, so the bloc's `authState?.meta?.userCode` ends
      // in undefined.
      if (userCode !== null) {
        b.authState.set(
          'meta',
          Meta.create((m) => {
            m.userCode = userCode;
            m.refresh = 'r';
          }),
        );
      }
    },
  });
  // Host and channel write to the same list, so a test sees the order between the two and not just
  // that both were called.
  const sent: string[] = [];
  const host: ProfileHost = {
    sendAnalyticsUserProperties: vi.fn(),
    getNewUserProfileInfo: vi.fn(),
    logout: () => sent.push('native:logout'),
    permamentlyLogout: vi.fn(),
  };
  const channel: LogoutChannel = {
    logout: () => sent.push('channel:logout'),
    handleLogout: () => sent.push('channel:handleLogout'),
  };
  // `logout()` looks both tokens up when it runs, so they have to be registered before the call,
  // not before the bloc is made.
  di.registerLazySingleton(ProfileHostToken, () => host);
  di.registerLazySingleton(LogoutChannelToken, () => channel);
  // Reduces a route to its name and what it carries. The payload wins over the bundle; a route
  // with neither gives undefined, as `accountInfo` does.
  const routes = () =>
    fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => [b.route, b.payload ?? b.bundle]);
  return { fixture, sent, routes };
}

// The platform is set outside the fixture and would otherwise leak from a logout test into the
// next one.
afterEach(() => setCurrentPlatform(undefined));

describe('the version text', () => {
  // The cases surround the limit of two characters: '45' is kept as it is, '100' is cut to its
  // last three and so stays whole, and '10312' becomes '312'.
  it.each([
    ['7', 'Версия 1.4.2(7)'],
    ['45', 'Версия 1.4.2(45)'],
    ['100', 'Версия 1.4.2(100)'],
    ['10312', 'Версия 1.4.2(312)'],
    ['9000000501', 'Версия 1.4.2(501)'],
  ])('shows the build number %s as %s', (buildNumber, text) => {
    expect(versionText('Версия', { version: '1.4.2', buildNumber })).toBe(text);
  });

  it('is published once the package information has come, and left out when it fails', async () => {
    await setUp();
    di.registerLazySingleton(PackageInfoSourceToken, () => async () => ({ version: '2.5.0', buildNumber: '1234' }));
    const bloc = new ProfileSettingsBloc();
    bloc.init();
    // The subject replays its last text, so it does not matter whether the information came before
    // or after this subscription. The build number '1234' is shortened to '234'.
    expect(await firstValueFrom(bloc.appVersionStream)).toBe('Версия 2.5.0(234)');
    // Takes the place of the working source for the second bloc; the first one has already read
    // its own.
    di.registerLazySingleton(PackageInfoSourceToken, () => () => Promise.reject(new Error('no info')));
    // The bloc logs the rejection, and the empty sink keeps that out of the test's output until
    // `restore()`.
    const restore = logger.useSinks(() => undefined);
    const failing = new ProfileSettingsBloc();
    failing.init();
    const texts: string[] = [];
    failing.appVersionStream.subscribe((text) => texts.push(text));
    // A timer runs after the pending promise callbacks, so the rejection has been handled by the
    // time the list is checked. Without this wait the empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    restore();
    expect(texts).toEqual([]);
  });
});

describe('the settings rows', () => {
  it('open their screens in order, with the own user code as payload where the row needs it', async () => {
    const { fixture, routes } = await setUp();
    const rows = profileSettingsElements(new ProfileSettingsBloc());
    expect(rows.map((row) => [row.icon, row.text])).toEqual([
      [0xe88b, 'Поддержка'],
      [0xe88d, 'Информация'],
      [0xe87b, 'Заблокированные аккаунты'],
      [0xe805, 'Поделиться профилем'],
      [0xe88f, 'Выйти из аккаунта'],
      [0xe887, 'Удалить аккаунт'],
    ]);
    // Six taps give four routes: sharing goes to the share actions and logging out goes to the
    // host, so neither shows up in `routes()`.
    for (const row of rows) row.onTap();
    expect(routes()).toEqual([
      ['telegramBot', 'me'],
      ['accountInfo', undefined],
      ['blockedUserScreen', 'me'],
      ['deleteAccount', undefined],
    ]);
    expect(fixture.payloads<ShareEventModel>('ShareActions-share')).toMatchObject([{ type: 'profile', uuid: 'me' }]);
  });

  // On Android the channel has to hear of the logout before the host does; on iOS the channel is
  // left out.
  it.each([
    ['android', ['channel:handleLogout', 'native:logout']],
    ['ios', ['native:logout']],
  ] as const)('log out at once on %s: %j', async (platform, expected) => {
    setCurrentPlatform(platform);
    const { sent } = await setUp();
    new ProfileSettingsBloc().logout();
    expect(sent).toEqual(expected);
  });

  it('carry no code when the session has none', async () => {
    const { routes } = await setUp(null);
    const bloc = new ProfileSettingsBloc();
    bloc.routeToTelegram();
    bloc.back();
    expect(routes()).toEqual([
      ['telegramBot', undefined],
      ['back', undefined],
    ]);
  });
});

describe('the account information rows', () => {
  it('open the three documents of the web site under the app-wide titles', async () => {
    const { fixture } = await setUp();
    const rows = accountInfoElements(new AccountInfoBloc());
    expect(rows.map((row) => [row.icon, row.text])).toEqual([
      [undefined, 'Пользовательское соглашение'],
      [undefined, 'Политика конфиденциальности'],
      [undefined, 'Правила'],
    ]);
    for (const row of rows) row.onTap();
    // Assumes an origin without a trailing slash. The bloc strips trailing slashes before it adds
    // the path, whereas the expected addresses below are joined as they are.
    const origin = import.meta.env.VITE_WEB_ORIGIN_PROD as string;
    expect(fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => [b.route, b.bundle])).toEqual([
      ['pdf', new PdfBundle(`${origin}/terms.pdf`, 'Пользовательское соглашение')],
      ['pdf', new PdfBundle(`${origin}/policy.pdf`, 'Политика конфиденциальности')],
      ['pdf', new PdfBundle(`${origin}/rules.pdf`, 'Правила')],
    ]);
  });
});

describe('the logout confirmation', () => {
  // The confirmation calls the channel's `logout`, where the settings row calls `handleLogout`;
  // the host's part is the same for both.
  it.each([
    ['android', ['channel:logout', 'native:logout']],
    ['ios', ['native:logout']],
  ] as const)('on %s sends %j', async (platform, expected) => {
    setCurrentPlatform(platform);
    const { sent } = await setUp();
    new LogoutBloc().logout();
    expect(sent).toEqual(expected);
  });

  it('goes back on "Нет"', async () => {
    const { routes } = await setUp();
    new LogoutBloc().back();
    expect(routes()).toEqual([['back', undefined]]);
  });
});
