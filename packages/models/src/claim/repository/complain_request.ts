import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** A complaint against an account; the account deletion files one against the own profile. */
export const ComplainRequest = defineValue('ComplainRequest', {
  /** The user code of the account concerned. */
  uuid: req(t.string),
  /** The uuid of the complaint reason. */
  reason: req(t.string),
  comment: opt(t.string),
});
export type ComplainRequest = Value<typeof ComplainRequest>;
