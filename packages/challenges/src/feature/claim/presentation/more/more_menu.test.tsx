/*
 * Opens the "more" menus through the real bottom sheet middleware and checks what tapping a row
 * dispatches and which sheets stay open. The helper menu builds a fixture with a stored hand-over,
 * the kind and code that the rows read when tapped, and show then opens a menu by its route name.
 * Log records are captured for each test, because a missing hand-over shows only there. The last
 * group stacks the menu on a comments sheet to follow the dimming that belongs to it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bottomSheetMiddleware } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_middleware';
import { BottomSheetRoute } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_route';
import { showBottomSheet } from '@zel/challenges/feature/navigation/bottom_sheet/show_bottom_sheet';
import { preloadNavigationViews } from '@zel/challenges/feature/navigation/views/navigation_views';
import { overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import type { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createClaimReducer } from '../../domain/claim_reducer';
import { restoreOverlay } from './overlay_widget';

/**
 * Leaves bundle unset when none is given, so the expectations can compare it with undefined.
 */
const request = (route: string, bundle?: unknown) =>
  NavigationBundle.create((b) => {
    b.route = route;
    if (bundle !== undefined) b.bundle = bundle;
  });

async function menu(options: { loggedIn?: boolean; handOver?: [string, string] | undefined } = {}) {
  const fixture = overlayFixture({
    loggedIn: options.loggedIn ?? false,
    reducers: [createClaimReducer()],
    middlewares: [bottomSheetMiddleware(showBottomSheet)],
    state: (b) => {
      // The "in" check separates an omitted option, which gives the default video target, from an
      // explicit undefined, which leaves the store without a hand-over.
      const handOver: [string, string] | undefined = 'handOver' in options ? options.handOver : ['VIDEO', 'v1'];
      if (handOver !== undefined) b.claimState.feedCodeType.set(handOver[0], handOver[1]);
    },
  });
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
  const navigator = fixture.key.currentState!;
  const show = (route: string, bundle?: unknown) =>
    act(() => fixture.store.actions.navigationActions.showBottomSheet(request(route, bundle)));
  // Reads the dispatched actions when called, so it has to follow the tap it checks.
  const payloads = <P,>(name: string) => fixture.dispatched.filter((a) => a.type === name).map((a) => a.payload as P);
  const bundles = (name: string) => payloads<NavigationBundle>(name).map((b) => [b.route, b.bundle]);
  return { fixture, navigator, show, payloads, bundles };
}

/**
 * getByRole throws unless exactly one button matches, so each use also asserts that the row is
 * there once.
 */
const row = (name: string) => screen.getByRole('button', { name });

let logs: LogRecord[];
let restoreLogs: () => void;
// A fresh array and sink for each test keep one test's records out of the next; restoreLogs undoes
// the replacement afterwards.
beforeEach(() => {
  logs = [];
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());

// The sheets and dialogs load as chunks of their own: loaded up front, they draw at once, as after their first use.
beforeAll(() => preloadNavigationViews());

describe('the complaint row', () => {
  it.each([
    [
      'an anonymous user’s video complaint opens in place',
      'claimVideo',
      false,
      ['violationClaimInsideFlutter', undefined],
    ],
    [
      'a logged-in user’s goes to the host with the hand-over',
      'claimVideo',
      true,
      ['violationClaim', new Map([['VIDEO', 'v1']])],
    ],
    [
      'a profile complaint opens in place for a logged-in user',
      'profileActions',
      true,
      ['violationClaimInsideFlutter', undefined],
    ],
    ['and for an anonymous one', 'profileActions', false, ['violationClaimInsideFlutter', undefined]],
  ])('%s', async (_, route, loggedIn, expected) => {
    const { show, bundles, navigator } = await menu({ loggedIn });
    // The video menu is opened with ownership flags as its bundle; the profile menu gets none.
    show(route, route === 'claimVideo' ? { isOwn: false, isNotOwn: true } : undefined);
    fireEvent.click(row('Пожаловаться'));
    // Only a logged-in user's complaint about something other than a profile goes to the host. The
    // profile cases still have the default "VIDEO" hand-over and open in place, which shows that
    // the row's isProfile flag decides, not the stored kind.
    expect(bundles('NavigationActions-routeTo')).toEqual([expected]);
    // The menu is still the current route: the row sends its route without popping the sheet.
    expect(navigator.currentRoute?.name).toBe(route);
  });

  it('only logs when nothing was handed over', async () => {
    const { show, bundles } = await menu({ handOver: undefined });
    show('claimChallenge');
    fireEvent.click(row('Пожаловаться'));
    expect(bundles('NavigationActions-routeTo')).toEqual([]);
    // callClaim logs and returns before it routes. The place ends up as the record's message and
    // the reason as its error.
    expect(logs.map((r) => [r.message, r.error])).toEqual([['_callClaimForProfile', 'must be non null']]);
  });
});

describe('the delete row', () => {
  // deleteItem compares the kind with "COMMENT" alone, so any other kind, such as "USER" here,
  // gets the video dialog.
  it.each([
    ['COMMENT', 'commentDelete'],
    ['VIDEO', 'videoDelete'],
    ['USER', 'videoDelete'],
  ])('asks about a %s with "%s", the menu staying open', async (kind, dialog) => {
    const { show, bundles, navigator } = await menu({ handOver: [kind, 'x1'] });
    show('deleteComment');
    fireEvent.click(row('Удалить'));
    // The dialog receives the hand-over as a one-entry map, from which it can tell what to delete.
    expect(bundles('NavigationActions-showDialog')).toEqual([[dialog, new Map([[kind, 'x1']])]]);
    expect(navigator.currentRoute?.name).toBe('deleteComment');
  });
});

describe('the profile menu', () => {
  it('lists complain, share and block for a logged-in user, in this order', async () => {
    const { show } = await menu({ loggedIn: true, handOver: ['USER', 'u1'] });
    show('profileActions');
    // Read from the document by class, because the order of the rows is part of what is checked.
    const labels = [...document.querySelectorAll('.more-row__text')].map((element) => element.textContent);
    expect(labels).toEqual(['Пожаловаться', 'Поделиться профилем', 'Заблокировать']);
  });

  it('blocks the user and leaves at once', async () => {
    const { show, payloads, bundles } = await menu({ loggedIn: true, handOver: ['USER', 'u1'] });
    show('profileActions');
    fireEvent.click(row('Заблокировать'));
    expect(payloads<ProfileRequest>('ProfileActions-blockUser').map((r) => r.userCode)).toEqual(['u1']);
    // The route follows the block action without waiting for its result. A logged-in user closes
    // the module screen; for an anonymous one blockUser would send "back".
    expect(bundles('NavigationActions-routeTo')).toEqual([['closeFlutterScreenPermanently', undefined]]);
  });

  it('shares the profile and stays open', async () => {
    const { show, payloads, navigator } = await menu({ handOver: ['USER', 'u1'] });
    show('profileActions');
    fireEvent.click(row('Поделиться профилем'));
    // Sharing sends the code from the hand-over with the fixed type "profile", whatever kind was
    // stored.
    expect(payloads<ShareEventModel>('ShareActions-share')).toMatchObject([{ type: 'profile', uuid: 'u1' }]);
    expect(navigator.currentRoute?.name).toBe('profileActions');
  });
});

describe('the comment menu', () => {
  // Lets one animation frame pass inside act, so that the state updates it causes are applied
  // before the test goes on.
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  // The comments sheet has to be pushed first: rendering it fills commentsKey, and the menu opened
  // above it is given that ref in its bundle.
  async function overComments() {
    const setup = await menu({ handOver: ['COMMENT', 'c0ffee'] });
    const commentsKey = createRef<HTMLElement>();
    act(() => {
      void setup.navigator.push(
        new BottomSheetRoute(() => <section ref={commentsKey}>comments</section>, undefined, { name: 'comments' }),
      );
    });
    setup.show('claimComment', { $type: 'CommentBundle', key: commentsKey, flag: false });
    // The tests look for the dimming only after a frame has passed.
    await nextFrame();
    return setup;
  }

  // A function, so that each check queries the document anew and does not hold on to a removed
  // element.
  const dimming = () => document.querySelector('[data-testid="comments-dimming"]');

  it('dims the comments sheet, and a tap there closes the menu and the dimming', async () => {
    const { navigator } = await overComments();
    expect(dimming()).not.toBeNull();
    fireEvent.click(dimming() as Element);
    expect(dimming()).toBeNull();
    // The tap closes just the menu; the comments sheet below it stays open.
    expect(navigator.routes.map((r) => r.name)).toEqual(['initialRouteFeed', 'comments']);
  });

  it('removes the dimming however the menu closes, and can show it again', async () => {
    const { navigator } = await overComments();
    act(() => void navigator.pop());
    // The dimming goes with the menu's route, a frame or more after the pop on a busy machine.
    await waitFor(() => expect(dimming()).toBeNull(), { timeout: 10_000 });
    // Brings the dimming back although the menu is gone. The second call below must not stack
    // another layer, so exactly one element is expected.
    restoreOverlay();
    expect(dimming()).not.toBeNull();
    restoreOverlay();
    expect(document.querySelectorAll('[data-testid="comments-dimming"]')).toHaveLength(1);
  });
});
