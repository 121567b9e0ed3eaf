import { type Builder, DateTime, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { CompilationStateModel } from './compilation_state_model';

/** The videos of every compilation opened, keyed by its id. Its defaults live in the factory. */
export const CompilationState = defineValue('CompilationState', {
  compilationStateModels: req(t.map(t.int, CompilationStateModel)),
  /** Local time of the last add or update. */
  lastUpdateTime: req(t.dateTime).withFactoryDefault(() => DateTime.now()),
  /** A page of some compilation is on its way; a screen with none of its videos yet shows it. Never saved. */
  isLoading: opt(t.bool).offWire(),
});
export type CompilationState = Value<typeof CompilationState>;
export type CompilationStateBuilder = Builder<typeof CompilationState>;
