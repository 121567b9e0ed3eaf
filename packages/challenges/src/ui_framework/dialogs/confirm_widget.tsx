/*
 * Lays out a title, a question and a pair of answers, with no frame and no navigation of its own.
 * Each answer goes straight to the caller's callback, so the dialog stays open unless that
 * callback closes it.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { withOpacity } from '@zel/zel_theme/color';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { DialogChoices } from './dialog_choices';

export interface ConfirmWidgetProps {
  readonly title: string;
  readonly question: string;
  readonly onYes: () => void;
  readonly onNo: () => void;
  /** The id its frame names the dialog by. */
  readonly titleId?: string;
}

/**
 * Line heights are ratios of the font size: 20 / 14 at size 14 gives a line of 20, and 16 / 11 at
 * size 11 below gives 16.
 */
const titleStyle = textStyleCss({ color: KitColors.offWhite, fontSize: 14, fontWeight: 500, lineHeight: 20 / 14 });
const labelStyle = textStyleCss({
  color: withOpacity(KitColors.offWhite, 0.8),
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: -0.2,
  lineHeight: 16 / 11,
});

/** The yes/no body of a confirmation; its caller frames it and decides what each answer closes. */
export function ConfirmWidget({ title, question, onYes, onNo, titleId }: ConfirmWidgetProps) {
  const l10n = useLocalizations();
  // The choices are drawn in array order, so "no" comes first and "yes" second; swapping them
  // swaps the cells.
  return (
    <>
      <div className="ui-dialog__column ui-dialog__body">
        <p id={titleId} className="ui-dialog__text" style={titleStyle}>
          {title}
        </p>
        <p
          className="ui-dialog__text"
          style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { fontSize: 13, color: ZelTheme.white80 }))}
        >
          {question}
        </p>
      </div>
      <DialogChoices
        borderColor={ZelTheme.lightWhite20}
        labelStyle={labelStyle}
        choices={[
          { label: l10n.no, onTap: onNo },
          { label: l10n.yes, onTap: onYes },
        ]}
      />
    </>
  );
}
