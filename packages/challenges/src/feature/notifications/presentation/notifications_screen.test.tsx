/*
 * Drives the notifications screen through a fixture store: tests dispatch actions, then read the
 * drawn page or the names of the actions the screen sent. The cards are also rendered alone, with
 * spies for their two callbacks. The clock, the time zone, the thumbnail cache, the animation
 * player and the element height are replaced, so labels, images and the number of drawn rows do
 * not depend on the machine. Before each test the container is set up, and setUp or card must then
 * supply the image cache before rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { appLifecycle } from '@zel/challenges/feature/navigation/visibility/app_lifecycle';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { ImageCacheContext } from '@zel/challenges/utilities/cached_network_image/image_cache_context';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { TableFileService, testImageCache } from '@zel/dev_testing/image_cache_fixture';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import { NotificationsCreatorModel } from '@zel/models/notifications/domain/notifications_creator_model';
import { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import { NotificationsParentModel } from '@zel/models/notifications/domain/notifications_parent_model';
import { DateTime, TransportException } from '@zel/models/value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotificationsReducer } from '../domain/notifications_reducer';
import { NotificationsUtils } from '../utils/notifications_utils';
import { NotificationCard } from './notification_card';
import { NotificationsScreen } from './notifications_screen';

// Sections and age labels depend on the local day, so the zone is fixed; the clock set below is
// then noon local time.
vi.stubEnv('TZ', 'Europe/Moscow');

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use has to be created
 * by vi.hoisted to exist by then.
 */
const thumbnails = vi.hoisted(() => ({ manager: undefined as CacheManager | undefined }));
vi.mock('@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager', () => ({
  ThumbnailCacheManager: {
    // A getter, since the manager is set anew by setUp and card: a plain property would keep the
    // undefined it had when the factory ran.
    get instance() {
      return thumbnails.manager;
    },
  },
}));

/**
 * Records the name of every animation it is given. The list is not emptied between tests, which is
 * why they ask whether it contains a name rather than compare it whole.
 */
const lottie = vi.hoisted(() => ({
  loaded: [] as string[],
  loadAnimation(params: { animationData: { nm: string } }) {
    lottie.loaded.push(params.animationData.nm);
    return { totalFrames: 90, goToAndStop: () => {}, destroy: () => {} };
  },
}));
vi.mock('@zel/challenges/ui_framework/lottie/lottie_player', () => ({ loadLottiePlayer: async () => lottie }));

const texts = new AppLocalizationsIntl();
/**
 * Counts on across the whole file, so no two notifications made here share an id.
 */
let nextId = 1;

interface Parts {
  type?: string;
  /** As the server writes it: the UTC clock (08:58 is 11:58 on the Moscow device), its offset ignored. */
  time?: string;
  nickname?: string;
  avatar?: string;
  text?: string;
  parent?: boolean;
}

/**
 * The defaults give a plain comment, two minutes old on the test clock, with a thumbnail and
 * without an avatar picture.
 */
const notification = ({
  type = 'comments',
  time = '2024-05-20T08:58:00+03:00',
  nickname = 'boris',
  ...parts
}: Parts = {}) =>
  NotificationsModel.create((b) => {
    b.id = nextId++;
    b.notificationType = type;
    b.createdAt = time;
    b.text = parts.text ?? 'написал комментарий';
    b.set(
      'creator',
      NotificationsCreatorModel.create((c) => {
        c.uuid = 'u-1';
        c.nickname = nickname;
        c.avatar = parts.avatar;
      }),
    );
    // Leaving parent out means having one; only an explicit false makes a notification without a
    // thumbnail.
    if (parts.parent !== false) {
      b.set(
        'parent',
        NotificationsParentModel.create((p) => {
          p.uuid = 'v-1';
          p.type = 'video';
          p.thumbnail = 'https://media.test/cover.jpg';
        }),
      );
    }
  });

function setUp() {
  const fixture = appStoreFixture({ reducers: [createNotificationsReducer()] });
  di.get(PlainStoreProviderToken).setStore(fixture.store);
  const { manager } = testImageCache(new TableFileService());
  // Must come before the render: a thumbnail reads the manager while it is being drawn.
  thumbnails.manager = manager;
  const view = render(
    <AppLocalizationsProvider localizations={texts}>
      <ImageCacheContext value={manager}>
        <NotificationsScreen opensInPlace={false} />
      </ImageCacheContext>
    </AppLocalizationsProvider>,
  );
  const actions = fixture.store.actions.notificationsActions;
  // Runs the update inside act and then waits for one timer turn, so promise callbacks it set off,
  // and the drawings they cause, are done before the test looks at the page.
  const change = (update: () => void) =>
    act(async () => {
      update();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { ...fixture, view, actions, change };
}

const list = () => screen.getByTestId('notifications-list');

beforeEach(async () => {
  // Only Date is faked. Timers stay real, otherwise the wait in change would hang until something
  // advanced them.
  vi.useFakeTimers({ now: new Date('2024-05-20T12:00:00+03:00'), toFake: ['Date'] });
  await diInit();
  localizations.set(texts);
  URL.createObjectURL = () => 'blob:test/1';
  URL.revokeObjectURL = () => {};
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  // jsdom lays nothing out: the list is as tall as a phone's screen.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(640);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the notifications screen', () => {
  it('shows the empty page inside the scrolling list when nothing is held', async () => {
    setUp();
    // The player and the animation arrive asynchronously, so the name is waited for, not read at
    // once.
    await waitFor(() => expect(lottie.loaded).toContain('noti_no_items'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Все уведомления');
    const empty = within(list()).getByTestId('notifications-empty');
    expect(empty).toHaveTextContent('Уведомлений пока нет');
    expect(empty).toHaveTextContent('Vexlo будет уведомлять тебя обо всем');
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('says nothing of an empty list while its first page is on its way: only the loading layer shows', async () => {
    const f = setUp();
    await f.change(() => f.actions.changeLoading(true));
    expect(screen.getByTestId('notifications-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
  });

  it('titles the sections in their order and draws the cards with their age labels', async () => {
    const f = setUp();
    // Noon in Moscow is 09:00 UTC, and the times are read as UTC: 08:59:30 is 30 seconds ago, the
    // 19th is yesterday, the 15th at 07:00 is five days and two hours back, and April falls into
    // the last section.
    const items = [
      notification({ nickname: 'max', time: '2024-05-20T08:59:30+03:00' }),
      notification({ nickname: 'katya', time: '2024-05-19T07:00:00+03:00' }),
      notification({ nickname: 'lena', time: '2024-05-15T07:00:00+03:00' }),
      notification({ nickname: 'oleg', time: '2024-04-01T07:00:00+03:00' }),
    ];
    await f.change(() => f.actions.setNotifications(new NotificationsUtils().convertToMap(items)));
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Сегодня',
      'Вчера',
      'На этой неделе',
      'Ранее',
    ]);
    expect(screen.getAllByTestId('notification-age').map((age) => age.textContent)).toEqual([
      ' 30s',
      ' Вчера',
      ' 5d',
      ' Ранее',
    ]);
  });

  it('lays the loading layer over the list while the first page loads, and the more row at its end', async () => {
    const f = setUp();
    await f.change(() => {
      f.actions.setNotifications(new Map([['today', [notification()]]]));
      f.actions.changeLoading(true);
      f.actions.changeMoreLoading(true);
    });
    expect(screen.getByTestId('notifications-loading')).toBeInTheDocument();
    expect(within(list()).getByTestId('notifications-more')).toBeInTheDocument();
  });

  it('shows only the error page while a failure is held, whose button asks for one first page', async () => {
    const f = setUp();
    // A filled list and a running load are set along with the failure, to show that the failure
    // wins over both.
    await f.change(() => {
      f.actions.setNotifications(new Map([['today', [notification()]]]));
      f.actions.changeLoading(true);
      f.actions.setException(new TransportException('down'));
    });
    expect(screen.queryByTestId('notifications-list')).toBeNull();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByTestId('notifications-exception')).toHaveTextContent(
      'Нет соединенияПроверь подключение к интернету',
    );
    await waitFor(() => expect(lottie.loaded).toContain('disconnect'));
    // Emptied in place, so that names() then lists just what the click sends.
    f.seen.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(f.names()).toEqual(['NotificationsActions-getNotifications']);
  });

  it('asks for the next page once per gesture that reaches the end', async () => {
    const f = setUp();
    await f.change(() => f.actions.setNotifications(new Map([['today', [notification(), notification()]]])));
    const scroller = list().querySelector('.pull-to-refresh') as HTMLElement;
    // jsdom reports zero for both sizes. With 1000 and 600 the end lies at a scrollTop of 400.
    Object.defineProperties(scroller, {
      scrollHeight: { configurable: true, value: 1000 },
      clientHeight: { configurable: true, value: 600 },
    });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    const asked = () => f.names().filter((name) => name === 'NotificationsActions-getMoreNotifications').length;
    // One gesture comes within half a pixel of the end and then reports the end twice, yet counts
    // as a single ask. The scrollend event closes it, so the next scroll at 400 may ask again.
    scrollTo(200);
    scrollTo(399.5);
    scrollTo(400);
    scrollTo(400);
    expect(asked()).toBe(1);
    fireEvent(scroller, new Event('scrollend'));
    scrollTo(400);
    expect(asked()).toBe(2);
  });

  it('pulled down past its top and let go, reloads the first page', async () => {
    const f = setUp();
    const scroller = list().querySelector('.pull-to-refresh') as HTMLElement;
    f.seen.length = 0;
    // The finger starts at 100, so pull(200) drags 100 px and is let go without effect, while
    // pull(300) drags 200 px and reloads.
    const pull = (to: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    pull(200);
    expect(f.names()).toEqual([]);
    pull(300);
    expect(f.names()).toEqual(['NotificationsActions-getNotifications']);
  });

  it.each([
    ['after 60 s in the background does not reload', 60, 0],
    ['after 61 s does', 61, 1],
  ])('on return %s', async (_, seconds, reloads) => {
    const f = setUp();
    act(() => appLifecycle.report('paused'));
    // The extra 999 ms show that whole seconds count: 60.999 s is still 60 and does not reload,
    // 61.999 s is 61 and does. Moving the clock between the two reports spares a real wait.
    vi.setSystemTime(Date.now() + seconds * 1000 + 999);
    act(() => appLifecycle.report('resumed'));
    expect(f.names().filter((name) => name === 'NotificationsActions-getNotifications')).toHaveLength(reloads);
  });

  it('does nothing on a return without an earlier pause', () => {
    const f = setUp();
    act(() => appLifecycle.report('resumed'));
    expect(f.names()).toEqual([]);
  });
});

describe('the notification card', () => {
  // Renders one card without a store; the spies tell which of its parts run the tap and which the
  // profile.
  function card(model: NotificationsModel) {
    const onTap = vi.fn();
    const onProfile = vi.fn();
    const { manager } = testImageCache(new TableFileService());
    thumbnails.manager = manager;
    const view = render(
      <AppLocalizationsProvider localizations={texts}>
        <ImageCacheContext value={manager}>
          <NotificationCard
            notification={model}
            onTap={onTap}
            onProfile={onProfile}
            utils={new NotificationsUtils()}
            now={DateTime.now()}
          />
        </ImageCacheContext>
      </AppLocalizationsProvider>,
    );
    // A function, so that each call finds the icon as drawn at that moment.
    const icon = () => view.container.querySelector('svg[data-icon]');
    return { ...view, onTap, onProfile, icon };
  }

  it('marks a room comment in yellow and says where it was written', async () => {
    const c = card(notification({ type: 'room_comment_created' }));
    expect(c.container.querySelector('[data-avatar]')).toHaveStyle({ border: '1px solid #ffd600' });
    expect(c.icon()).toHaveAttribute('data-icon', 'notification');
    expect(c.icon()).toHaveStyle({ color: '#ffd600' });
    expect(c.container.querySelector('.notification-card__actor')?.textContent).toBe('boris в коллабе');
    // The thumbnail is drawn only once its image has loaded, hence the wait.
    await waitFor(() => expect(screen.getByTestId('notification-thumbnail')).toBeInTheDocument());
  });

  it('shows an invitation’s button in place of a thumbnail, and the button runs the tap', () => {
    // The model does have a parent with a thumbnail; the card's end checks for an invitation
    // first, so the button takes its place.
    const c = card(notification({ type: 'room_invite_sent' }));
    expect(c.icon()).toHaveAttribute('data-icon', 'collab_room');
    expect(c.icon()).toHaveStyle({ color: '#ffffff' });
    fireEvent.click(screen.getByRole('button', { name: 'Смотреть' }));
    expect(c.onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification-thumbnail')).toBeNull();
  });

  it('shows a comment with the nickname and a blank, a letter avatar without a picture, and no tail without a parent', () => {
    const c = card(notification({ type: 'comments', parent: false }));
    // The blank stays because the action's span begins with one even when the type has no action
    // text, as with comments.
    expect(c.container.querySelector('.notification-card__actor')?.textContent).toBe('boris ');
    expect(c.container.querySelector('[data-avatar]')).toHaveAttribute('data-avatar', 'letter');
    expect((c.container.querySelector('[data-avatar]') as HTMLElement).style.border).toBe('');
    expect(c.container.querySelector('.notification-card__tail--empty')).toBeInTheDocument();
  });

  it('sends the avatar and the nickname to the profile, and the text, the icon and the thumbnail to the tap', async () => {
    const c = card(notification({ avatar: 'https://media.test/a.jpg', text: 'очень длинный текст '.repeat(20) }));
    fireEvent.click(c.container.querySelector('.notification-card__avatar') as Element);
    // The nickname lies inside the text block's button. Its handler stops the event there,
    // otherwise this click would run the tap too and the counts below would be off.
    fireEvent.click(c.container.querySelector('.notification-card__nickname') as Element);
    expect(c.onProfile).toHaveBeenCalledTimes(2);
    fireEvent.click(c.container.querySelector('.notification-card__text') as Element);
    fireEvent.click(c.icon() as Element);
    fireEvent.click(await screen.findByTestId('notification-thumbnail'));
    expect(c.onTap).toHaveBeenCalledTimes(3);
    expect(c.onProfile).toHaveBeenCalledTimes(2);
    // The age still closes the block after a very long text: 08:58 against a clock at 09:00 UTC
    // gives 2m.
    expect(c.container.querySelector('.notification-card__text')).toHaveTextContent(/ 2m$/);
  });
});
