/**
 * The feed's screens, as the navigation opens them; each loads when it is first shown. Loading the main feed's
 * screen also readies what its first video needs (the response worker, hls.js) while the screen's code loads.
 */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';
import { firstVideoWarmUp } from './presentation/player/first_video_warm_up';

export const feedViews = {
  screens: {
    FeedScreen: () => {
      firstVideoWarmUp.prepare();
      return import('./presentation/feed_screen').then(({ FeedScreen }) => FeedScreen);
    },
    ProfileFeedScreen: () =>
      import('./presentation/profile_feed/profile_feed_screen').then(
        ({ ProfileFeedScreen }) =>
          ({ userCode, videoId }) => <ProfileFeedScreen userCode={userCode ?? ''} videoId={videoId ?? ''} />,
      ),
  },
} satisfies FeatureViews;
