/*
 * Sends nickname flag reports to the controller and checks the single flag that the text
 * controller reads from textErrorStream.
 */
import { settle } from '@zel/dev_testing/profile_editor_fixture';
import { describe, expect, it } from 'vitest';
import { TextErrorBloc } from './text_error_bloc';
import { TextErrorEventSetOnChange, TextErrorEventSetOnError } from './text_error_event';
import { textErrorStream } from './text_error_stream';

describe('the nickname field flags', () => {
  it('reach the text controller as one flag, from the first report on, only when it changes', async () => {
    const bloc = new TextErrorBloc();
    const flags: boolean[] = [];
    textErrorStream(bloc).subscribe((flag) => flags.push(flag));
    const report = (endsWithDot: boolean, tooShort: boolean) => {
      bloc.add(new TextErrorEventSetOnChange({ error: endsWithDot }));
      bloc.add(new TextErrorEventSetOnError({ error: tooShort }));
    };
    report(false, false);
    await settle();
    report(false, true);
    report(false, true);
    await settle();
    // The first event makes the state true/true and the second true/false, so the joined flag
    // stays true and the stream keeps silent; sent the other way round, the two events would pass
    // through false/false.
    report(true, false);
    await settle();
    report(false, false);
    await settle();
    expect(flags).toEqual([false, true, false]);
    expect(String(bloc.state)).toBe('TextErrorState(onChanged: false, onError: false)');
    expect(String(new TextErrorEventSetOnError({ error: true }))).toBe('TextErrorEvent.setOnError(error: true)');
  });
});
