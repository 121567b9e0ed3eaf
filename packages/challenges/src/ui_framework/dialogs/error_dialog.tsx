import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { type ArgbColor, luminanceOf } from '@zel/zel_theme/color';
import { StravixDialog } from '@zel/zel_theme/dialog_frame';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { StravixMainButton } from '@zel/zel_theme/stravix_main_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useId } from 'react';
import { errorDialogText } from './error_message';
import './dialogs.css';

export interface ErrorDialogProps {
  readonly message?: string | undefined;
  readonly title: string;
  readonly buttonText: string;
  readonly buttonColor: ArgbColor;
}

const titleStyle = textStyleCss({ color: KitColors.nearBlack, fontSize: 11, letterSpacing: -0.2, lineHeight: 16 / 11 });

/**
 * The label of the button: near-black, except on a dark button (the informational dialogs' 0xFF2E3038), where
 * near-black cannot be read and the off-white of the kit's other dark controls is used.
 */
function labelColorOn(buttonColor: ArgbColor): ArgbColor {
  return luminanceOf(buttonColor) < 0.18 ? KitColors.offWhite : KitColors.nearBlack;
}

/** A titled message with one button, which closes the dialog with the result true. */
export function ErrorDialog({ message, title, buttonText, buttonColor }: ErrorDialogProps) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const titleId = useId();
  return (
    <StravixDialog color={KitColors.white} labelledBy={titleId}>
      <div className="ui-dialog__column">
        <p id={titleId} className="ui-dialog__text" style={titleStyle}>
          {title}
        </p>
        <p
          className="ui-dialog__text ui-dialog__text--five-lines"
          style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: KitColors.secondaryGrey }))}
        >
          {errorDialogText(message, l10n)}
        </p>
        <StravixMainButton
          text={buttonText}
          color={buttonColor}
          textColor={labelColorOn(buttonColor)}
          onPressed={() => navigator.pop(true)}
        />
      </div>
    </StravixDialog>
  );
}
