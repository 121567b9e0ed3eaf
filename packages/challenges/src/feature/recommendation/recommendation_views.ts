/** The recommendation screen, as the navigation opens it; it loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const recommendationViews = {
  screens: {
    RecommendationScreen: () => import('./presentation/recommendation_screen').then((m) => m.RecommendationScreen),
  },
} satisfies FeatureViews;
