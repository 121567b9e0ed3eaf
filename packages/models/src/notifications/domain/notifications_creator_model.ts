import { defineValue, opt, t, type Value } from '@zel/models/value';

/** Who caused a notification. */
export const NotificationsCreatorModel = defineValue('NotificationsCreatorModel', {
  /** The actor's user code. */
  uuid: opt(t.string),
  nickname: opt(t.string),
  avatar: opt(t.string),
});
export type NotificationsCreatorModel = Value<typeof NotificationsCreatorModel>;
