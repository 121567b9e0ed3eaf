/*
 * Shows a single localized sentence with a button under it. The sentence doubles as the dialog's
 * accessible name, because its id is handed to the frame. The button closes the dialog without a
 * result, so whoever opened it learns nothing from the answer.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { StravixDialog } from '@zel/zel_theme/dialog_frame';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { OutlinedButton } from '@zel/zel_theme/outlined_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useId } from 'react';
import './dialogs.css';

/** Tells that a complaint was already registered. */
export function AlreadySentDialog() {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Generated per mounted instance, so the label reference stays unique even if another dialog is
  // in the document.
  const titleId = useId();
  return (
    <StravixDialog color={KitColors.deepestBackground} labelledBy={titleId}>
      <div className="ui-dialog__column">
        <p
          id={titleId}
          className="ui-dialog__text"
          style={textStyleCss(copyWith(ZelTheme.bigTextStyle, { color: KitColors.white }))}
        >
          {l10n.claimAlreadyRegistered}
        </p>
        <div className="ui-dialog__gap" />
        <OutlinedButton side={ZelTheme.white18} onPressed={() => navigator.pop()}>
          <span style={textStyleCss(ZelTheme.mediumGreyTextStyle)}>{l10n.ok}</span>
        </OutlinedButton>
      </div>
    </StravixDialog>
  );
}
