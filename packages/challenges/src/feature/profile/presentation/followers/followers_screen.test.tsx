/*
 * Renders the followers screen over a prepared store and checks what it shows and which actions it
 * sends. The show helper fills the state first, then renders, and returns lookups for one page's
 * element and for the page numbers requested. Both lists are mounted together, so most queries
 * start from one page's element. Timers are faked for each test, and the paging cases feed scroll,
 * wheel and touch events to the list's scroll box.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { testImageCache } from '@zel/dev_testing/image_cache_fixture';
import { ME, pass, renderProfileView } from '@zel/dev_testing/profile_view_fixture';
import { stubScrollBoxes, stubScrollHeight } from '@zel/dev_testing/scroll_box_fixture';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import type { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProfileReducer } from '../../domain/profile_reducer';
import { FollowersScreen, type FollowersTab } from './followers_screen';

/**
 * vi.mock is moved above the imports, so the object its factory refers to has to be hoisted as
 * well.
 */
const thumbnails = vi.hoisted(() => ({ manager: undefined as CacheManager | undefined }));
vi.mock('@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager', () => ({
  ThumbnailCacheManager: {
    // A getter reads the manager at each access and so finds the one beforeEach has just made; a
    // plain property would keep the undefined of the moment the factory ran.
    get instance() {
      return thumbnails.manager;
    },
  },
}));

const ANNA = 'anna';
/**
 * The uuid doubles as nickname and starts the first name, so the row of bob reads "bob" and then
 * "bob first". The extra fields are assigned last and win over these defaults.
 */
const user = (uuid: string, fields: Partial<Record<keyof User, unknown>> = {}) =>
  User.create((b) => {
    b.uuid = uuid;
    b.nickname = uuid;
    b.firstName = `${uuid} first`;
    Object.assign(b, fields);
  });
const users = (count: number) => Array.from({ length: count }, (_, i) => user(`u${i}`));

async function show(tab: FollowersTab, state: (b: AppStateBuilder) => void = () => undefined) {
  const view = await renderProfileView(() => <FollowersScreen userCode={ANNA} tab={tab} />, {
    reducers: [createProfileReducer()],
    state,
  });
  const page = (name: 'followers' | 'followings') => screen.getByTestId(`${name}-page`);
  // Maps the recorded requests of one action to their page numbers; the first entry is the request
  // made on opening.
  const pages = (name: string) => view.payloads<SubscribeRequest>(name).map((request) => request.page);
  return { ...view, page, pages };
}

beforeEach(() => {
  // With fake timers the clock does not advance by itself between two gestures, so the limit of
  // one request within 3 s does not depend on how fast the test runs.
  vi.useFakeTimers();
  thumbnails.manager = testImageCache().manager;
});
afterEach(() => vi.useRealTimers());

describe('the followers screen', () => {
  it('asks for the first page of both lists, shows the progress until one comes, then the list or "Тут пусто"', async () => {
    const view = await show('followers');
    expect([view.pages('ProfileActions-getFollowers'), view.pages('ProfileActions-getFollowings')]).toEqual([[1], [1]]);
    expect(within(view.page('followers')).getByTestId('followers-progress')).toBeInTheDocument();
    // An empty list counts as arrived: it replaces the progress with the empty text, whereas a
    // missing entry keeps the progress.
    view.store.actions.profileActions.setFollowers(new Map([[ANNA, []]]));
    view.store.actions.profileActions.setFollowings(new Map([[ANNA, [user('bob')]]]));
    await pass();
    expect(view.page('followers')).toHaveTextContent('Тут пусто');
    expect(within(view.page('followings')).getAllByTestId('profile-list-tile')).toHaveLength(1);
  });

  it('labels its tabs in capitals, starts on the tab it is opened with and titles itself with the nickname', async () => {
    await show('followings', (b) =>
      b.profileState.userInfo.set(
        ANNA,
        UserInfo.create((u) => (u.nickname = 'anna_k')),
      ),
    );
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['ПОДПИСЧИКИ', 'false'],
      ['ПОДПИСКИ', 'true'],
    ]);
    expect(screen.getByRole('heading')).toHaveTextContent('@anna_k');
  });

  it('shows a row per user, a placeholder for a user without a picture, the own one without a button; a row opens its profile, the own one the tab', async () => {
    const view = await show('followers', (b) =>
      b.profileState.subscribers.set(ANNA, [user('bob', { avatar: 'https://cdn.test/bob.jpg' }), user(ME)]),
    );
    const [bob, own] = within(view.page('followers')).getAllByTestId('profile-list-tile') as [HTMLElement, HTMLElement];
    // The text runs together from nickname, first name and button label, since the elements have
    // no spaces between them.
    expect(bob).toHaveTextContent('bobbob firstПодписаться');
    expect(bob.querySelector('[data-avatar="network"]')).not.toBeNull();
    // The one button left is the row itself, which opens the profile; the follow button is omitted
    // for the own user.
    expect(within(own).getAllByRole('button')).toHaveLength(1);
    expect(own.querySelector('[data-avatar="letter"]')).not.toBeNull();
    fireEvent.click(within(bob).getByText('bob'));
    fireEvent.click(within(own).getByText(ME));
    expect(view.routes()).toEqual([
      ['profileInsideFlutter', 'bob'],
      ['closeFlutterScreenPermanently', undefined],
    ]);
    expect(view.names()).toContain('AppActions-updateTabAction');
  });

  it('flips a follow button before the server answers', async () => {
    const view = await show('followers', (b) => b.profileState.subscribers.set(ANNA, [user('bob')]));
    // A function rather than a stored element, so each step queries the row as it is rendered
    // then.
    const row = () => within(view.page('followers')).getByTestId('profile-list-tile');
    fireEvent.click(within(row()).getByRole('button', { name: 'Подписаться' }));
    await pass();
    expect(within(row()).getByRole('button', { name: 'Отписаться' })).toBeInTheDocument();
    fireEvent.click(within(row()).getByRole('button', { name: 'Отписаться' }));
    await pass();
    expect(within(row()).getByRole('button', { name: 'Подписаться' })).toBeInTheDocument();
    // Two clicks but one subscribe request: the second click goes through the unsubscribe path. No
    // server answer is supplied in between.
    expect(view.payloads<SubscribeRequest>('ProfileActions-subscribe')).toMatchObject([
      { currentProfileCode: ME, subscribeUser: 'bob' },
    ]);
  });

  // A next page is expected when the list consists of full tens: 10 users give 10 / 10 + 1 = 2 and
  // 30 give 4, while 9 and 25 end in a partial page and give none.
  it.each([
    [9, []],
    [10, [2]],
    [25, []],
    [30, [4]],
  ])('with %i users asks at the end of the list for the pages %j, once within 3 s', async (count, expected) => {
    const view = await show('followers', (b) => b.profileState.subscribers.set(ANNA, users(count)));
    const box = view.page('followers').querySelector('.followers-screen__scroll') as HTMLElement;
    // Three gestures follow one another directly, yet at most one further request may result.
    fireEvent.scroll(box);
    fireEvent.wheel(box, { deltaY: 40 });
    fireEvent.wheel(box, { deltaY: -40 });
    expect(view.pages('ProfileActions-getFollowers')).toEqual([1, ...expected]);
  });

  describe('in a box of 600 px over 1000 px of rows', () => {
    // Starts as a function that does nothing, so the cleanup also works if a test fails before the
    // stub is set.
    let undo: () => void = () => {};
    afterEach(() => undo());

    // The largest scroll offset is 1000 - 600 = 400. At 399.5 the remaining 0.5 px still counts as
    // the end, at 398 the remaining 2 px do not.
    it.each<[string, (box: HTMLElement) => void, number[]]>([
      [
        'stops half a pixel short of the end',
        (box) => void fireEvent.scroll(Object.assign(box, { scrollTop: 399.5 })),
        [2],
      ],
      ['stops 2 px short of the end', (box) => void fireEvent.scroll(Object.assign(box, { scrollTop: 398 })), []],
      [
        'is at its end and a finger pulls on past it',
        (box) => {
          // Setting the offset fires no scroll event here, so the request has to come from the
          // touch: the finger moves up 40 px, from 500 to 460.
          box.scrollTop = 400;
          fireEvent.touchStart(box, { touches: [{ clientY: 500 }] });
          fireEvent.touchMove(box, { touches: [{ clientY: 460 }] });
        },
        [2],
      ],
      [
        'is at its top and a finger pulls down',
        (box) => {
          // The finger moves down 60 px at offset 0, the gesture of a refresh and not of reaching
          // the end.
          fireEvent.touchStart(box, { touches: [{ clientY: 300 }] });
          fireEvent.touchMove(box, { touches: [{ clientY: 360 }] });
        },
        [],
      ],
    ])('a list that %s asks for the pages %j', async (_, gesture, expected) => {
      // The box size is stubbed by selector before rendering; the content height needs the element
      // itself and so follows the render.
      undo = stubScrollBoxes('.followers-screen__scroll', 600);
      const view = await show('followers', (b) => b.profileState.subscribers.set(ANNA, users(10)));
      const box = view.page('followers').querySelector('.followers-screen__scroll') as HTMLElement;
      stubScrollHeight(box, 1000);
      gesture(box);
      expect(view.pages('ProfileActions-getFollowers')).toEqual([1, ...expected]);
    });
  });
});
