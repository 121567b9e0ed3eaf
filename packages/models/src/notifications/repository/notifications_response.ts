import { baseModelFields } from '@zel/models/network/base_model';
import { defineValue, opt, req, t, type Value } from '@zel/models/value';
import { NotificationsModel } from '../domain/notifications_model';

/** One page of the notifications list, with the addresses of the pages around it as the server sent them. */
export const NotificationsResponse = defineValue('NotificationsResponse', {
  count: req(t.int).withDefault(0),
  next: opt(t.string),
  previous: opt(t.string),
  results: req(t.list(NotificationsModel)),
  ...baseModelFields,
});
export type NotificationsResponse = Value<typeof NotificationsResponse>;
