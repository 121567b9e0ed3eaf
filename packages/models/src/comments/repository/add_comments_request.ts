import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** A new comment or an answer. */
export const AddCommentsRequest = defineValue('AddCommentsRequest', {
  /** The video's uuid. */
  path: req(t.string),
  /** Always "root", for answers too. */
  root: req(t.string),
  markdown: req(t.string),
  /** Always "video". */
  objectType: opt(t.string).wire('object_type'),
  /** For an answer, the author id of the answered comment; absent for a comment that answers nobody. */
  recipients: opt(t.list(t.string)),
});
export type AddCommentsRequest = Value<typeof AddCommentsRequest>;
