import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, req, t, type Value } from '@zel/models/value';

/** The outcome of a like or an unlike, made from the answer's status alone (the body is never read). */
export const LikeCommentsResponse = defineValue('LikeCommentsResponse', {
  /** The comment that was liked or unliked. */
  hex: req(t.string),
  /** True after a like, false after an unlike. */
  liked: req(t.bool).withDefault(false),
  ...baseModelFields,
});
export type LikeCommentsResponse = Value<typeof LikeCommentsResponse>;
export type LikeCommentsResponseBuilder = Builder<typeof LikeCommentsResponse>;
