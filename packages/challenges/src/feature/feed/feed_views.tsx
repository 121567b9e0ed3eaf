/**
 * The feed's screens, as the navigation opens them; each loads when it is first shown. Loading the main feed's
 * screen also readies, beside the screen's code, what its first page and first video need.
 */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const feedViews = {
  screens: {
    FeedScreen: () => {
      import('./presentation/player/first_video_warm_up')
        .then((m) => m.firstVideoWarmUp.prepare())
        .catch(() => undefined);
      return import('./presentation/feed_screen').then((m) => m.FeedScreen);
    },
    ProfileFeedScreen: () =>
      import('./presentation/profile_feed/profile_feed_screen').then(
        ({ ProfileFeedScreen }) =>
          ({ userCode, videoId }) => <ProfileFeedScreen userCode={userCode ?? ''} videoId={videoId ?? ''} />,
      ),
  },
} satisfies FeatureViews;
