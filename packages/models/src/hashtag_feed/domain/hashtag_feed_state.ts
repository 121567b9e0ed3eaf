import { type Builder, DateTime, defineValue, req, t, type Value } from '@zel/models/value';
import { HashtagStateModel } from './hashtag_state_model';

/** The videos of every tag opened, keyed by the tag. */
export const HashtagFeedState = defineValue('HashtagFeedState', {
  hashtagStateModels: req(t.map(t.string, HashtagStateModel)),
  /** Local time of the last add or update. */
  lastUpdateTime: req(t.dateTime).withDefault(() => DateTime.now()),
  isLoading: req(t.bool).withDefault(false),
});
export type HashtagFeedState = Value<typeof HashtagFeedState>;
export type HashtagFeedStateBuilder = Builder<typeof HashtagFeedState>;
