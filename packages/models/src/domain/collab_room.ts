import { defineValue, opt, req, t, type Value } from '@zel/models/value';
import { User } from './user';

/** A collab room as a user's profile lists it: from the server, or kept only on this device. */
export const CollabRoom = defineValue('CollabRoom', {
  /** A network URL for a room from the server; a local file path, or empty, for a room on the device. */
  thumbnail: req(t.string).withDefault(''),
  uuid: req(t.string).wire('room_uuid').withDefault(''),
  /** Creation time as ISO 8601 text; the profile orders rooms by it. */
  created: req(t.string).withDefault(''),
  creator: opt(User),
  participants: req(t.list(User)),
  localRoom: req(t.bool).withDefault(false),
  /** The directory of a room kept on the device; empty for a room from the server. */
  path: req(t.string).withDefault(''),
});
export type CollabRoom = Value<typeof CollabRoom>;
