import { defineValue, type Value } from '@zel/models/value';

/** The payload of the comments' complaint action; nothing in the app makes one, so it carries nothing. */
export const CallClaim = defineValue('CallClaim', {});
export type CallClaim = Value<typeof CallClaim>;
