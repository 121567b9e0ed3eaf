/** The feed's screens, as the navigation opens them; each loads when it is first shown. */
import type { FeatureViews } from '../navigation/views/navigation_views';

export const feedViews = {
  screens: {
    FeedScreen: () => import('./presentation/feed_screen').then(({ FeedScreen }) => FeedScreen),
    ProfileFeedScreen: () =>
      import('./presentation/profile_feed/profile_feed_screen').then(
        ({ ProfileFeedScreen }) =>
          ({ userCode, videoId }) => <ProfileFeedScreen userCode={userCode ?? ''} videoId={videoId ?? ''} />,
      ),
  },
} satisfies FeatureViews;
