import { defineEnum, type EnumOf } from '@zel/models/value';

/** Why the onboarding is shown; every opener passes `firstStart`, and the screen does not act on it. */
export const OnboardingType = defineEnum('OnboardingType', ['firstStart'], { qualifiedText: true });
export type OnboardingType = EnumOf<typeof OnboardingType>;
