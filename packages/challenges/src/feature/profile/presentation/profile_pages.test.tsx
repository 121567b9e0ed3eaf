/*
 * Renders the profile module's smaller screens and dialogs against a test store and checks what
 * they send out: store actions, routes, dialogs and calls to the host app. Each test mounts a view
 * through `renderProfileView`, clicks by visible label, lets pending work finish with `pass`, then
 * reads what was recorded. The host spies, the thumbnail cache holder and the run mode are shared
 * by the whole suite, so the hooks around each test reset them. The deletion tests also swap in a
 * repository whose answer they control.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { LocalizationProviderToken } from '@zel/challenges/di/provider/localization_provider';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { DialogRoute } from '@zel/challenges/feature/navigation/dialog/dialog_route';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { testImageCache } from '@zel/dev_testing/image_cache_fixture';
import { ME, pass, renderProfileView } from '@zel/dev_testing/profile_view_fixture';
import { mountedRows, scrollBoxTo, stubScrollBoxes } from '@zel/dev_testing/scroll_box_fixture';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { ComplainRequest } from '@zel/models/claim/repository/complain_request';
import type { ComplainResponse } from '@zel/models/claim/repository/complain_response';
import { User } from '@zel/models/domain/user';
import type { FeedItemRequest } from '@zel/models/feed/repository/feed_item_request';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { FormatException, TimeoutException, TransportException } from '@zel/models/value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProfileReducer } from '../domain/profile_reducer';
import { PackageInfoSourceToken } from '../host/app_package_info';
import { type ProfileHost, ProfileHostToken } from '../host/profile_host';
import { AlreadySentException, ServerException } from '../repository/delete_account/delete_account_exceptions';
import type { DeleteAccountRepository } from '../repository/delete_account/delete_account_repository';
import { BlockedUsersScreen } from './blocked_users_screen/blocked_users_screen';
import { DeleteAccountView, failurePage } from './delete_account/delete_account';
import { DeleteAccountBloc } from './delete_account/delete_account_bloc';
import { DeleteVideoDialog } from './delete_video_dialog/delete_video_dialog';
import { localIsoTime } from './delete_video_dialog/delete_video_dialog_bloc';
import { Logout } from './logout/logout';
import { AccountInfo } from './profile_settings/account_info';
import { ProfileSettings } from './profile_settings/profile_settings';

/**
 * `vi.mock` factories are moved above the imports, so the holder they read must be hoisted as
 * well; an ordinary constant would not be initialised if a factory ran first.
 */
const thumbnails = vi.hoisted(() => ({ manager: undefined as CacheManager | undefined }));
vi.mock('@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager', () => ({
  ThumbnailCacheManager: {
    // A getter, because the manager is replaced before each test; a plain property would keep the
    // value from when the factory ran, which is undefined.
    get instance() {
      return thumbnails.manager;
    },
  },
}));
vi.mock('@zel/challenges/ui_framework/lottie/lottie_animation', () => ({
  // Stands in for the animation and exposes the asset path, so a test can tell which one is shown.
  LottieAnimation: ({ asset }: { asset: string }) => <div data-testid="lottie" data-asset={asset} />,
}));

const host = { logout: vi.fn(), permamentlyLogout: vi.fn() };
/**
 * Spreading `host` copies references to the same two spies, so assertions on `host` see the calls
 * made through the registered object. The other two members are there to complete the interface.
 */
const registerHost = () =>
  di.registerLazySingleton(
    ProfileHostToken,
    (): ProfileHost => ({ ...host, sendAnalyticsUserProperties: vi.fn(), getNewUserProfileInfo: vi.fn() }),
  );

beforeEach(() => {
  vi.useFakeTimers();
  thumbnails.manager = testImageCache().manager;
  // Call counts would otherwise carry over, and the `toHaveBeenCalledTimes(1)` checks would depend
  // on test order.
  host.logout.mockReset();
  host.permamentlyLogout.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  // The run mode is a module-wide object that some tests switch to false; without this the next
  // test would run as if embedded in a host.
  runMode.isStandAlone = true;
});

/**
 * Strips a leading run of lower-case Latin letters and underscores and a trailing `back` from each
 * row's text. The labels are Cyrillic, so they come through whole.
 */
const rowTexts = () =>
  screen.getAllByTestId('settings-element').map((row) => row.textContent?.replace(/^[a-z_]+|back$/g, ''));

describe('the settings', () => {
  it('list six rows and the version line, and log out at once', async () => {
    const view = await renderProfileView(() => <ProfileSettings />, {
      register: () => {
        registerHost();
        di.registerLazySingleton(PackageInfoSourceToken, () => async () => ({ version: '2.5.0', buildNumber: '1234' }));
      },
    });
    expect(rowTexts()).toEqual([
      'Поддержка',
      'Информация',
      'Заблокированные аккаунты',
      'Поделиться профилем',
      'Выйти из аккаунта',
      'Удалить аккаунт',
    ]);
    // Build number `1234` appears as `234`: the first digit is left out of the version line.
    expect(screen.getByTestId('app-version')).toHaveTextContent('Версия 2.5.0(234)');
    fireEvent.click(screen.getByRole('button', { name: /Выйти из аккаунта/ }));
    expect(host.logout).toHaveBeenCalledTimes(1);
    // The settings row reaches the host directly, without the confirmation dialog that has its own
    // test below.
    expect(view.names()).not.toContain('NavigationActions-showDialog');
  });

  // Stand-alone, the back button requests no route; inside a host it asks for `back` and passes
  // the own profile's code along.
  it.each([
    [true, []],
    [false, [['back', ME]]],
  ] as const)('go back, stand-alone %s, by %j', async (standAlone, routes) => {
    runMode.isStandAlone = standAlone;
    const view = await renderProfileView(() => <ProfileSettings />);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(view.routes()).toEqual(routes);
  });
});

describe('the account information', () => {
  it('opens the three documents', async () => {
    const view = await renderProfileView(() => <AccountInfo />);
    expect(rowTexts()).toEqual(['Пользовательское соглашение', 'Политика конфиденциальности', 'Правила']);
    for (const row of screen.getAllByTestId('settings-element')) fireEvent.click(row);
    // The greedy pattern removes everything up to the last slash, so only the file names are
    // compared and the documents' location may change freely.
    expect(
      view.routes().map(([route, bundle]) => [route, (bundle as { url: string }).url.replace(/^.*\//, '/')]),
    ).toEqual([
      ['pdf', '/terms.pdf'],
      ['pdf', '/policy.pdf'],
      ['pdf', '/rules.pdf'],
    ]);
  });
});

describe('the logout question', () => {
  it('asks the host on "Да" and closes on "Нет"', async () => {
    const view = await renderProfileView(() => <p>page</p>, { register: registerHost });
    const ask = () => view.key.currentState?.push(new DialogRoute(() => <Logout />, true, { name: 'confirmLogout' }));
    void ask();
    await pass();
    expect(screen.getByRole('dialog')).toHaveTextContent('ВыходВы действительно хотите выйти из аккаунта?НетДа');
    fireEvent.click(screen.getByRole('button', { name: 'Нет' }));
    // "Нет" only asks for the `back` route. No navigation acts on it here, so the dialog stays
    // mounted and the same test can go on to press "Да".
    expect(view.routes()).toEqual([['back', undefined]]);
    fireEvent.click(screen.getByRole('button', { name: 'Да' }));
    expect(host.logout).toHaveBeenCalledTimes(1);
  });
});

describe('the blocked accounts', () => {
  // One complete account and one with nothing but a uuid, to cover the fallbacks for a missing
  // name, nickname and avatar.
  const blocked = [
    User.create((b) => {
      b.uuid = 'bob';
      b.name = 'Боб';
      b.nickname = 'bob';
      b.avatar = 'https://cdn.test/bob.jpg';
    }),
    User.create((b) => (b.uuid = 'nameless')),
  ];

  it('ask for the list, show its rows, unblock and open profiles, and empty the list when they go', async () => {
    const view = await renderProfileView(() => <p>page</p>, {
      reducers: [createProfileReducer()],
      state: (b) => b.profileState.blockedUsers.replace(blocked),
    });
    void view.key.currentState?.push(new PageRoute(() => <BlockedUsersScreen />, { name: 'blockedUserScreen' }));
    await pass();
    expect(view.names()).toContain('ProfileActions-getBlockedList');
    const [bob, nameless] = screen.getAllByTestId('blocked-user') as [HTMLElement, HTMLElement];
    expect(bob).toHaveTextContent('Боб@bob');
    expect(bob.querySelector('[data-avatar="network"]')).not.toBeNull();
    expect(nameless.querySelector('.blocked-user__name')).toHaveTextContent(/^$/);
    // Without a nickname the row still shows the bare `@`, directly followed by the button's
    // label.
    expect(nameless).toHaveTextContent(/@РАЗБЛОКИРОВАТЬ$/);
    expect(nameless.querySelector('[data-avatar="glyph"]')).not.toBeNull();
    fireEvent.click(within(bob).getByRole('button', { name: 'РАЗБЛОКИРОВАТЬ' }));
    fireEvent.click(within(bob).getByText('Боб'));
    expect(view.payloads<ProfileRequest>('ProfileActions-unblockUser').map((r) => r.userCode)).toEqual(['bob']);
    // Both clicks landed in Bob's row, yet there is one route: pressing the unblock button does
    // not also open the profile.
    expect(view.routes()).toEqual([['profileInsideFlutter', 'bob']]);
    // The row stays until the list is read again.
    expect(screen.getAllByTestId('blocked-user')).toHaveLength(2);
    // Plays the part of the server's fresh list, now without Bob; this, not the unblock request,
    // is what removes the row.
    view.store.actions.profileActions.setBlockedList([blocked[1] as User]);
    await pass();
    expect(screen.getAllByTestId('blocked-user')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Gives the page time to finish leaving, since the screen is checked for having been
    // unmounted.
    await pass(1_000);
    expect(screen.queryByTestId('blocked-users-screen')).toBeNull();
    // One account was still in the store before going back, so the empty list shows that leaving
    // the screen clears it.
    expect(view.store.state.profileState.blockedUsers).toEqual([]);
  });
});

describe('a long list of blocked accounts', () => {
  let undoStub: (() => void) | undefined;
  // Runs even when the test fails, so the stubbed measurements do not leak into others; the
  // optional call covers a failure before the stub was installed.
  afterEach(() => undoStub?.());

  it('mounts only the rows near the screen, follows the scroll and unblocks the row tapped', async () => {
    // The test DOM does no layout, so the scroll box has to be given a height: 560 px is exactly
    // ten rows of 56 px.
    undoStub = stubScrollBoxes('.blocked-users__scroll', 560);
    const many = Array.from({ length: 50 }, (_, index) =>
      User.create((b) => {
        b.uuid = `u${index}`;
        b.name = `Имя ${index}`;
      }),
    );
    const view = await renderProfileView(() => <p>page</p>, {
      reducers: [createProfileReducer()],
      state: (b) => b.profileState.blockedUsers.replace(many),
    });
    void view.key.currentState?.push(new PageRoute(() => <BlockedUsersScreen />, { name: 'blockedUserScreen' }));
    await pass();
    const box = screen.getByTestId('blocked-users-screen').querySelector('.blocked-users__scroll') as HTMLElement;
    // Ten 56-px rows fill the box, and three more wait beyond its edge.
    expect(mountedRows(box)).toEqual(Array.from({ length: 13 }, (_, index) => index));
    await scrollBoxTo(box, 20 * 56);
    // Scrolled by 20 rows, the box shows rows 20 to 29. Three spare rows on each side make it 17
    // to 32, which is 16 rows; at the top there were only 13, as nothing lies above row 0.
    expect(mountedRows(box)).toEqual(Array.from({ length: 16 }, (_, index) => 17 + index));
    // Row 25 is mounted only after the scroll, so unblocking `u25` proves that a recycled window
    // still ties each button to the right account.
    const row = screen.getByText('Имя 25').closest('li');
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: 'РАЗБЛОКИРОВАТЬ' }));
    expect(view.payloads<ProfileRequest>('ProfileActions-unblockUser').map((r) => r.userCode)).toEqual(['u25']);
  });
});

describe('the account deletion', () => {
  // Builds a repository that records each request and calls `answer` anew for every deletion, so a
  // test can let the first try fail and the second succeed.
  function deletion(answer: () => Promise<ComplainResponse>) {
    const requests: ComplainRequest[] = [];
    const repository: DeleteAccountRepository = {
      delete: (request) => {
        requests.push(request);
        return answer();
      },
    };
    return { repository, requests };
  }

  async function show(answer: () => Promise<ComplainResponse>) {
    const { repository, requests } = deletion(answer);
    let bloc: DeleteAccountBloc | undefined;
    const view = await renderProfileView(
      () => {
        // Created during the first render, when the providers it takes from `di` are registered.
        // The `??=` keeps that one bloc over later renders; a new one each time would lose the
        // progress and failure state.
        bloc ??= new DeleteAccountBloc(di.get(LocalizationProviderToken), repository, di.get(PlainStoreProviderToken));
        return <DeleteAccountView bloc={bloc} />;
      },
      { register: registerHost },
    );
    // `requests` is the very array the repository pushes to, so tests see requests made after this
    // returns.
    return { ...view, requests };
  }

  it('files the request for the own profile, disables the button while it runs, and tells the host', async () => {
    runMode.isStandAlone = false;
    // Replaced by the promise's own resolver once the deletion starts; until then it does nothing.
    // Holding it back keeps the request running while the busy state is checked.
    let finish: (response: ComplainResponse) => void = () => undefined;
    const view = await show(() => new Promise((resolve) => (finish = resolve)));
    const button = screen.getByRole('button', { name: 'Удалить аккаунт' });
    fireEvent.click(button);
    await pass();
    expect(button).toBeDisabled();
    expect(screen.getByTestId('lottie')).toHaveAttribute('data-asset', 'assets/lottie/awaiting.json');
    fireEvent.click(button);
    // The second click hit a disabled button, so there is still a single request.
    expect(view.requests).toHaveLength(1);
    expect(view.requests[0]).toMatchObject({ uuid: ME, reason: 'ce35372e-3191-40e6-a9b1-96ff8cdfc073' });
    finish({} as ComplainResponse);
    await pass();
    expect(button).toBeEnabled();
    expect(host.permamentlyLogout).toHaveBeenCalledTimes(1);
  });

  it('stand-alone tells the host nothing', async () => {
    await show(async () => ({}) as ComplainResponse);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    await pass();
    // The deletion itself succeeded; only the run mode, which is stand-alone here, keeps the host
    // from being called.
    expect(host.permamentlyLogout).not.toHaveBeenCalled();
  });

  it('tells a request already filed in the dialog', async () => {
    const view = await show(() => Promise.reject(new AlreadySentException()));
    fireEvent.click(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    await pass();
    expect(view.dialogs()).toEqual([['claimAlreadyRegistered', undefined]]);
    // An already filed request is reported over the page, which stays in place, unlike the
    // failures below that replace it with an error page.
    expect(screen.getByTestId('delete-account')).toBeInTheDocument();
  });

  it('shows the page of its failure, whose button tries again', async () => {
    // Read at each attempt: the first is rejected with a timeout, and setting it to undefined
    // later lets the retry succeed.
    let failure: unknown = new TimeoutException('5 s');
    const view = await show(() =>
      failure === undefined ? Promise.resolve({} as ComplainResponse) : Promise.reject(failure),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    await pass();
    expect(document.querySelector('[data-alert-type="disconnect"]')).not.toBeNull();
    failure = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Обновить страницу' }));
    await pass();
    expect(screen.getByTestId('delete-account')).toBeInTheDocument();
    // Two requests show that the error page's button files the deletion again by itself, rather
    // than just returning to the form.
    expect(view.requests).toHaveLength(2);
  });

  it.each([
    [new TransportException('Failed to fetch'), 'disconnect'],
    [new TimeoutException('5 s'), 'disconnect'],
    [new ServerException(500), 'code500'],
    [new FormatException('body is null'), 'code500'],
    [undefined, undefined],
  ])('takes %s for the page %s', (exception, page) => {
    // Connection trouble and timeouts share one page, server errors and unreadable answers
    // another; no exception means no failure page.
    expect(failurePage(exception)).toBe(page);
  });
});

describe('the delete video dialog', () => {
  it('deletes nothing on "Отмена", and on "Удалить" reports, then deletes, once each', async () => {
    const view = await renderProfileView(() => <p>page</p>);
    const ask = () =>
      view.key.currentState?.push(
        new DialogRoute(() => <DeleteVideoDialog target={{ kind: 'VIDEO', code: 'abc' }} />, true, {
          name: 'videoDelete',
        }),
      );
    void ask();
    await pass();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await pass(300);
    // Cancelling dispatches nothing at all, not even a navigation action. The dialog is gone all
    // the same, or the next question would find two of them.
    expect(view.names()).toEqual([]);
    void ask();
    await pass();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    await pass(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The report comes before the deletion, and the exact list also rules out a repeat of either
    // action.
    expect(view.names()).toEqual(['AnalyticActions-sendEvent', 'FeedActions-deleteFeedItem']);
    const [event] = view.payloads<AnalyticEventModel>('AnalyticActions-sendEvent');
    expect(event?.name).toBe('video_delete');
    expect(event?.payload?.get('video_id')).toBe('abc');
    expect(event?.payload?.get('video_delete_time')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(view.payloads<FeedItemRequest>('FeedActions-deleteFeedItem')).toMatchObject([
      { feedItemType: 'VIDEO', feedItemCode: 'abc' },
    ]);
  });

  it('writes the local time without a zone', () => {
    // Months count from 0, so 4 is May. The date is built from local parts and printed as local
    // time, so the expected text does not depend on the machine's time zone; 5 ms is padded to
    // `005`.
    const at = new Date(2024, 4, 1, 12, 3, 4, 5);
    expect(localIsoTime({ microsecondsSinceEpoch: at.getTime() * 1000, isUtc: false })).toBe('2024-05-01T12:03:04.005');
  });
});
