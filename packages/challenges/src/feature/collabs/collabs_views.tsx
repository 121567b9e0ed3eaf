/** The collab authors screen, as the navigation opens it; it loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const collabsViews = {
  screens: {
    CollabAuthorsScreen: () =>
      import('./presentation/collab_authors_screen').then(({ CollabAuthorsScreen }) => ({ videoId }) => (
        <CollabAuthorsScreen videoUuid={videoId} />
      )),
  },
} satisfies FeatureViews;
