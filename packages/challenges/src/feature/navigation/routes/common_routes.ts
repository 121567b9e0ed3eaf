/**
 * The common part of the route table: the host's launch requests ("setInitialScreen", "replaceScreen"), the
 * ways out of a page or of the module's screen ("back", "closeFlutterScreenPermanently",
 * "closeProfileEditDialog"), pages that replace the current one, pages pushed over it, and the support bot.
 */

import { urls } from '@zel/challenges/data/network/urls';
import { withName } from '@zel/challenges/presentation/navigator/route';
import { AlertPageType } from '@zel/challenges/ui_framework/alert_page/alert_page_type';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { PdfBundle } from '@zel/models/navigation/domain/pdf_bundle';
import { BundleTypeError, readFirstEntry, readOptionalString, readString } from '../launch/bundle_readers';
import { parseInitialRoute } from '../launch/initial_route';
import { followers, getScreen } from '../launch/screen_lookup';
import { isLoggedIn } from '../navigation_store';
import { type ScreenRequest, screenRequest } from '../screens';
import {
  closeOnIos,
  fadeToBlank,
  popToFirst,
  pushScreen,
  type RouteHandler,
  replaceAtOnce,
  replaceWithScreen,
} from './route_handler';

/** How long iOS shows the page under the host's back before the blank page fades in. */
export const iosBackBlankDelayMs = 300;

/**
 * Makes a handler from a function that turns the request into a screen. The page takes the place
 * of the top one under the request's own route name, and the returned promise stays pending until
 * that page is popped. The handler is not async, so an exception from the screen function is
 * thrown at the caller instead of rejecting the promise.
 */
const replacing =
  (screen: (bundle: NavigationBundle) => ScreenRequest): RouteHandler =>
  (_store, navigator, bundle) =>
    replaceWithScreen(navigator, screen(bundle), bundle.route);

/**
 * Like the replacing variant, but the current page stays underneath and shows again once the new
 * one is popped.
 */
const pushing =
  (screen: (bundle: NavigationBundle) => ScreenRequest): RouteHandler =>
  (_store, navigator, bundle) =>
    pushScreen(navigator, screen(bundle), bundle.route);

/**
 * Puts the launch screen over whatever is on the stack; nothing is popped first.
 */
const setInitialScreen: RouteHandler = async (store, navigator, bundle) => {
  const parsed = parseInitialRoute(readString(bundle.bundle));
  // The page is named after the request, not after the parsed route, so a later search of the
  // stack by the parsed name won't match it.
  await pushScreen(navigator, getScreen(store, parsed), 'setInitialScreen');
};

/**
 * Leaves a single page on the stack: everything above the bottom page is popped, then the bottom
 * page itself is swapped without a transition. Stack home, a, b becomes home, then just the
 * requested screen.
 */
const replaceScreen: RouteHandler = async (store, navigator, bundle) => {
  // Parsing comes before popping, so a bundle that fails to parse leaves the stack untouched.
  const parsed = parseInitialRoute(readString(bundle.bundle));
  popToFirst(navigator);
  // For "standalone" the bottom page stays as it is, and no screen is looked up.
  if (parsed.route === 'standalone') return;
  await replaceAtOnce(navigator, getScreen(store, parsed), parsed.route);
};

/**
 * Without a session this only returns to the bottom page; neither the host nor the system
 * navigator is called. With one, the way out depends on the platform.
 */
const closeFlutterScreenPermanently: RouteHandler = async (store, navigator, _bundle, services) => {
  if (!isLoggedIn(store.state)) {
    popToFirst(navigator);
    return;
  }
  switch (services.platform) {
    case 'android':
      // This stops at the blocked-users page or, if there is none, at the bottom page; the name
      // check below tells the two apart. From home, blockedUserScreen, x the user lands on
      // blockedUserScreen and the module stays open; from home, x the stack shrinks to home and
      // the system pop follows.
      navigator.popUntil(withName('blockedUserScreen'));
      if (navigator.currentRoute?.name === 'blockedUserScreen') return;
      await services.system.pop();
      return;
    case 'ios':
      await closeOnIos(navigator, services);
      return;
    case 'other':
      return;
  }
};

/**
 * While a page lies over the bottom one, every platform simply pops it. Only at the bottom does
 * the platform matter: Android leaves through the host or the system, iOS asks the host, and
 * "other" falls through to the final maybePop.
 */
const back: RouteHandler = async (store, navigator, bundle, services) => {
  if (!navigator.canPop()) {
    if (services.platform === 'android') {
      // A logged-in user's app is hidden and its stack left alone; an anonymous user leaves
      // through the system pop.
      if (isLoggedIn(store.state)) services.host.hideApp();
      else await services.system.pop();
      return;
    }
    if (services.platform === 'ios') {
      // The host receives the incoming request itself, with its other fields, not a fresh one made
      // by backBundle.
      await services.host.routeTo(bundle);
      // Runs after the handler is done: whatever page is on top by then gives way to the blank page.
      setTimeout(() => void fadeToBlank(navigator), iosBackBlankDelayMs);
      return;
    }
  }
  await navigator.maybePop();
};

/**
 * Android acts only when nothing lies over the bottom page. With more pages on the stack, and on
 * "other", nothing happens.
 */
const closeProfileEditDialog: RouteHandler = async (_store, navigator, _bundle, services) => {
  if (services.platform === 'android' && !navigator.canPop()) await services.system.pop();
  else if (services.platform === 'ios') await closeOnIos(navigator, services);
};

/**
 * The bundle must be a PdfBundle instance; anything else rejects with BundleTypeError before a
 * page is pushed. The page gets no route name, so its settings hold just the screen.
 */
const pdf: RouteHandler = async (_store, navigator, bundle) => {
  if (!(bundle.bundle instanceof PdfBundle)) throw new BundleTypeError('a PdfBundle', bundle.bundle);
  await pushScreen(navigator, screenRequest('Pdf', { bundle: bundle.bundle }), undefined);
};

/**
 * Completes once the first check is answered, without waiting for a launch or for the second
 * attempt.
 */
const telegramBot: RouteHandler = async (store, _navigator, bundle, services) => {
  const { urlLauncher, platform, localizations } = services;
  const link = urls.supportUserDeepLink(bundle.payload);
  if (await urlLauncher.canLaunch(link)) {
    void urlLauncher.launch(link);
    return;
  }
  // A launcher that said no may say yes a moment later (the messenger app was still starting): ask once more.
  void (async () => {
    // If the second check also says no, Android tries the launch regardless, while the other
    // platforms show an error dialog. Android never reaches the dialog, so its second text is what
    // "other" shows.
    if (await urlLauncher.canLaunch(link)) await urlLauncher.launch(link);
    else if (platform === 'android') await urlLauncher.launch(link, { inAppBrowserOnIos: true });
    else {
      store.actions.navigationActions.showDialog(
        NavigationBundle.create((b) => {
          b.route = 'error';
          b.bundle = platform === 'ios' ? localizations.tgNotAvailableIos : localizations.tgNotAvailableAndroid;
        }),
      );
    }
  })();
};

/**
 * The bundle's first entry carries both values: the key is the tag and the value the item. An
 * entry "cats" to "v1" opens the tag "cats" at item "v1".
 */
const hashtagFeed = pushing((bundle) => {
  const { key, value } = readFirstEntry(bundle.bundle);
  return screenRequest('HashtagFeedScreen', { tag: key, itemId: value });
});

/**
 * A bundle that is no AlertPageType, a missing one included, shows the 404 page instead of
 * throwing.
 */
const alertPage = pushing((bundle) => {
  const type = bundle.bundle;
  const pageType: AlertPageType = AlertPageType.is(type) ? type : AlertPageType.code404;
  return screenRequest('AlertPage', { pageType });
});

/**
 * The code is optional here: a request without one still opens the profile screen, with userCode
 * undefined.
 */
const userCode = (bundle: NavigationBundle) => readOptionalString(bundle.bundle);

/** In its order; "onboarding" stands here but the in-app table's handler answers it. */
export const commonRoutesMap: ReadonlyMap<string, RouteHandler> = new Map<string, RouteHandler>([
  ['setInitialScreen', setInitialScreen],
  ['replaceScreen', replaceScreen],
  ['closeFlutterScreenPermanently', closeFlutterScreenPermanently],
  ['back', back],
  ['closeProfileEditDialog', closeProfileEditDialog],
  [
    'initialRouteProfile',
    replacing((b) =>
      screenRequest('ProfileScreen', { userCode: userCode(b), isOwnProfile: false, workshopMode: false }),
    ),
  ],
  ['initialRouteSearch', replacing(() => screenRequest('RecommendationScreen', {}))],
  ['notificationRoute', replacing(() => screenRequest('NotificationsScreen', { opensInPlace: false }))],
  ['onboarding', pushing(() => screenRequest('OnboardingScreen', { type: 'firstStart' }))],
  ['initialRouteProfileEdit', replacing(() => screenRequest('ProfileEditScreen', {}))],
  ['initialRouteSettings', replacing(() => screenRequest('ProfileSettings', {}))],
  ['accountInfo', replacing(() => screenRequest('AccountInfo', {}))],
  ['deleteAccount', replacing(() => screenRequest('DeleteAccount', {}))],
  ['initialRouteFollowers', replacing((b) => followers('followers')(b.bundle))],
  ['initialRouteFollowings', replacing((b) => followers('followings')(b.bundle))],
  ['initialRouteFeed', replacing(() => screenRequest('FeedScreen', {}))],
  ['pdf', pdf],
  ['blockedUserScreen', pushing(() => screenRequest('BlockedUsersScreen', {}))],
  ['telegramBot', telegramBot],
  ['hashtagFeed', hashtagFeed],
  ['alertPage', alertPage],
]);
