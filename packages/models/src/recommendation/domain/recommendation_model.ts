import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** One recommended collection of videos. */
export const RecommendationModel = defineValue('RecommendationModel', {
  id: req(t.int),
  name: req(t.string),
  thumbnail: opt(t.string),
  /** The backend's text; never parsed. */
  startDate: opt(t.string).wire('start_date'),
  /** The backend's text; never parsed. */
  endDate: opt(t.string).wire('end_date'),
  videoCount: req(t.int).wire('video_count'),
  subjects: req(t.list(t.string)),
});
export type RecommendationModel = Value<typeof RecommendationModel>;
