import { defineValue, opt, t, type Value } from '@zel/models/value';

/** The token set of the logged-in user. The user counts as logged in exactly while `refresh` is present. */
export const Meta = defineValue('Meta', {
  /** Delivered with the session; kept and saved, never read. */
  sdkToken: opt(t.string),
  /** The kind of login, delivered with the session; kept and saved, never read. */
  type: opt(t.string),
  /** The access token, sent as the bearer token. */
  jwt: opt(t.string),
  /** The refresh token. */
  refresh: opt(t.string),
  /** The logged-in user's code: the key of the own profile and the id that requests carry. */
  userCode: opt(t.string),
  phone: opt(t.string),
});
export type Meta = Value<typeof Meta>;
