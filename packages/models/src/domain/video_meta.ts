import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** What the app knows about a recorded video that the host asks it to publish. */
export const VideoMeta = defineValue('VideoMeta', {
  categoryCode: opt(t.string),
  challengeName: opt(t.string),
  name: opt(t.string),
  description: opt(t.string),
  width: opt(t.int),
  height: opt(t.int),
  isPublished: req(t.bool).withDefault(false),
  isAllowComments: req(t.bool).withDefault(true),
  /** Unlike a feed item's flag of the same name, off unless the host allows it. */
  isCollabAllow: req(t.bool).withDefault(false),
  tags: req(t.list(t.string)),
  uuidsCollabVideo: opt(t.list(t.string)),
});
export type VideoMeta = Value<typeof VideoMeta>;
