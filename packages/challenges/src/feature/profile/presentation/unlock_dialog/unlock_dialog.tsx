/*
 * Draws a modal question with two buttons and leaves the unblocking itself to the caller. Both
 * buttons go through `answer`, which pops the navigator and then runs the callback from the props.
 * The dialog must therefore be the navigator's top entry while it is shown, and the callbacks must
 * not pop it themselves.
 */
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { logger } from '@zel/log/logger';
import { argb, cssColor } from '@zel/zel_theme/color';
import { KitButton } from '@zel/zel_theme/kit_button';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useId } from 'react';
import './unlock_dialog.css';

export interface UnlockDialogProps {
  readonly onCancel: () => void;
  readonly onUnblock: () => void;
}

const divider = cssColor(argb(0xff2e3038));

/** Offers to unblock the user whose profile is open; each answer closes the dialog first. */
export function UnlockDialog({ onCancel, onUnblock }: UnlockDialogProps) {
  const navigator = useNavigator();
  const titleId = useId();
  // Called while rendering, it only wraps the callback; nothing closes or runs until the returned
  // function is called by a press.
  const answer = (action: () => void) => () => {
    // Has to come before the action: if the action opened a screen first, this pop would take that
    // screen away instead of the dialog.
    navigator.pop();
    try {
      action();
    } catch (error) {
      // The dialog is already gone here, so an error thrown by the callback is logged and goes no
      // further.
      logger.d(String(error));
    }
  };
  return (
    <div className="unlock-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <p
        id={titleId}
        className="unlock-dialog__title"
        style={textStyleCss(copyWith(ZelTheme.bigTextStyle, { fontWeight: 600 }))}
      >
        Этот пользователь в твоём чёрном списке.
      </p>
      <p className="unlock-dialog__question" style={textStyleCss(ZelTheme.regularFontStyle)}>
        Хочешь разблокировать?
      </p>
      <div className="unlock-dialog__divider" style={{ background: divider }} />
      <KitButton variant="unlock" className="unlock-dialog__choice" onPressed={answer(onUnblock)}>
        <span style={textStyleCss(copyWith(ZelTheme.bigTextStyle, { color: KitColors.accent }))}>Разблокировать</span>
      </KitButton>
      <div className="unlock-dialog__divider" style={{ background: divider }} />
      <KitButton variant="unlock" className="unlock-dialog__choice" onPressed={answer(onCancel)}>
        <span style={textStyleCss(copyWith(ZelTheme.bigTextStyle, { color: KitColors.white }))}>Отмена</span>
      </KitButton>
    </div>
  );
}
