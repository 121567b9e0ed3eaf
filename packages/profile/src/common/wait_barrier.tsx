/**
 * The blocking wait overlay: the whole content of a dialog that it closes itself, with true once the awaited
 * work is no longer waiting (ended well or with an error: the caller reads which from its own state) and with
 * false when the awaited future fails.
 */
import { ProgrammingError } from '@zel/models/value';
import { cssColor } from '@zel/zel_theme/color';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { useDialogClose } from './dialog_stack';
import { Loader } from './loader';
import { WaitState } from './wait_state';
import './common_views.css';

export interface WaitBarrierProps {
  readonly waitFuture?: Promise<WaitState>;
  /** A stream that keeps its latest value, which the overlay sees at once. */
  readonly waitStream?: Observable<WaitState>;
  /** Shown under the spinner. */
  readonly text?: string;
}

export class WaitBarrierArgumentError extends ProgrammingError {
  override readonly name = 'WaitBarrierArgumentError';
  constructor() {
    super('waitFuture or waitStream must be non-null');
  }
}

const isWaiting = (state: WaitState | undefined) => state === undefined || state === WaitState.wait;

export function WaitBarrier({ waitFuture, waitStream, text }: WaitBarrierProps) {
  if (waitFuture === undefined && waitStream === undefined) throw new WaitBarrierArgumentError();
  const close = useDialogClose<boolean>();

  useEffect(() => {
    if (waitFuture !== undefined) {
      let live = true;
      waitFuture.then(
        (state) => live && !isWaiting(state) && close(true),
        () => live && close(false),
      );
      return () => {
        live = false;
      };
    }
    const subscription = waitStream?.subscribe({
      next: (state) => {
        if (!isWaiting(state)) close(true);
      },
      error: () => close(false),
    });
    return () => subscription?.unsubscribe();
  }, [waitFuture, waitStream, close]);

  return (
    <div
      className="profile-wait-barrier"
      role="alert"
      aria-busy="true"
      style={{ background: cssColor(ZelTheme.black60) }}
    >
      <div className="profile-wait-barrier__column">
        <div className="profile-wait-barrier__spinner">
          <Loader label={text} />
        </div>
        {text !== undefined && (
          <p
            className="profile-wait-barrier__text"
            style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: ZelTheme.white86 }))}
          >
            {text}
          </p>
        )}
      </div>
    </div>
  );
}
