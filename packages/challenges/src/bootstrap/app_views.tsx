/**
 * Every view the navigation opens, from the features that own them: the composition root installs them before
 * the first route is drawn. The compiler checks that each screen, dialog and sheet has its view.
 */
import { appTrackingViews } from '@zel/challenges/feature/app_tracking/app_tracking_views';
import { claimViews } from '@zel/challenges/feature/claim/claim_views';
import { collabFeedViews } from '@zel/challenges/feature/collab_feed/collab_feed_views';
import { collabsViews } from '@zel/challenges/feature/collabs/collabs_views';
import { commentsViews } from '@zel/challenges/feature/comments/comments_views';
import { compilationViews } from '@zel/challenges/feature/compilation/compilation_views';
import { dummyViews } from '@zel/challenges/feature/dummy/dummy_views';
import { feedViews } from '@zel/challenges/feature/feed/feed_views';
import { feedItemViews } from '@zel/challenges/feature/feed_item/feed_item_views';
import { hashtagFeedViews } from '@zel/challenges/feature/hashtag_feed/hashtag_feed_views';
import {
  installNavigationViews,
  type NavigationViews,
} from '@zel/challenges/feature/navigation/views/navigation_views';
import { notificationsViews } from '@zel/challenges/feature/notifications/notifications_views';
import { onboardingViews } from '@zel/challenges/feature/onboarding/onboarding_views';
import { pdfViews } from '@zel/challenges/feature/pdf/pdf_views';
import { profileViews } from '@zel/challenges/feature/profile/profile_views';
import { recommendationViews } from '@zel/challenges/feature/recommendation/recommendation_views';
import { shareViews } from '@zel/challenges/feature/share/share_views';
import { screenEpics } from './epic_list';

/**
 * Each value is a loader that resolves to a component, so a view's code is fetched only when its
 * loader is called. On a key that appears twice the later entry wins, so a spread placed below a
 * literal entry such as `AlertPage` could replace it without a sign.
 */
export const appViews: NavigationViews = {
  screens: {
    ...profileViews.screens,
    ...feedViews.screens,
    ...feedItemViews.screens,
    // Written out rather than spread, because this loader also waits for the epics' code.
    // `Promise.all` starts both loads together and keeps their order, so `[screen]` is the
    // component and the second result is dropped. If either load fails, the screen's load fails
    // too.
    NotificationsScreen: () =>
      Promise.all([notificationsViews.screens.NotificationsScreen(), screenEpics.notifications()]).then(
        ([screen]) => screen,
      ),
    ...onboardingViews.screens,
    ...recommendationViews.screens,
    ...claimViews.screens,
    ...collabFeedViews.screens,
    ...collabsViews.screens,
    ...hashtagFeedViews.screens,
    ...compilationViews.screens,
    ...pdfViews.screens,
    ...dummyViews.screens,
    // The wrapper hands on `pageType` alone, so other props given to this screen do not reach the
    // page. Each call of the loader makes a new function, hence two calls yield two distinct
    // component types.
    AlertPage: () =>
      import('@zel/challenges/ui_framework/alert_page/alert_page').then(({ AlertPage }) => ({ pageType }) => (
        <AlertPage pageType={pageType} />
      )),
  },
  dialogs: {
    // An import resolves to the whole module, while the table promises the component itself, so
    // `then` picks the named export.
    error: () => import('@zel/challenges/ui_framework/dialogs/error_dialog').then(({ ErrorDialog }) => ErrorDialog),
    alreadySent: () =>
      import('@zel/challenges/ui_framework/dialogs/already_sent_dialog').then(
        ({ AlreadySentDialog }) => AlreadySentDialog,
      ),
    registration: () =>
      import('@zel/challenges/ui_framework/dialogs/registration_dialog').then(
        ({ RegistrationDialog }) => RegistrationDialog,
      ),
    ...profileViews.dialogs,
    ...commentsViews.dialogs,
    ...appTrackingViews.dialogs,
    ...shareViews.dialogs,
  },
  sheets: {
    ...claimViews.sheets,
    ...commentsViews.sheets,
    ...shareViews.sheets,
  },
};

/**
 * Called by `diInit` after the registrations, as part of the same start-up pass.
 */
export function installAppViews(): void {
  installNavigationViews(appViews);
}
