import { defineValue, req, t, type Value } from '@zel/models/value';

const ReadRequest = defineValue('NotificationsReadRequest', {
  ids: req(t.list(t.int)),
});

/** The body that marks notifications read, by their ids. */
export const NotificationsReadRequest = Object.assign(ReadRequest, {
  of: (ids: readonly number[]): Value<typeof ReadRequest> => ReadRequest.create((b) => b.set('ids', ids)),
});
export type NotificationsReadRequest = Value<typeof ReadRequest>;
