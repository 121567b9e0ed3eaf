/** A collection's feed, as the navigation opens it; it loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const compilationViews = {
  screens: {
    CompilationFeedScreen: () =>
      import('./presentation/compilation_feed_screen').then((m) => ({ collectionId }) => (
        <m.CompilationFeedScreen compilationId={collectionId} />
      )),
  },
} satisfies FeatureViews;
