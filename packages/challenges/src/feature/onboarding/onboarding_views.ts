/** The onboarding screen, as the navigation opens it; it loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const onboardingViews = {
  screens: {
    OnboardingScreen: () => import('./presentation/onboarding_screen').then((m) => m.OnboardingScreen),
  },
} satisfies FeatureViews;
