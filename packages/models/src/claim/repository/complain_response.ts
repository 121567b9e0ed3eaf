import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';

/** The backend's record of an account complaint. */
export const ComplainResponse = defineValue('ComplainResponse', {
  profile: req(t.string),
  comment: opt(t.string),
  /** The complaining user's number. */
  creator: req(t.int),
  reason: req(t.string),
  ...baseModelFields,
});
export type ComplainResponse = Value<typeof ComplainResponse>;
export type ComplainResponseBuilder = Builder<typeof ComplainResponse>;
