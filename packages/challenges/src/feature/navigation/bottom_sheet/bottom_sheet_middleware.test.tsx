/*
 * Exercises the bottom sheet requests against the real `showBottomSheet`, reading the outcome from
 * the navigator's routes and the rendered DOM. Most cases mount an app whose store carries the
 * middleware, dispatch a route name with its bundle, then check rows, barrier colour or the route
 * stack. The cases about failure and completion call `showBottomSheet` directly instead, because
 * the middleware discards the promise it returns. The overlay views have to be preloaded before
 * any case runs, since the assertions look at the DOM right after the dispatch.
 */
import { act, render } from '@testing-library/react';
import { mountNavigator, overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import { FeedItem } from '@zel/models/domain/feed_item';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { beforeAll, describe, expect, it } from 'vitest';
import { DialogRoute } from '../dialog/dialog_route';
import { preloadNavigationViews } from '../views/navigation_views';
import { bottomSheetMiddleware } from './bottom_sheet_middleware';
import type { BottomSheetRoute } from './bottom_sheet_route';
import { SheetBundleError, showBottomSheet } from './show_bottom_sheet';

/**
 * An undefined argument leaves its builder field unset, so a request without a route can be made
 * too.
 */
const request = (route: string | undefined, bundle?: unknown) =>
  NavigationBundle.create((b) => {
    if (route !== undefined) b.route = route;
    if (bundle !== undefined) b.bundle = bundle;
  });

const video = FeedItem.create((b) => {
  b.uuid = 'v-1';
  b.link = 'https://media.example/v-1.m3u8';
});

async function app({ loggedIn = false } = {}) {
  // `showBottomSheet` is handed in to replace the middleware's default, which would go through
  // `presentOverlay` first.
  const fixture = overlayFixture({ loggedIn, middlewares: [bottomSheetMiddleware(showBottomSheet)] });
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
  // Read after `render`, which mounts the navigator; `showBottomSheet` returns without pushing
  // when there is none.
  const navigator = fixture.key.currentState!;
  const show = (route: string | undefined, bundle?: unknown) =>
    act(() => fixture.store.actions.navigationActions.showBottomSheet(request(route, bundle)));
  return { fixture, navigator, show };
}

const names = (navigator: { routes: ReadonlyArray<{ name: string | undefined }> }) =>
  navigator.routes.map((route) => route.name);
/**
 * `data-sheet` holds the route's name, and the rows come in document order. A sheet that is not
 * open gives an empty list.
 */
const rowsOf = (sheet: string) =>
  [...document.querySelectorAll(`[data-sheet="${sheet}"] [data-row]`)].map((row) => row.getAttribute('data-row'));

// The sheets and dialogs load as chunks of their own: loaded up front, they draw at once, as after their first use.
beforeAll(() => preloadNavigationViews());

describe('bottomSheetMiddleware', () => {
  // The two flags are independent: with both set, `videoMoreItems` puts the complaint before the
  // deletion, hence `claim`, `delete`.
  it.each([
    [{ isOwn: true, isNotOwn: false }, ['delete']],
    [{ isOwn: false, isNotOwn: true }, ['claim']],
    [{ isOwn: true, isNotOwn: true }, ['claim', 'delete']],
  ])('"claimVideo" with %o offers the rows %j over the dimmed barrier', async (flags, rows) => {
    const { show, navigator } = await app();
    show('claimVideo', flags);
    expect(rowsOf('claimVideo')).toEqual(rows);
    expect((navigator.currentRoute as BottomSheetRoute).barrierColor).toBe(ZelTheme.blackGradient60);
  });

  it.each([
    [false, ['claim', 'share']],
    [true, ['claim', 'share', 'blocked']],
  ])('"profileActions" for a logged-in user %s offers %j', async (loggedIn, rows) => {
    const { show } = await app({ loggedIn });
    show('profileActions');
    expect(rowsOf('profileActions')).toEqual(rows);
  });

  // The second column only words the test's title. The bundle comes last: the three sheets that
  // take a video reject anything that is not a `FeedItem`.
  it.each([
    ['claimComment', 'the "more" panel', '[data-testid="more-sheet"]', false, undefined],
    ['deleteComment', 'the "more" panel', '[data-testid="more-sheet"]', false, undefined],
    ['claimChallenge', 'the "more" panel', '[data-testid="more-sheet"]', false, undefined],
    ['comments', 'Comments', '[data-testid="comments-sheet"]', true, video],
    ['addComment', 'AddCommentScreen', '[data-testid="add-comment"]', true, video],
    ['shareSheet', 'the share sheet', '[data-testid="share-sheet"]', false, video],
  ])('"%s" opens %s, dimmed: %s', async (route, _, content, dimmed, bundle) => {
    const { show, navigator } = await app();
    show(route, bundle);
    expect(document.querySelector(`[data-sheet="${route}"] ${content}`)).not.toBeNull();
    expect((navigator.currentRoute as BottomSheetRoute).barrierColor).toBe(
      dimmed ? ZelTheme.blackGradient60 : undefined,
    );
  });

  it.each([['registration'], ['starSheet'], ['somethingElse'], [undefined]])('"%s" shows nothing', async (route) => {
    const { show, navigator } = await app();
    show(route);
    expect(names(navigator)).toEqual(['initialRouteFeed']);
  });

  // Popping goes on while the top route's name is in the list: `comments` goes, then `claimVideo`,
  // and `initialRouteFeed` ends the loop.
  it('"closeMore" pops a comments sheet and the "more" sheet below it', async () => {
    const { show, navigator } = await app();
    show('claimVideo', { isOwn: false, isNotOwn: true });
    show('comments', video);
    show('closeMore');
    expect(names(navigator)).toEqual(['initialRouteFeed']);
  });

  // `shareSheet` is not among the names `closeMore` pops, so the loop ends before its first pop
  // and `comments` stays, although its name is listed.
  it('"closeMore" stops at once at a share sheet on top', async () => {
    const { show, navigator } = await app();
    show('comments', video);
    show('shareSheet', video);
    show('closeMore');
    expect(names(navigator)).toEqual(['initialRouteFeed', 'comments', 'shareSheet']);
  });

  it('"closeRegistration" pops the sign-in prompts on top', async () => {
    const { show, navigator } = await app();
    // The prompts are pushed directly because a `registration` request opens nothing. The pushes
    // are not awaited: their promises settle only once the routes are closed.
    act(() => {
      void navigator.push(new DialogRoute(() => null, true, { name: 'registration' }));
      void navigator.push(new DialogRoute(() => null, true, { name: 'registration' }));
    });
    show('closeRegistration');
    expect(names(navigator)).toEqual(['initialRouteFeed']);
  });

  it('"back" pops the top route', async () => {
    const { show, navigator } = await app();
    show('comments', video);
    show('back');
    expect(names(navigator)).toEqual(['initialRouteFeed']);
  });

  it('"claimDone" first closes the top route, then shows the confirmation', async () => {
    const { show, navigator, fixture } = await app();
    show('comments', video);
    // Drops the entries of opening `comments`, so that the comparison below starts at the
    // `claimDone` request.
    fixture.timeline.length = 0;
    // `claimDone` awaits `maybePop` before it pushes, so the push comes in a later microtask; the
    // synchronous `act` in `show` would not wait for it.
    await act(async () => {
      fixture.store.actions.navigationActions.showBottomSheet(request('claimDone'));
      await Promise.resolve();
    });
    expect(fixture.timeline.filter((entry) => !entry.startsWith('Navigation'))).toEqual([
      'pop comments',
      'push claimDone',
    ]);
    expect(names(navigator)).toEqual(['initialRouteFeed', 'claimDone']);
    expect((navigator.currentRoute as BottomSheetRoute).barrierColor).toBeUndefined();
  });

  // A string and a missing bundle both fail the `FeedItem` check; `'yes'` fails because the flags
  // must be booleans.
  it.each([
    ['comments', 'v-1'],
    ['shareSheet', undefined],
    ['claimVideo', { isOwn: 'yes' }],
  ])('"%s" with the bundle %j fails its request and shows nothing', async (route, bundle) => {
    const fixture = overlayFixture();
    const navigator = mountNavigator(fixture);
    // The bundle is checked while the plan is made, before any push, and the async function turns
    // the throw into a rejection.
    await expect(showBottomSheet(fixture.store, request(route, bundle))).rejects.toBeInstanceOf(SheetBundleError);
    expect(navigator.routes).toHaveLength(1);
  });

  it('completes its request when the sheet has been closed', async () => {
    const fixture = overlayFixture();
    const navigator = mountNavigator(fixture);
    let closed = false;
    // Kept unawaited: it settles only after the `pop` below, so awaiting it here would hang the
    // test.
    const done = showBottomSheet(fixture.store, request('deleteComment')).then(() => {
      closed = true;
    });
    await Promise.resolve();
    expect(names(navigator)).toEqual(['initialRouteFeed', 'deleteComment']);
    expect(closed).toBe(false);
    navigator.pop();
    await done;
    expect(closed).toBe(true);
  });
});
