/** The single-video screen, as the navigation opens it; it loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const feedItemViews = {
  screens: {
    FeedItemScreen: () =>
      import('./presentation/feed_item_screen').then((m) => ({ videoId, creatorId, isDeepLink }) => (
        <m.FeedItemScreen videoId={videoId ?? ''} creatorId={creatorId} isDeepLink={isDeepLink} />
      )),
  },
} satisfies FeatureViews;
