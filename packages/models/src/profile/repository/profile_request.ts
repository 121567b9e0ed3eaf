import { defineValue, opt, t, type Value } from '@zel/models/value';

/** Which profile, and which page of its videos. */
export const ProfileRequest = defineValue('ProfileRequest', {
  userCode: opt(t.string),
  /** The position of the first video wanted, as decimal text: "0" for the first page. */
  startID: opt(t.string),
  /** The page size as decimal text. */
  length: opt(t.string),
});
export type ProfileRequest = Value<typeof ProfileRequest>;
