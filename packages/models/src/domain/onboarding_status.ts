/*
 * Defines seven ordered names; `rait` is matched and written exactly as spelled.
 */
import { defineEnum, type EnumOf } from '@zel/models/value';

export const OnboardingStatus = defineEnum('OnboardingStatus', [
  'swipeUp',
  'swipeLeft',
  'like',
  'rait',
  'addVideo',
  'none',
  'end',
]);
export type OnboardingStatus = EnumOf<typeof OnboardingStatus>;
