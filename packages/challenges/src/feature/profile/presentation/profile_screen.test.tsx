/*
 * Renders the profile screen over a fixture store and checks what a stored profile makes it show,
 * which actions it dispatches and which routes it asks for. Tests mount the screen through one
 * helper, change the store or the upload source afterwards, and let fake time pass so that the
 * change reaches the view. The upload source reads module variables, so a test that needs an
 * upload in progress sets it before mounting. Delays are checked by advancing the clock, which
 * means the fake timers must be in place before the first render.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { di } from '@zel/challenges/di/di';
import { setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { testImageCache } from '@zel/dev_testing/image_cache_fixture';
import { ME, pass, renderProfileView } from '@zel/dev_testing/profile_view_fixture';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { CollabRoom } from '@zel/models/domain/collab_room';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { ModerationBlock, UserInfo } from '@zel/models/domain/user_info';
import { ProfileTab } from '@zel/models/profile/domain/profile_tab';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type UploadStatus, UploadStatusSourceToken } from '../host/upload_status_source';
import { PROFILE_RETRY_MS, ProfileScreen } from './profile_screen';

/**
 * Vitest moves vi.mock calls above the imports, so the holder their factory refers to is created
 * in the same hoisted step; an ordinary const could still be uninitialised when the mocked module
 * loads.
 */
const thumbnails = vi.hoisted(() => ({ manager: undefined as CacheManager | undefined }));
vi.mock('@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager', () => ({
  ThumbnailCacheManager: {
    // Read at each access, so the manager that beforeEach puts in the holder is the one found. A
    // plain property would keep the undefined the holder starts with.
    get instance() {
      return thumbnails.manager;
    },
  },
}));
// A plain element stands in for the animation and keeps the asset in an attribute, so rendering
// needs no animation player.
vi.mock('@zel/challenges/ui_framework/lottie/lottie_animation', () => ({
  LottieAnimation: ({ asset }: { asset: string }) => <div data-testid="lottie" data-asset={asset} />,
}));

const ANNA = 'anna';

function info(code: string, fields: Partial<Record<keyof UserInfo, unknown>> = {}): UserInfo {
  return UserInfo.create((b) => {
    b.code = code;
    b.nickname = code;
    b.name = `${code} name`;
    Object.assign(b, fields);
  });
}

const video = (uuid: string, published?: string) =>
  FeedItem.create((b) => {
    b.uuid = uuid;
    b.thumbnail = `https://cdn.test/${uuid}.jpg`;
    b.viewsCount = 7;
    b.published = published;
  });

/**
 * A Subject does not replay, so a status sent before the screen subscribes is lost. An upload
 * already running at mount is therefore given through the snapshot variable below instead.
 */
const uploads = new Subject<UploadStatus>();
let uploadStatus: UploadStatus | undefined;

/**
 * Mounts the screen with another user's defaults: not from the tab and not on the workshop. The
 * state callback fills the app state's builder, so a test without one starts with no profile
 * stored.
 */
async function show(
  screenProps: { userCode: string; fromTab?: boolean; isOpenWorkshop?: boolean },
  state: (b: AppStateBuilder) => void = () => undefined,
  loggedIn = true,
) {
  const view = await renderProfileView(
    () => (
      <ProfileScreen
        userCode={screenProps.userCode}
        fromTab={screenProps.fromTab ?? false}
        isOpenWorkshop={screenProps.isOpenWorkshop ?? false}
      />
    ),
    { state, loggedIn, register: registerUploads },
  );
  return {
    ...view,
    // Counted afresh at each call, so a test can compare the number before and after a tap.
    profileRequests: () => view.payloads<ProfileRequest>('ProfileActions-getProfileInfo').length,
  };
}

function registerUploads() {
  di.registerLazySingleton(UploadStatusSourceToken, () => ({
    loaderStatusStream: uploads,
    // A getter, because a test may change the status after the source has been created.
    get currentStatus() {
      return uploadStatus;
    },
    feedItem: FeedItem.create((b) => {
      // The same uuid as in the processing status and in the server's later list, so a double
      // entry would show up as "upload" twice.
      b.uuid = 'upload';
      b.thumbnail = '/local/upload.jpg';
      b.published = 'treatment';
    }),
  }));
}

beforeEach(() => {
  // Must come before the render: a timer the screen starts while mounting would otherwise run on
  // the real clock.
  vi.useFakeTimers();
  thumbnails.manager = testImageCache().manager;
  // Cleared so that one test's upload does not appear in the next test's grid.
  uploadStatus = undefined;
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentPlatform(undefined);
});

describe('before the profile has come', () => {
  it('shows only the settings button on the own profile', async () => {
    const view = await show({ userCode: ME, fromTab: true });
    expect(screen.queryByTestId('profile-header')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Настройки' }));
    expect(view.routes()).toEqual([['profileSettings', ME]]);
  });

  // The first request comes from the controller's start and the second from the 300 ms timer. That
  // timer ends the first load, so another 2,000 ms add nothing and only the tap makes it three.
  it("asks once more for another user's profile 300 ms after the first build, then on each tap", async () => {
    const view = await show({ userCode: ANNA });
    expect(view.profileRequests()).toBe(1);
    await pass(PROFILE_RETRY_MS);
    expect(view.profileRequests()).toBe(2);
    await pass(2_000);
    expect(view.profileRequests()).toBe(2);
    fireEvent.click(screen.getByTestId('profile-retry'));
    expect(view.profileRequests()).toBe(3);
  });
});

describe('a profile that cannot be shown', () => {
  it.each([
    ['a server error', { wasServerError: true }, 'code500'],
    ['a user not found', { userNotFound: true }, 'code404'],
  ] as const)('shows the page for %s, whose button asks again and whose arrow goes back', async (_, flags, type) => {
    const view = await show({ userCode: ANNA }, (b) => b.profileState.userInfo.set(ANNA, info(ANNA, flags)));
    const page = document.querySelector(`[data-alert-type="${type}"]`) as HTMLElement;
    expect(page).not.toBeNull();
    // The controller has already asked once while starting, so the button is judged by the
    // difference and not by the total.
    const before = view.profileRequests();
    fireEvent.click(within(page).getByRole('button', { name: 'Обновить страницу' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Назад' }));
    expect(view.profileRequests()).toBe(before + 1);
    expect(view.routes()).toEqual([['back', undefined]]);
  });

  // Shared by the next two tests, which differ in whose profile carries the block: only another
  // user's profile is replaced by the page.
  const block = ModerationBlock.create((m) => {
    m.reason = 'spam';
    m.name = 'Спам';
    m.type = 'user';
  });

  it("shows another user's moderation block as its page with the support link, titled with the nickname", async () => {
    const view = await show({ userCode: ANNA }, (b) =>
      b.profileState.userInfo.set(ANNA, info(ANNA, { moderationBlock: block })),
    );
    const page = document.querySelector('[data-alert-type="blockedProfile"]') as HTMLElement;
    expect(page).toHaveTextContent('@anna');
    fireEvent.click(within(page).getByRole('button', { name: 'Сообщи нам.' }));
    expect(view.routes()).toEqual([['telegramBot', ANNA]]);
    expect(screen.queryByTestId('profile-header')).toBeNull();
  });

  it('shows the own profile despite its moderation block', async () => {
    await show({ userCode: ME, fromTab: true }, (b) =>
      b.profileState.userInfo.set(ME, info(ME, { moderationBlock: block })),
    );
    expect(screen.getByTestId('profile-header')).toHaveTextContent('me name');
  });
});

describe('the profile', () => {
  // Being blocked by the user takes away the whole body under the header, so neither the grid nor
  // its empty view may be there.
  it('shows the header alone when the user has blocked the viewer, whose button then does nothing', async () => {
    const view = await show({ userCode: ANNA }, (b) =>
      b.profileState.userInfo.set(ANNA, info(ANNA, { isUserHasBlockedYou: true })),
    );
    expect(screen.queryByTestId('profile-videos')).toBeNull();
    expect(screen.queryByTestId('profile-videos-empty')).toBeNull();
    const header = screen.getByTestId('profile-header');
    // getAllByRole throws when nothing matches, so the loop below cannot pass by clicking no
    // button.
    const buttons = within(header).getAllByRole('button', { name: 'Вы заблокированы' });
    for (const button of buttons) fireEvent.click(button);
    expect(view.names().filter((name) => /subscribe|unblock/.test(name))).toEqual([]);
  });

  it.each([
    ['the own profile', { userCode: ME, fromTab: true }, 'profile-videos-add'],
    ["another user's profile", { userCode: ANNA }, 'profile-videos-empty'],
  ] as const)('without videos shows %s its empty view', async (_, props, testId) => {
    // Both profiles are stored, so one state serves both rows and only the props decide which
    // empty view appears.
    await show(props, (b) => {
      b.profileState.userInfo.set(ME, info(ME));
      b.profileState.userInfo.set(ANNA, info(ANNA));
    });
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    if (testId === 'profile-videos-empty') expect(screen.getByTestId(testId).children).toHaveLength(9);
  });

  it('shows the skeleton while the first page loads, then the videos with their states', async () => {
    const view = await show({ userCode: ANNA }, (b) => b.profileState.userInfo.set(ANNA, info(ANNA)));
    // The flag is set after mounting, so the skeleton has to come from a store change the view
    // follows.
    view.store.actions.profileActions.setVideosLoading(true);
    await pass();
    expect(screen.getByTestId('profile-videos-skeleton')).toBeInTheDocument();
    view.store.actions.profileActions.setUserVideos(
      new Map([[ANNA, [video('a'), video('b', 'TREATMENT'), video('c', 'treatment'), video('d', 'deleted')]]]),
    );
    view.store.actions.profileActions.setVideosLoading(false);
    await pass();
    const cards = screen.getAllByTestId('profile-card');
    expect(cards.map((card) => card.dataset.video)).toEqual(['a', 'b', 'c', 'd']);
    // A card without a cover counts as an empty string, which keeps the four results aligned with
    // the four videos.
    expect(cards.map((card) => card.querySelector('[data-testid="profile-card-cover"]')?.textContent ?? '')).toEqual([
      '',
      'Видео\nобрабатывается',
      'Видео\nобрабатывается',
      'Видео не прошло\nмодерацию',
    ]);
    // Only the exact "treatment" hides the counters and takes no tap.
    expect(cards.map((card) => card.tagName)).toEqual(['BUTTON', 'BUTTON', 'DIV', 'BUTTON']);
    // Video "b" has the upper-case state: it wears the processing cover and still opens.
    fireEvent.click(cards[1] as HTMLElement);
    expect(view.routes()).toEqual([['profileFeedInsideFlutter', new Map([[ANNA, 'b']])]]);
  });

  it('puts the own upload in front while it is processed, and only until the server lists it', async () => {
    uploadStatus = { state: 'processing', percent: 100, thumbnailPath: '/local/upload.jpg', uuid: 'upload' };
    const view = await show({ userCode: ME, fromTab: true }, (b) => {
      b.profileState.userInfo.set(ME, info(ME));
      b.profileState.userVideos.set(ME, [video('a')]);
    });
    const ids = () => screen.getAllByTestId('profile-card').map((card) => card.dataset.video);
    expect(ids()).toEqual(['upload', 'a']);
    // The server's list now holds the upload too. The ids stay "upload", "a", so the entry is not
    // put in front a second time.
    view.store.actions.profileActions.setUserVideos(new Map([[ME, [video('upload'), video('a')]]]));
    await pass();
    expect(ids()).toEqual(['upload', 'a']);
    // Stream and snapshot both move to published before the list loses the upload. If the grid
    // still added it, "upload" would be back in front of "a".
    uploads.next({ state: 'published', percent: 100, thumbnailPath: undefined, uuid: undefined });
    uploadStatus = { state: 'published', percent: 100, thumbnailPath: undefined, uuid: undefined };
    view.store.actions.profileActions.setUserVideos(new Map([[ME, [video('a')]]]));
    await pass();
    expect(ids()).toEqual(['a']);
  });

  it("never puts the upload into another user's grid", async () => {
    uploadStatus = { state: 'processing', percent: 100, thumbnailPath: '/local/upload.jpg', uuid: 'upload' };
    await show({ userCode: ANNA }, (b) => {
      b.profileState.userInfo.set(ANNA, info(ANNA));
      b.profileState.userVideos.set(ANNA, [video('a')]);
    });
    expect(screen.getAllByTestId('profile-card').map((card) => card.dataset.video)).toEqual(['a']);
  });
});

describe('the unblock offer', () => {
  // The profile's flag and the blocked list agree here, as the offer is decided from the list
  // while the flag belongs to the profile.
  const blocked = (b: AppStateBuilder) => {
    b.profileState.userInfo.set(ANNA, info(ANNA, { isYouHasBlockedUser: true }));
    b.profileState.blockedUsers.replace([User.create((u) => (u.uuid = ANNA))]);
  };

  // A list known at the start is handed to the view 150 ms later; the check waits 150 ms, the dialog 300 ms more.
  it('comes once, 600 ms after the start, and "Разблокировать" unblocks and stays', async () => {
    const view = await show({ userCode: ANNA }, blocked);
    // Stopping at 599 ms and then adding 1 ms pins the moment down: an offer that came earlier
    // would fail the first check, a later one the second.
    await pass(599);
    expect(screen.queryByRole('dialog')).toBeNull();
    await pass(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('Этот пользователь в твоём чёрном списке.');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Разблокировать' }));
    await pass(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.payloads<ProfileRequest>('ProfileActions-unblockUser').map((r) => r.userCode)).toEqual([ANNA]);
    // No route was asked for, so unblocking leaves the viewer on the profile, unlike cancelling.
    expect(view.routes()).toEqual([]);
    // A later blocked list does not offer it again.
    view.store.actions.profileActions.setBlockedList([
      User.create((u) => (u.uuid = ANNA)),
      User.create((u) => (u.uuid = 'x')),
    ]);
    await pass(1_000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Отмена" leaves the profile', async () => {
    const view = await show({ userCode: ANNA }, blocked);
    await pass(600);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Отмена' }));
    expect(view.routes()).toEqual([['back', undefined]]);
    expect(view.names()).not.toContain('ProfileActions-unblockUser');
  });

  it('is not offered when the first blocked list does not hold the user', async () => {
    const view = await show({ userCode: ANNA }, (b) => {
      b.profileState.userInfo.set(ANNA, info(ANNA));
      b.profileState.blockedUsers.replace([User.create((u) => (u.uuid = 'someone'))]);
    });
    // The first list is handed over at 150 ms and checked at 300 ms, so at 450 ms its answer is
    // settled. The list that does hold the user comes too late to count.
    await pass(450);
    view.store.actions.profileActions.setBlockedList([User.create((u) => (u.uuid = ANNA))]);
    await pass(1_000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the own profile tabs', () => {
  // The local flag also picks the picture: a device path for a local room, a web address for a
  // server one.
  const room = (uuid: string, local: boolean) =>
    CollabRoom.create((b) => {
      b.uuid = uuid;
      b.localRoom = local;
      b.created = '2022-03-05T10:00:00';
      b.thumbnail = local ? '/rooms/x/background.jpg' : 'https://cdn.test/room.jpg';
      b.participants.replace([]);
    });

  it('opens on the rooms tab for the workshop, and a tap on a tab goes through the store', async () => {
    const view = await show({ userCode: ME, fromTab: true, isOpenWorkshop: true }, (b) => {
      b.profileState.userInfo.set(ME, info(ME));
      b.profileState.collabRooms.replace([room('r1', false)]);
    });
    expect(screen.getByRole('tab', { name: 'Коллабы' })).toHaveAttribute('aria-selected', 'true');
    // The label and the date sit next to each other without a space in the text content; the
    // creation day 2022-03-05 is shown as 05.03.22.
    expect(screen.getByTestId('room-cell')).toHaveTextContent('Сохранено05.03.22');
    fireEvent.click(screen.getByRole('tab', { name: 'Видео' }));
    // The first entry is the controller's own, stored at start because of the workshop flag; the
    // second is the tap.
    expect(view.payloads<ProfileTab>('ProfileActions-setProfileTab')).toEqual([ProfileTab.rooms, ProfileTab.gallery]);
    // Set in the store directly, without a tap, so the control can only move by following the
    // stored tab.
    view.store.actions.profileActions.setProfileTab(ProfileTab.rooms);
    await pass();
    expect(screen.getByRole('tab', { name: 'Коллабы' })).toHaveAttribute('aria-selected', 'true');
  });

  it('has no tabs on another profile, and no back arrow on the own profile tab', async () => {
    // The tab flag is left false here, which is the case where the back arrow belongs on the
    // screen.
    await show({ userCode: ANNA }, (b) => b.profileState.userInfo.set(ANNA, info(ANNA)));
    expect(screen.queryByTestId('profile-tab-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
  });

  it('has no back arrow on the own profile tab', async () => {
    await show({ userCode: ME, fromTab: true }, (b) => b.profileState.userInfo.set(ME, info(ME)));
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.getByTestId('profile-tab-bar')).toBeInTheDocument();
  });
});
