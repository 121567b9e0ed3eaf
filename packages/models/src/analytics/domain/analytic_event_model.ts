import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';

/**
 * One analytics event. An event whose sender read the builder's `payload` carries a map, empty or not; one whose
 * sender never touched it carries none.
 */
export const AnalyticEventModel = defineValue('AnalyticEventModel', {
  /** Lower-case words joined by "_", as "video_add_like". */
  name: req(t.string),
  /** The parameters, each a text (numbers as decimal text). */
  payload: opt(t.map(t.string, t.string)),
});
export type AnalyticEventModel = Value<typeof AnalyticEventModel>;
export type AnalyticEventModelBuilder = Builder<typeof AnalyticEventModel>;
