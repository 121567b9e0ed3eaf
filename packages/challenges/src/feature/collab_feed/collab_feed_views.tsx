/** A video's collab screens, as the navigation opens them; each loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const collabFeedViews = {
  screens: {
    CollabVideosScreen: () =>
      import('./presentation/collab_videos_screen').then((m) => ({ videoId }) => (
        <m.CollabVideosScreen videoCode={videoId ?? ''} />
      )),
    CollabFeedScreen: () =>
      import('./presentation/collab_feed_screen').then((m) => ({ parentVideoId, itemId }) => (
        <m.CollabFeedScreen videoCode={parentVideoId ?? ''} itemCode={itemId ?? ''} />
      )),
  },
} satisfies FeatureViews;
