import { defineValue, req, t, type Value } from '@zel/models/value';

/** The video or collab room a notification belongs to. */
export const NotificationsParentModel = defineValue('NotificationsParentModel', {
  uuid: req(t.string),
  /** The user code of the parent's creator. */
  creatorUuid: req(t.string).wire('creator_uuid').withDefault(''),
  /** The parent's kind as the server names it; not interpreted. */
  type: req(t.string),
  /** The picture at the card's end. */
  thumbnail: req(t.string).withDefault(''),
});
export type NotificationsParentModel = Value<typeof NotificationsParentModel>;
