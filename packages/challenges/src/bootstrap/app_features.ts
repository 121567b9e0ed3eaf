/**
 * Every feature of the app, in the order their services are registered, each with its places in the store's chains
 * (feature_places.ts): adding a feature takes its folder and one line here.
 */

import type { AppFeature } from '@zel/challenges/di/app_feature';
import { createAppStateReducer } from '@zel/challenges/domain/reducers/app_state_reducer';
import { createLocalSettingsReducer } from '@zel/challenges/domain/reducers/local_settings_reducer';
import { analyticsFeature } from '@zel/challenges/feature/analytics/analytics_feature';
import { appTrackingFeature } from '@zel/challenges/feature/app_tracking/app_tracking_feature';
import { authFeature } from '@zel/challenges/feature/auth/auth_feature';
import { claimFeature } from '@zel/challenges/feature/claim/claim_feature';
import { collabFeedFeature } from '@zel/challenges/feature/collab_feed/collab_feed_feature';
import { collabsFeature } from '@zel/challenges/feature/collabs/collabs_feature';
import { commentsFeature } from '@zel/challenges/feature/comments/comments_feature';
import { compilationFeature } from '@zel/challenges/feature/compilation/compilation_feature';
import { configFeature } from '@zel/challenges/feature/config/config_feature';
import { connectivityFeature } from '@zel/challenges/feature/connectivity/connectivity_feature';
import { crashlyticsFeature } from '@zel/challenges/feature/crashlytics/crashlytics_feature';
import { dbFeature } from '@zel/challenges/feature/db/db_feature';
import { dummyFeature } from '@zel/challenges/feature/dummy/dummy_feature';
import { feedFeature } from '@zel/challenges/feature/feed/feed_feature';
import { feedItemFeature } from '@zel/challenges/feature/feed_item/feed_item_feature';
import { hashtagFeedFeature } from '@zel/challenges/feature/hashtag_feed/hashtag_feed_feature';
import { homeFeature } from '@zel/challenges/feature/home/home_feature';
import { navigationFeature } from '@zel/challenges/feature/navigation/navigation_feature';
import { notificationsFeature } from '@zel/challenges/feature/notifications/notifications_feature';
import { onboardingFeature } from '@zel/challenges/feature/onboarding/onboarding_feature';
import { pdfFeature } from '@zel/challenges/feature/pdf/pdf_feature';
import { profileFeature } from '@zel/challenges/feature/profile/profile_feature';
import { pushFeature } from '@zel/challenges/feature/push/push_feature';
import { recommendationFeature } from '@zel/challenges/feature/recommendation/recommendation_feature';
import { secondaryFeedsFeature } from '@zel/challenges/feature/secondary_feeds/secondary_feeds_feature';
import { shareFeature } from '@zel/challenges/feature/share/share_feature';
import { uploadFeature } from '@zel/challenges/feature/upload/upload_feature';
import { zelPluginFeature } from '@zel/challenges/feature/zel_plugin/zel_plugin_feature';
import { at } from './feature_places';

/** The shell's own slices: the state's root fields and the local settings. */
const appShell = {
  name: 'app',
  reducers: [
    { name: 'app state', create: createAppStateReducer },
    { name: 'local settings', create: createLocalSettingsReducer },
  ],
} satisfies AppFeature;

/**
 * Row order and place numbers are independent: feed is the third row, yet first among the reducers
 * and second among the middlewares. Each chain counts its places from 1 on its own, and a new
 * feature needs a number not yet taken in that chain. A place belongs to the feature, not to a
 * single entry: the shell's place 5 holds both 'app state' and 'local settings', so 14 places give
 * 15 reducers. Moving a number therefore moves all of that feature's entries in the chain
 * together. A feature with `{}` joins no chain but still belongs to the list.
 */
export const appFeatures = [
  at(appShell, { reducers: 5 }),
  at(navigationFeature, { middlewares: 1 }),
  at(feedFeature, { reducers: 1, middlewares: 2, epics: 1 }),
  at(claimFeature, { reducers: 3, middlewares: 3, epics: 2 }),
  at(connectivityFeature, { middlewares: 4 }),
  at(uploadFeature, { middlewares: 5, epics: 7 }),
  at(pushFeature, { middlewares: 6 }),
  at(authFeature, { reducers: 7, middlewares: 7, epics: 6 }),
  at(dbFeature, { middlewares: 8 }),
  at(configFeature, { reducers: 8, middlewares: 9 }),
  at(analyticsFeature, { middlewares: 10 }),
  at(notificationsFeature, { reducers: 9, middlewares: 11, epics: 8 }),
  at(recommendationFeature, { reducers: 4, middlewares: 12, epics: 4 }),
  at(shareFeature, { middlewares: 13, epics: 14 }),
  at(profileFeature, { reducers: 2, epics: 5 }),
  at(commentsFeature, { reducers: 6, epics: 3 }),
  at(feedItemFeature, { reducers: 10, epics: 9 }),
  at(collabFeedFeature, { reducers: 11, epics: 10 }),
  at(hashtagFeedFeature, { reducers: 12, epics: 11 }),
  at(compilationFeature, { reducers: 13, epics: 12 }),
  at(collabsFeature, { reducers: 14, epics: 13 }),
  at(onboardingFeature, {}),
  at(appTrackingFeature, {}),
  at(pdfFeature, {}),
  at(dummyFeature, {}),
  at(zelPluginFeature, {}),
  at(homeFeature, {}),
  at(crashlyticsFeature, {}),
  at(secondaryFeedsFeature, {}),
] as const;
