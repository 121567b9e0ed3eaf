import { baseModelFields } from '@zel/models/network/base_model';
import { defineValue, req, t, type Value } from '@zel/models/value';

/** The address of the intro video, with the response envelope. */
export const OnboardingResponse = defineValue('OnboardingResponse', {
  url: req(t.string),
  ...baseModelFields,
});
export type OnboardingResponse = Value<typeof OnboardingResponse>;
