/** The onboarding screen, as the navigation opens it; it loads, with its controller, when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';
import { loadOnboardingScreenBlocCode } from './domain/onboarding_screen_bloc_code';

export const onboardingViews = {
  screens: {
    OnboardingScreen: () =>
      Promise.all([import('./presentation/onboarding_screen'), loadOnboardingScreenBlocCode()]).then(
        ([m]) => m.OnboardingScreen,
      ),
  },
} satisfies FeatureViews;
