/*
 * Folds two flag events into one state; each handler replaces its own flag and keeps the other
 * through copyWith, so the events can arrive in either order.
 */
import { Bloc } from '../bloc';
import { type TextErrorEvent, TextErrorEventSetOnChange, TextErrorEventSetOnError } from './text_error_event';
import { TextErrorState } from './text_error_state';

/** Collects the nickname field's format flags as the user types. */
export class TextErrorBloc extends Bloc<TextErrorEvent, TextErrorState> {
  constructor() {
    super(new TextErrorState());
    this.on(TextErrorEventSetOnChange, (event) => this.emit(this.state.copyWith({ onChanged: event.error })));
    this.on(TextErrorEventSetOnError, (event) => this.emit(this.state.copyWith({ onError: event.error })));
  }
}
