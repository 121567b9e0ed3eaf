/*
 * Two events that each carry one boolean format flag, false by default, for the nickname field's
 * controller.
 */
import { EventRecord } from '@zel/profile/common/value_record';

export class TextErrorEventSetOnChange extends EventRecord('TextErrorEvent', 'setOnChange', { error: false }) {}

export class TextErrorEventSetOnError extends EventRecord('TextErrorEvent', 'setOnError', { error: false }) {}

export type TextErrorEvent = TextErrorEventSetOnChange | TextErrorEventSetOnError;
