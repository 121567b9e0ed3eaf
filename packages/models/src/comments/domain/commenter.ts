import { handleText } from '@zel/models/domain/user';
import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** The author's uuid as the backend sends it: a flag and a text. */
export const UuidCommenter = defineValue('UuidCommenter', {
  valid: req(t.bool).wire('Valid').withDefault(true),
  string: req(t.string).wire('String'),
});
export type UuidCommenter = Value<typeof UuidCommenter>;

const CommenterType = defineValue('Commenter', {
  /** The author's user id. */
  hex: req(t.string),
  /** The author's nickname text. */
  name: req(t.string),
  /** URL of the author's avatar. */
  photo: req(t.string),
  joinDate: req(t.string).wire('JoinDate'),
  isModerator: req(t.bool).withDefault(false),
  uuidCommenter: opt(UuidCommenter).wire('uuid'),
});
export type Commenter = Value<typeof CommenterType>;

/** The author of a comment. */
export const Commenter = Object.assign(CommenterType, {
  nickname: (commenter: Commenter): string => handleText(commenter.name),
});
