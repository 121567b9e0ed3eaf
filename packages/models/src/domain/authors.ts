import { defineValue, req, t, type Value } from '@zel/models/value';

/** How many authors a video has, with their avatars: one for a video by its creator alone, more for a collab. */
export const Authors = defineValue('Authors', {
  count: req(t.int).withDefault(1),
  /** The authors' avatar URLs, in the server's order. */
  avatars: req(t.list(t.string)),
});
export type Authors = Value<typeof Authors>;
