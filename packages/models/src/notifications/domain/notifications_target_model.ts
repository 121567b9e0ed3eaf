import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** The object of a notification's event, such as the collab room of an invitation. */
export const NotificationsTargetModel = defineValue('NotificationsTargetModel', {
  uuid: req(t.string),
  /** The server's own text; not interpreted. */
  data: opt(t.string),
});
export type NotificationsTargetModel = Value<typeof NotificationsTargetModel>;
