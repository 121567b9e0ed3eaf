import { defineValue, req, t, type Value } from '@zel/models/value';

/** The query of the notifications list: the first page of 15 unless changed. */
export const NotificationsRequest = defineValue('NotificationsRequest', {
  /** Carried in the value only: the list's address never names types. */
  types: req(t.list(t.string)),
  page: req(t.int).withDefault(0),
  pageSize: req(t.int).wire('page_size').withDefault(15),
});
export type NotificationsRequest = Value<typeof NotificationsRequest>;
