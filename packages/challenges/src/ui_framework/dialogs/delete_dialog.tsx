/*
 * Asks for confirmation and, once it is given, closes the open routes before running the caller's
 * callback. The order is fixed: the dialog, then the route below it if popParent is set, then
 * onDelete. Cancelling closes the dialog alone.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { StravixDialog } from '@zel/zel_theme/dialog_frame';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useId } from 'react';
import { DialogChoices } from './dialog_choices';

export interface DeleteDialogProps {
  /** Also close the route below the dialog (the sheet it was opened from) before deleting. */
  readonly popParent: boolean;
  /**
   * Runs after the closing steps and is not called on cancel.
   */
  readonly onDelete: () => void;
}

const questionFramePadding = EdgeInsets.only({ top: 20 });

/** Asks before a publication or a comment is deleted. */
export function DeleteDialog({ popParent, onDelete }: DeleteDialogProps) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const titleId = useId();
  const label = textStyleCss(copyWith(ZelTheme.mediumTextStyle, { fontWeight: 800, color: ZelTheme.white80 }));
  const remove = async () => {
    // The dialog has to go first: maybePop acts on the top route, which would otherwise still be
    // this dialog and not its parent.
    navigator.pop();
    // The answer of maybePop is ignored, so onDelete runs even when the parent route refuses to
    // close. Without popParent nothing is awaited and onDelete runs within the tap itself.
    if (popParent) await navigator.maybePop();
    onDelete();
  };
  return (
    <StravixDialog color={KitColors.darkSurface} padding={questionFramePadding} labelledBy={titleId}>
      <div className="ui-dialog__column ui-dialog__body">
        <p id={titleId} className="ui-dialog__text" style={textStyleCss(ZelTheme.mediumTextStyle)}>
          {l10n.deletePublicationTitle}
        </p>
        <p
          className="ui-dialog__text"
          style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { fontSize: 11, color: ZelTheme.white80 }))}
        >
          {l10n.deletePublicationDescription}
        </p>
      </div>
      <DialogChoices
        borderColor={ZelTheme.white20}
        labelStyle={label}
        choices={[
          { label: l10n.cancel, onTap: () => navigator.pop() },
          { label: l10n.delete, onTap: () => void remove() },
        ]}
      />
    </StravixDialog>
  );
}
