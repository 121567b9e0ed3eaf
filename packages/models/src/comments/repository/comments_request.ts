import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** Which page of which video's comments; never sent as a body, its fields make the list's query. */
export const CommentsRequest = defineValue('CommentsRequest', {
  /** The video's uuid. */
  uuid: req(t.string),
  page: opt(t.int).withDefault(1),
  pageSize: opt(t.int).wire('page_size').withDefault(30),
  order: opt(t.string).withDefault('ASC'),
});
export type CommentsRequest = Value<typeof CommentsRequest>;
