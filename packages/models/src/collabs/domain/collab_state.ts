import { type Builder, DateTime, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { CollabStateModel } from './collab_state_model';

/** The collab authors of every video asked for, keyed by video uuid. Its defaults live in the factory. */
export const CollabState = defineValue('CollabState', {
  collabStateModels: req(t.map(t.string, CollabStateModel)),
  /** Local time of the last change. */
  lastUpdateTime: req(t.dateTime).withFactoryDefault(() => DateTime.now()),
  /** Some video's authors are on their way; a screen with no answer for its video yet shows it. Never saved. */
  isLoading: opt(t.bool).offWire(),
});
export type CollabState = Value<typeof CollabState>;
export type CollabStateBuilder = Builder<typeof CollabState>;
