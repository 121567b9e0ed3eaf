/*
 * Sends requests for the in-app routes through the harness's router and checks what they leave
 * behind: the names on the navigator's stack, the arguments of the shown screen and the calls the
 * host received. No test awaits routeTo, because its promise completes only when the opened page
 * is gone. Instead each one calls settle, which loads the route table and lets the handler's
 * awaited steps run, and only then asserts.
 */
import { PushReplacementRoute } from '@zel/challenges/presentation/navigator/page_route';
import { describe, expect, it } from 'vitest';
import { harness, settle, shownScreen } from './route_test_harness';

type H = ReturnType<typeof harness>;
const names = (h: H) => h.navigator.routes.map((route) => route.name);

describe('"profileInsideFlutter"', () => {
  it.each([
    ['the own profile goes back to the host and leaves the blank page', 'me', 'me', undefined],
    [
      'the own profile by its code without hyphens, too',
      '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c',
      '5b1f2c3d7a8e4f908b1c2d3e4f5a6b7c',
      undefined,
    ],
    ['no code and no session count as the own profile', undefined, undefined, undefined],
  ])('%s', async (_, loggedInAs, code, additionalInfo) => {
    // Without loggedInAs the state has no user code, so a request without a code matches it:
    // undefined equals undefined.
    const h = harness({ pages: ['home', 'authors'], ...(loggedInAs === undefined ? {} : { loggedInAs }) });
    void h.routeTo((b) => {
      b.route = 'profileInsideFlutter';
      b.bundle = code;
      b.additionalInfo = additionalInfo;
    });
    await settle();
    // The request sent to the host has only a route; its missing bundle arrives as the text
    // "null".
    expect(h.hostRoutes).toEqual([{ route: 'back', bundle: 'null' }]);
    // Only the top page gives way: "authors" becomes "Dummy" while "home" stays below.
    expect(names(h)).toEqual(['home', 'Dummy']);
    expect(h.navigator.currentRoute).toBeInstanceOf(PushReplacementRoute);
  });

  // The first row sends the user's own code, so "fromAuthors" alone keeps it from going to the
  // host.
  it.each([
    ['the own profile from the collab authors', 'me', 'fromAuthors'],
    ["another user's profile", 'someone', undefined],
  ])('pushes %s in the app', async (_, code, additionalInfo) => {
    const h = harness({ loggedInAs: 'me' });
    void h.routeTo((b) => {
      b.route = 'profileInsideFlutter';
      b.bundle = code;
      b.additionalInfo = additionalInfo;
    });
    await settle();
    expect(names(h)).toEqual(['home', 'profileInsideFlutter']);
    // The flag is false even for the own code, since the handler sets it without looking at the
    // session.
    expect(shownScreen(h.navigator.currentRoute)?.args).toEqual({
      userCode: code,
      isOwnProfile: false,
      workshopMode: false,
    });
    expect(h.hostRoutes).toEqual([]);
  });
});

describe('"feedItemScreenInsideFlutter"', () => {
  // Only a real boolean is taken over; the text "yes" counts as false, just like a missing value.
  it.each([
    ['true', true, true],
    ['absent', undefined, false],
    ['a text', 'yes', false],
  ])(
    'with the additional info %s opens the video with the deep-link flag %s',
    async (_, additionalInfo, isDeepLink) => {
      const h = harness();
      void h.routeTo((b) => {
        b.route = 'feedItemScreenInsideFlutter';
        b.bundle = new Map([['videoId', 'v1']]);
        b.additionalInfo = additionalInfo;
      });
      await settle();
      // The map has no creatorId entry, so looking it up gives undefined.
      expect(shownScreen(h.navigator.currentRoute)?.args).toEqual({ videoId: 'v1', creatorId: undefined, isDeepLink });
    },
  );
});

it('"hashtagVideosScreenInsideFlutter" with the integer 42 opens the tag "42"', async () => {
  const h = harness();
  void h.routeTo((b) => {
    b.route = 'hashtagVideosScreenInsideFlutter';
    b.bundle = 42;
  });
  await settle();
  expect(shownScreen(h.navigator.currentRoute)?.args).toEqual({ tag: '42' });
});
