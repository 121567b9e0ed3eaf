import { defineValue, opt, req, t, type Value } from '@zel/models/value';
import { NotificationsCreatorModel } from './notifications_creator_model';
import { NotificationsParentModel } from './notifications_parent_model';
import { NotificationsTargetModel } from './notifications_target_model';

/** One notification. */
export const NotificationsModel = defineValue('NotificationsModel', {
  /** The unit of read marking. */
  id: req(t.int),
  /** The kind of event, as "comment_created", "video_collab_ready" or "room_invite_sent". */
  notificationType: req(t.string).wire('notification_type'),
  isRead: req(t.bool).wire('is_read').withDefault(false),
  /** Carried as received; not interpreted. */
  action: req(t.int).withDefault(0),
  /** The creation time exactly as the server sends it. */
  createdAt: req(t.string).wire('created_at'),
  text: opt(t.string),
  /** Present in every value, with nothing set when the server sends no creator. */
  creator: req(NotificationsCreatorModel),
  object: opt(NotificationsTargetModel),
  parent: opt(NotificationsParentModel),
});
export type NotificationsModel = Value<typeof NotificationsModel>;
