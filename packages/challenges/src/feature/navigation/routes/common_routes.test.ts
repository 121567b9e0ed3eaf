/*
 * Sends route requests through the harness and checks what each leaves behind: the page names on
 * the stack, the requests and events the host received, the addresses launched and the actions
 * dispatched. The outcome often depends on the platform, the login and the height of the stack, so
 * most tests set these first. Requests that open a page are mostly started with `void` and
 * followed by `settle`, because `routeTo` completes only when the opened page is gone.
 */
import { FadeRoute, PushReplacementRoute } from '@zel/challenges/presentation/navigator/page_route';
import { setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { PdfBundle } from '@zel/models/navigation/domain/pdf_bundle';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BundleTypeError } from '../launch/bundle_readers';
import { harness, settle, shownScreen } from './route_test_harness';

// Runs after a failed test too, so neither fake timers nor a platform override reaches the next
// test.
afterEach(() => {
  vi.useRealTimers();
  setCurrentPlatform(undefined);
});

type H = ReturnType<typeof harness>;
/**
 * Bottom page first, top page last; a page without a name shows as undefined.
 */
const names = (h: H) => h.navigator.routes.map((route) => route.name);
const hostRoutes = (h: H) => h.hostRoutes.map((args) => args.route);

describe('"back"', () => {
  // The columns after the title are platform, user, host events and host routes. With a single
  // page there is nothing to pop, so on Android the login decides: "hideApp" with a session,
  // "systemPop" without.
  it.each([
    ['Android, logged in, one page: the host hides the app and the page stays', 'android', 'me', ['hideApp'], []],
    ['Android, anonymous, one page: the platform closes the screen', 'android', undefined, ['systemPop'], []],
    ['another platform, one page: nothing', 'other', undefined, [], []],
  ] as const)('%s', async (_, platform, loggedInAs, events, routes) => {
    const h = harness({ platform, ...(loggedInAs === undefined ? {} : { loggedInAs }) });
    await h.routeTo((b) => {
      b.route = 'back';
    });
    expect(h.hostEvents).toEqual(events);
    expect(hostRoutes(h)).toEqual(routes);
    expect(names(h)).toEqual(['home']);
  });

  it('on iOS with one page hands the request to the host, and 300 ms later fades to the blank page', async () => {
    vi.useFakeTimers();
    const h = harness({ platform: 'ios', loggedInAs: 'me' });
    // This await returns while the fake clock stands still, so the request must not wait for the
    // 300 ms itself; otherwise the test would hang here.
    await h.routeTo((b) => {
      b.route = 'back';
      b.screenTitle = 'kept';
    });
    // The request the host receives carries no screen title, and its bundle is the text "null",
    // not a null value.
    expect(h.hostRoutes).toEqual([{ route: 'back', bundle: 'null' }]);
    // 299 ms and then 1 ms pin the delay from both sides. The single name afterwards shows that
    // the blank page takes the place of "home" and does not lie on top of it.
    await vi.advanceTimersByTimeAsync(299);
    expect(names(h)).toEqual(['home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(h)).toEqual(['Dummy']);
    expect(h.navigator.currentRoute).toBeInstanceOf(FadeRoute);
  });

  it.each(['android', 'ios', 'other'] as const)(
    'on %s with two pages pops the top one; the host hears nothing',
    async (platform) => {
      const h = harness({ platform, loggedInAs: 'me', pages: ['home', 'profile'] });
      await h.routeTo((b) => {
        b.route = 'back';
      });
      expect(names(h)).toEqual(['home']);
      expect(h.hostRoutes).toEqual([]);
      expect(h.hostEvents).toEqual([]);
    },
  );
});

describe('"closeFlutterScreenPermanently"', () => {
  it('on Android stops popping at the blocked-users page and keeps the screen open', async () => {
    // The blocked-users page sits in the middle on purpose: "profile" is popped, the popping stops
    // there, and "feed" below is never reached. Since a page was found to stop at, no "systemPop"
    // follows.
    const h = harness({ platform: 'android', loggedInAs: 'me', pages: ['feed', 'blockedUserScreen', 'profile'] });
    await h.routeTo((b) => {
      b.route = 'closeFlutterScreenPermanently';
    });
    expect(names(h)).toEqual(['feed', 'blockedUserScreen']);
    expect(h.hostEvents).toEqual([]);
  });

  it('on Android without a blocked-users page pops to the bottom and closes the screen', async () => {
    const h = harness({ platform: 'android', loggedInAs: 'me', pages: ['feed', 'profile'] });
    await h.routeTo((b) => {
      b.route = 'closeFlutterScreenPermanently';
    });
    // "feed" is still listed because the bottom page is not popped; leaving it is the platform's
    // part, asked for by the event below.
    expect(names(h)).toEqual(['feed']);
    expect(h.hostEvents).toEqual(['systemPop']);
  });

  it.each(['android', 'ios', 'other'] as const)(
    'for an anonymous user on %s only pops to the bottom page',
    async (platform) => {
      // Three pages make sure that more than one pop is needed. Even on Android no "systemPop"
      // follows, unlike for the logged-in user above.
      const h = harness({ platform, pages: ['feed', 'a', 'b'] });
      await h.routeTo((b) => {
        b.route = 'closeFlutterScreenPermanently';
      });
      expect(names(h)).toEqual(['feed']);
      expect(h.hostRoutes).toEqual([]);
      expect(h.hostEvents).toEqual([]);
    },
  );

  it.each(['closeFlutterScreenPermanently', 'closeProfileEditDialog'])(
    '%s on iOS hands "back" to the host, pops, and leaves the blank page',
    async (route) => {
      const h = harness({ platform: 'ios', loggedInAs: 'me', pages: ['feed', 'edit'] });
      void h.routeTo((b) => {
        b.route = route;
      });
      await settle();
      // The host hears "back" although there were two pages, whereas the "back" route itself only
      // pops in that case. "edit" is popped and "feed" gives way to the blank page, so one name is
      // left.
      expect(hostRoutes(h)).toEqual(['back']);
      expect(names(h)).toEqual(['Dummy']);
    },
  );
});

describe('"closeProfileEditDialog"', () => {
  // On Android the height of the stack decides. With "edit" on top the stack stays as it is and
  // the host hears nothing; only a lone page leads to "systemPop".
  it.each([
    ['Android with one page: the platform closes the screen', 'android', ['home'], ['systemPop']],
    ['Android with a page to pop: nothing', 'android', ['home', 'edit'], []],
    ['another platform: nothing', 'other', ['home'], []],
  ] as const)('%s', async (_, platform, pages, events) => {
    const h = harness({ platform, pages });
    await h.routeTo((b) => {
      b.route = 'closeProfileEditDialog';
    });
    expect(h.hostEvents).toEqual(events);
    expect(names(h)).toEqual(pages);
  });
});

describe('"replaceScreen" and "setInitialScreen"', () => {
  it('reduces the stack to its bottom page and shows nothing else for "standalone"', async () => {
    const h = harness({ pages: ['feed', 'a', 'b'] });
    await h.routeTo((b) => {
      b.route = 'replaceScreen';
      // The bundle is itself a launch route, written as JSON text with its own "route" and
      // optional "bundle".
      b.bundle = '{"route":"standalone"}';
    });
    expect(names(h)).toEqual(['feed']);
  });

  it("replaces the bottom page at once by the launch route's screen, under the launch route's name", async () => {
    const h = harness({ pages: ['feed', 'a'] });
    void h.routeTo((b) => {
      b.route = 'replaceScreen';
      // The inner route gives both the screen and the page's name, and the inner bundle "abc"
      // becomes `userCode`. The outer name "replaceScreen" does not appear on the stack.
      b.bundle = '{"route":"profile","bundle":"abc"}';
    });
    await settle();
    expect(names(h)).toEqual(['profile']);
    expect(h.navigator.currentRoute).toBeInstanceOf(PushReplacementRoute);
    expect(shownScreen(h.navigator.currentRoute)?.args).toEqual({
      userCode: 'abc',
      isOwnProfile: false,
      workshopMode: false,
    });
  });

  it('fails before the stack changes when the launch route is not JSON', async () => {
    const h = harness({ pages: ['feed', 'a'] });
    // The launch route has to be parsed before any page is popped. In the opposite order bad JSON
    // would still throw, but "a" would already be gone.
    await expect(
      h.routeTo((b) => {
        b.route = 'replaceScreen';
        b.bundle = 'not json';
      }),
    ).rejects.toThrow(SyntaxError);
    expect(names(h)).toEqual(['feed', 'a']);
  });

  it('pushes the launch route\'s screen under the name "setInitialScreen"', async () => {
    const h = harness();
    void h.routeTo((b) => {
      b.route = 'setInitialScreen';
      // The same launch route that shows nothing under "replaceScreen" opens the blank screen
      // here, and the page is named after the outer request.
      b.bundle = '{"route":"standalone"}';
    });
    await settle();
    expect(names(h)).toEqual(['home', 'setInitialScreen']);
    expect(shownScreen(h.navigator.currentRoute)?.screen).toBe('Dummy');
  });
});

describe('pages of the common table', () => {
  it.each([
    ['initialRouteFeed', 'FeedScreen'],
    ['initialRouteSearch', 'RecommendationScreen'],
    ['notificationRoute', 'NotificationsScreen'],
    ['accountInfo', 'AccountInfo'],
  ])('"%s" replaces the top page by %s, keeping the stack height', async (route, screen) => {
    // Two pages tell the cases apart: a push would leave three names and a reduction to the bottom
    // page only one.
    const h = harness({ pages: ['home', 'top'] });
    void h.routeTo((b) => {
      b.route = route;
    });
    await settle();
    expect(names(h)).toEqual(['home', route]);
    expect(shownScreen(h.navigator.currentRoute)?.screen).toBe(screen);
  });

  it('pushes the document page without a name', async () => {
    const h = harness();
    void h.routeTo((b) => {
      b.route = 'pdf';
      b.bundle = new PdfBundle('https://example.test/terms.pdf', 'Terms');
    });
    await settle();
    expect(names(h)).toEqual(['home', undefined]);
  });

  it('refuses a document request without a PdfBundle', async () => {
    const h = harness();
    // A bare address is refused even though a `PdfBundle` is built from one. The error comes out
    // of `routeTo` as a rejection, so the caller can see it.
    await expect(
      h.routeTo((b) => {
        b.route = 'pdf';
        b.bundle = 'https://example.test/terms.pdf';
      }),
    ).rejects.toThrow(BundleTypeError);
  });

  // An unsuitable bundle is no error here, unlike for "pdf": the number 42 falls back to
  // "code404".
  it.each([
    ['an alert page type', 'blockedVideo', 'blockedVideo'],
    ['anything else', 42, 'code404'],
  ])('"alertPage" with %s', async (_, bundle, pageType) => {
    const h = harness();
    void h.routeTo((b) => {
      b.route = 'alertPage';
      b.bundle = bundle;
    });
    await settle();
    expect(shownScreen(h.navigator.currentRoute)?.args).toEqual({ pageType });
  });

  it('"hashtagFeed" reads the tag and the item from the first entry of the map', async () => {
    const h = harness();
    void h.routeTo((b) => {
      b.route = 'hashtagFeed';
      // The key is the tag and its value the item, so "summer" and "v1" are used and the second
      // entry is ignored. String keys keep their insertion order, but JavaScript lists
      // integer-like keys first.
      b.bundle = { summer: 'v1', other: 'v2' };
    });
    await settle();
    expect(shownScreen(h.navigator.currentRoute)?.args).toEqual({ tag: 'summer', itemId: 'v1' });
  });
});

describe('"telegramBot"', () => {
  it('opens the support bot with the user code as its encoded start parameter', async () => {
    const h = harness();
    await h.routeTo((b) => {
      b.route = 'telegramBot';
      // The space and the ampersand show why encoding matters: a raw "&" would end the start
      // parameter after "a b". The user code comes from `payload`; the bundle plays no part.
      b.payload = 'a b&c';
      b.bundle = 'ignored';
    });
    await settle();
    expect(h.launched).toEqual([{ url: 'https://t.me/vexlo_support_bot?start=a%20b%26c', inAppBrowserOnIos: false }]);
  });

  it('writes "null" without a payload', async () => {
    const h = harness();
    await h.routeTo((b) => {
      b.route = 'telegramBot';
    });
    await settle();
    expect(h.launched.map((launch) => launch.url)).toEqual(['https://t.me/vexlo_support_bot?start=null']);
  });

  // The columns after the title are platform, answers to "can this be launched", number of
  // launches and dialog texts. Two noes stop the launch except on Android, which opens the address
  // regardless and shows no dialog.
  it.each([
    ['opens it on the second answer yes', 'ios', [false, true], 1, []],
    ['opens it anyway on Android', 'android', [false, false], 1, []],
    [
      'shows the iOS error dialog',
      'ios',
      [false, false],
      0,
      ['Приложение Telegram не доступно, попробуйте установить из App Store'],
    ],
    [
      'shows the other error dialog elsewhere',
      'other',
      [false, false],
      0,
      ['Приложение Telegram не доступно, попробуйте установить из Play Market'],
    ],
  ] as const)('asks again after a no, and %s', async (_, platform, answers, opened, dialogs) => {
    const h = harness({ platform });
    // Queued in order: the first answer meets the first check, the second the repeated one.
    h.canLaunchAnswers.push(...answers);
    await h.routeTo((b) => {
      b.route = 'telegramBot';
      b.payload = 'u1';
    });
    await settle();
    expect(h.launched).toHaveLength(opened);
    const shown = h.dispatched.filter((action) => action.type === 'NavigationActions-showDialog');
    expect(shown.map((action) => (action.payload as { bundle: unknown }).bundle)).toEqual(dialogs);
    // Holds trivially for the rows without a dialog, since `every` is true for an empty list; the
    // comparison above settles how many there are.
    expect(shown.every((action) => (action.payload as { route: unknown }).route === 'error')).toBe(true);
  });
});
