import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { TextErrorBloc } from './text_error_bloc';

/**
 * What the text controller reads of the nickname field's flags: true while either is set. Like every
 * controller's stream it does not repeat the present state, so it first speaks at the field's first report.
 */
export function textErrorStream(textErrorBloc: TextErrorBloc): Observable<boolean> {
  return textErrorBloc.stream.pipe(
    map((state) => state.onChanged || state.onError),
    distinctUntilChanged(),
  );
}
