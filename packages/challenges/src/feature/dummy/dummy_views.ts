/** The blank page, as the navigation opens it; it loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const dummyViews = {
  screens: {
    Dummy: () => import('./dummy').then((m) => m.Dummy),
  },
} satisfies FeatureViews;
