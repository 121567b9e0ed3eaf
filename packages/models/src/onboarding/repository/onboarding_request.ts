import { defineValue, type Value } from '@zel/models/value';

/** The onboarding repository's request: it carries nothing, and every one equals every other. */
export const OnboardingRequest = defineValue('OnboardingRequest', {});
export type OnboardingRequest = Value<typeof OnboardingRequest>;
