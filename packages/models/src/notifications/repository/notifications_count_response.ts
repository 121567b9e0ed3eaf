/*
 * Defines the answer of the count endpoint: one total, 0 when it is missing, followed by the
 * shared envelope fields.
 */
import { baseModelFields } from '@zel/models/network/base_model';
import { defineValue, req, t, type Value } from '@zel/models/value';

/** The total number of the user's notifications. */
export const NotificationsCountResponse = defineValue('NotificationsCountResponse', {
  count: req(t.int).withDefault(0),
  ...baseModelFields,
});
export type NotificationsCountResponse = Value<typeof NotificationsCountResponse>;
