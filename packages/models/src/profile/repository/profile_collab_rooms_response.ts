import { CollabRoom } from '@zel/models/domain/collab_room';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';

/** A user's collab rooms as the backend pages them; the app reads only the rooms, not the paging. */
export const ProfileCollabRoomsResponse = defineValue('ProfileCollabRoomsResponse', {
  requestUserId: opt(t.string),
  results: opt(t.list(CollabRoom)),
  /** The total number of rooms. */
  count: req(t.int).withDefault(0),
  next: opt(t.string),
  previous: opt(t.string),
  ...baseModelFields,
});
export type ProfileCollabRoomsResponse = Value<typeof ProfileCollabRoomsResponse>;
export type ProfileCollabRoomsResponseBuilder = Builder<typeof ProfileCollabRoomsResponse>;
