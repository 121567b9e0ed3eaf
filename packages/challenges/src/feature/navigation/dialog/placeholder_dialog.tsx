/*
 * Renders a dialog frame with one localized line of text and an OK button. The name is not shown
 * to the user: it only goes into the data-placeholder attribute, so the markup tells which dialog
 * was asked for. Pressing OK pops the navigator's top route, so the component expects to be that
 * route when it is shown.
 */
import { StravixDialog } from '@zel/zel_theme/dialog_frame';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { OutlinedButton } from '@zel/zel_theme/outlined_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useId } from 'react';
import { useLocalizations } from '../../../generated/app_localizations_provider';
import { useNavigator } from '../navigator/navigator_context';
import '../../../ui_framework/dialogs/dialogs.css';

/** Stands in for a dialog whose feature is not built yet. */
export function PlaceholderDialog({ name }: { name: string }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Links the frame to the paragraph: labelledBy points at this id, so the dialog takes its
  // accessible name from the text.
  const textId = useId();
  return (
    <StravixDialog color={KitColors.darkSurface} labelledBy={textId}>
      <div className="ui-dialog__column" data-placeholder={name}>
        <p
          id={textId}
          className="ui-dialog__text"
          style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: KitColors.lightGrey }))}
        >
          {l10n.dummyText}
        </p>
        <OutlinedButton side={ZelTheme.white18} onPressed={() => navigator.pop()}>
          <span style={textStyleCss(ZelTheme.mediumGreyTextStyle)}>{l10n.ok}</span>
        </OutlinedButton>
      </div>
    </StravixDialog>
  );
}
