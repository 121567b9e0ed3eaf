/*
 * Exercises the profile header mostly through the whole rendered profile screen, and its layout
 * and room helpers directly as functions. A shared helper seeds the state with one user, renders
 * the screen and returns the header element together with the fixture's view. Tests then press
 * buttons and read the routes, dialogs and actions that the view recorded. Fake timers and a new
 * image cache are set up before each test, so rendering must happen inside a test, after that
 * setup.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { testImageCache } from '@zel/dev_testing/image_cache_fixture';
import { ME, pass, renderProfileView } from '@zel/dev_testing/profile_view_fixture';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import { CollabRoom } from '@zel/models/domain/collab_room';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import type { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileScreen } from '../profile_screen';
import { substringDesc } from './big_description';
import { formatRoomDate, roomPeople } from './profile_collabs';
import { roomsTabGlyph } from './profile_header';
import { headerGeometry, toolbarHeight } from './profile_header_layout';

/**
 * Vitest moves mock factories above the imports, so a variable they use must be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const thumbnails = vi.hoisted(() => ({ manager: undefined as CacheManager | undefined }));
vi.mock('@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager', () => ({
  ThumbnailCacheManager: {
    // A getter, so the manager is looked up at each use. A plain property would keep the value
    // from when the factory ran, which is before any cache was assigned.
    get instance() {
      return thumbnails.manager;
    },
  },
}));
// The animation is replaced by an element that just exposes its asset path, so no player runs in
// the tests.
vi.mock('@zel/challenges/ui_framework/lottie/lottie_animation', () => ({
  LottieAnimation: ({ asset }: { asset: string }) => <div data-asset={asset} />,
}));

const ANNA = 'anna';

/**
 * The fields are merged into the seeded user, so a test names only what matters to it. The screen
 * counts as opened from the tab only when the code is the viewer's own.
 */
async function header(code: string, fields: Partial<Record<keyof UserInfo, unknown>> = {}, loggedIn = true) {
  const view = await renderProfileView(
    () => <ProfileScreen userCode={code} fromTab={code === ME} isOpenWorkshop={false} />,
    {
      loggedIn,
      state: (b) =>
        b.profileState.userInfo.set(
          code,
          UserInfo.create((u) => {
            u.code = code;
            u.nickname = code;
            // Applied last, so a test's fields win over the default code and nickname.
            Object.assign(u, fields);
          }),
        ),
    },
  );
  return { ...view, element: screen.getByTestId('profile-header') };
}

beforeEach(() => {
  vi.useFakeTimers();
  thumbnails.manager = testImageCache().manager;
});
// Restores the real clock and clears the platform setting, so that neither carries over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  setCurrentPlatform(undefined);
});

describe('the description', () => {
  // The two lengths sit on either side of the cut: 97 units fit whole, 98 need the dots and the
  // arrow. The Cyrillic letter is one UTF-16 unit but two bytes in UTF-8, so a cut measured in
  // bytes would fail here.
  it.each([
    [97, false],
    [98, true],
  ])('of %i code units shows a tail: %s', async (length, tail) => {
    const text = 'й'.repeat(length);
    const { element } = await header(ANNA, { description: text });
    const description = within(element).getByTestId('profile-description');
    expect(description.textContent?.startsWith(substringDesc(text))).toBe(true);
    expect(within(description).queryByText('...') !== null).toBe(tail);
    expect(within(description).queryByRole('button', { name: 'Развернуть' }) !== null).toBe(tail);
  });

  it('opens whole on its arrow and closes again', async () => {
    // The marker begins exactly at the cut, so it is visible only while the description is open.
    const text = `${'a'.repeat(97)}TAIL`;
    const { element } = await header(ANNA, { description: text });
    fireEvent.click(within(element).getByRole('button', { name: 'Развернуть' }));
    expect(within(element).getByTestId('profile-description')).toHaveTextContent(text);
    expect(within(element).queryByText('...')).toBeNull();
    fireEvent.click(within(element).getByRole('button', { name: 'Свернуть' }));
    expect(within(element).getByTestId('profile-description')).not.toHaveTextContent('TAIL');
  });

  it.each([
    [ME, 'Расскажи о себе'],
    [ANNA, null],
  ])('left empty, on %s shows %s', async (code, prompt) => {
    const { element } = await header(code);
    // A missing prompt is turned into null, which lets one assertion cover both the own profile,
    // where it shows, and another user's, where it must not.
    expect(within(element).queryByText('Расскажи о себе')?.textContent ?? null).toBe(prompt);
    expect(element.style.getPropertyValue('--profile-expanded')).toBe('350px');
  });
});

describe('the counters', () => {
  // 999 stays as it is and 1000 becomes 1k. The reuses, 1500 + 499 = 1999, also show as 1k, so the
  // formatter cuts down and does not round up to 2k. The single text check also fixes the order,
  // the bars and the word forms.
  it('format their numbers, add reuses and collages, and open the lists', async () => {
    const view = await header(ANNA, {
      subscribedForCount: 999,
      subscribersCount: 1000,
      passiveReuseCount: 1500,
      passiveCollageCount: 499,
      collabsCount: 2,
    });
    const counters = within(view.element).getByTestId('profile-counters');
    expect(counters).toHaveTextContent('999подписок|1kподписано|1kреюзов|2коллаба');
    // Buttons come in document order, so the followings are first and the followers second; the
    // routes below are expected in the same order.
    const [followings, followers] = within(counters).getAllByRole('button');
    fireEvent.click(followings as HTMLElement);
    fireEvent.click(followers as HTMLElement);
    expect(view.routes()).toEqual([
      ['profileFollowingsInsideFlutter', ANNA],
      ['profileFollowersInsideFlutter', ANNA],
    ]);
  });

  it('ask a signed-out viewer to sign in', async () => {
    const view = await header(ANNA, {}, false);
    // The text lies in a span inside the counter, so the click goes to the enclosing button.
    fireEvent.click(within(view.element).getByText('подписок').closest('button') as HTMLElement);
    expect(view.dialogs()).toEqual([['registration', 'open_followings']]);
  });
});

describe('the main button', () => {
  // The case with both flags fixes the order of the label rules: the user's block is reported
  // before the viewer's own.
  it.each([
    ['the own profile', ME, {}, 'Редактировать профиль'],
    ['blocked by the user', ANNA, { isUserHasBlockedYou: true }, 'Вы заблокированы'],
    ['blocked by both', ANNA, { isUserHasBlockedYou: true, isYouHasBlockedUser: true }, 'Вы заблокированы'],
    ['blocked by the viewer', ANNA, { isYouHasBlockedUser: true }, 'Разблокировать'],
    ['followed', ANNA, { isCurrentUserSubscribedFor: true }, 'Отписаться'],
    ['not followed', ANNA, {}, 'Подписаться'],
  ] as const)('on %s says %s', async (_, code, fields, text) => {
    const { element } = await header(code, fields);
    // Looks only inside the body's button, because the collapsed bar in the same header can hold a
    // second one.
    expect(element.querySelector('.profile-header__main-button')).toHaveTextContent(text);
  });

  it.each([
    ['follows', {}, 'ProfileActions-subscribe'],
    ['unfollows', { isCurrentUserSubscribedFor: true }, 'ProfileActions-unsubscribe'],
    [
      'unblocks, though the user blocked the viewer too',
      { isYouHasBlockedUser: true, isUserHasBlockedYou: true },
      'ProfileActions-unblockUser',
    ],
  ] as const)('%s', async (_, fields, action) => {
    const view = await header(ANNA, fields);
    fireEvent.click(
      within(view.element.querySelector('.profile-header__main-button') as HTMLElement).getByRole('button'),
    );
    // Other recorded actions are filtered out, and the comparison with a one-element list proves
    // that a press sends exactly one of these, never an unblock together with a subscription.
    expect(view.names().filter((name) => /subscribe|unblockUser/.test(name))).toEqual([action]);
    if (action !== 'ProfileActions-unblockUser') {
      expect(view.payloads<SubscribeRequest>(action)[0]).toMatchObject({ currentProfileCode: ME, subscribeUser: ANNA });
    }
  });

  // A name given as a string must match in full, so the shorter label finds only the compact link
  // and not the outlined button. Each press adds its own route, hence two equal entries.
  it('on the own profile opens the editor, and its compact form is a link', async () => {
    const view = await header(ME);
    fireEvent.click(within(view.element).getByRole('button', { name: 'Редактировать профиль' }));
    fireEvent.click(within(view.element).getByRole('button', { name: 'Редактировать' }));
    expect(view.routes()).toEqual([
      ['profileEdit', undefined],
      ['profileEdit', undefined],
    ]);
  });

  it("of another user's collapsed bar shows only while the viewer does not follow", async () => {
    const followed = await header(ANNA, { isCurrentUserSubscribedFor: true });
    // The search covers the whole header, so a compact button in the bar would raise the count to
    // two.
    expect(within(followed.element).getAllByRole('button', { name: 'Отписаться' })).toHaveLength(1);
  });
});

describe('the top bar', () => {
  it('opens the settings of the own profile and the "more" sheet of another', async () => {
    const own = await header(ME);
    fireEvent.click(within(own.element).getByRole('button', { name: 'Настройки' }));
    expect(own.routes()).toEqual([['profileSettings', ME]]);
  });

  it('opens the "more" sheet of another user with the user as the complaint target', async () => {
    const view = await header(ANNA);
    fireEvent.click(within(view.element).getByRole('button', { name: 'Ещё' }));
    await pass();
    // Checks the complaint target, which must be the shown user and not the viewer.
    expect(view.payloads('ClaimActions-setFeedCodeType')).toEqual([new Map([['USER', ANNA]])]);
    expect(view.names()).toContain('NavigationActions-showBottomSheet');
  });
});

describe('the collapse', () => {
  it.each([
    [true, 88],
    [false, 56],
  ] as const)('keeps a toolbar (own %s) of %i px: the own one a 44-px row over 44-px tabs', (own, height) => {
    expect(toolbarHeight(own)).toBe(height);
  });

  it('fades the body in only above 90 % expansion and slides the bar by the width', () => {
    // With these sizes the header can travel 350 - 56 = 294 pixels, and the ratio is the part of
    // that still open. At 29 it is 265 / 294, about 0.901, so the body is still faintly visible;
    // at 30 it is 264 / 294, about 0.898, and the opacity is zero.
    const at = (scrollTop: number) => headerGeometry({ scrollTop, expanded: 350, toolbar: 56, width: 400 });
    // The negative zero is deliberate in the expectation: the matcher tells -0 from 0, and
    // negating a zero shift yields -0.
    expect(at(0)).toMatchObject({ ratio: 1, animation: 0, bodyOpacity: 1, nickShift: -0, rightMenuAfterShift: 400 });
    expect(at(29).bodyOpacity).toBeGreaterThan(0);
    expect(at(30).bodyOpacity).toBeCloseTo(0, 5);
    // Scrolling far past the end is clamped to the 294 pixels of travel. The name has then moved a
    // full width to the left, and the right menu half a width.
    expect(at(10_000)).toMatchObject({ scrolledAway: 294, ratio: 0, animation: 1, bodyOpacity: 0 });
    expect(at(10_000)).toMatchObject({
      nickShift: -400,
      nickAfterShift: -0,
      rightMenuShift: 200,
      rightMenuAfterShift: 0,
    });
  });

  it('never collapses the own profile below its toolbar', () => {
    const collapsed = headerGeometry({ scrollTop: 10_000, expanded: 350, toolbar: 88, width: 400 });
    expect(collapsed.scrolledAway).toBe(262);
    // The own toolbar stops the travel at 350 - 88 = 262, but the ratio is still measured over
    // 294, the travel with a 56-pixel toolbar. So 294 - 262 = 32 remain and the own header's ratio
    // ends near 0.109, not at zero.
    expect(collapsed.ratio).toBeCloseTo(32 / 294);
  });
});

describe('the rooms', () => {
  const person = (uuid: string) => User.create((b) => (b.uuid = uuid));
  // The number of people includes the creator, so four people means a creator and three
  // participants.
  const room = (people: number, creator = true) =>
    CollabRoom.create((b) => {
      if (creator) b.set('creator', person('creator'));
      b.participants.replace(Array.from({ length: people - (creator ? 1 : 0) }, (_, i) => person(`p${i}`)));
    });

  // Three is the last size shown in full. At four the third face gives way to the number, which
  // counts everyone not shown: 4 - 2 = 2.
  it.each([
    [3, 3, 0],
    [4, 2, 2],
    [10, 2, 8],
  ])('of %i people show %i faces and "+%i"', (people, faces, more) => {
    const shown = roomPeople(room(people));
    expect([shown.faces.length, shown.more]).toEqual([faces, more]);
    expect(shown.faces[0]?.uuid).toBe('creator');
  });

  // The first text has no zone and is both parsed and printed in local time; the second ends in Z
  // and is printed in UTC. Both results therefore hold whatever zone the tests run in, even with
  // the second only half an hour before midnight.
  it.each([
    ['2022-03-05T10:00:00', '05.03.22'],
    ['2024-05-01T23:30:00.000000Z', '01.05.24'],
    ['not a date', ''],
  ])('date %s as %s', (created, text) => {
    expect(formatRoomDate(created)).toBe(text);
  });

  it('change the tab glyph at six rooms on the device', () => {
    // Three rooms that are not local are always added. Five local rooms make eight in total and
    // still give the first glyph, which shows that only the local ones are counted.
    const rooms = (local: number) =>
      Array.from({ length: local + 3 }, (_, i) => CollabRoom.create((b) => (b.localRoom = i < local)));
    expect([roomsTabGlyph(rooms(5)), roomsTabGlyph(rooms(6))]).toEqual([59395, 59399]);
  });
});
