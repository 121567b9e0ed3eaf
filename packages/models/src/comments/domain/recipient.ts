/*
 * Holds the id and name of the user an answer is addressed to, and derives a nickname by passing
 * the stored name through `handleText`.
 */
import { handleText } from '@zel/models/domain/user';
import { defineValue, req, t, type Value } from '@zel/models/value';

const RecipientType = defineValue('Recipient', {
  hex: req(t.string),
  name: req(t.string),
});
export type Recipient = Value<typeof RecipientType>;

/** The addressee of an answer. */
export const Recipient = Object.assign(RecipientType, {
  nickname: (recipient: Recipient): string => handleText(recipient.name),
});
