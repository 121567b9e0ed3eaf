/*
 * Draws a pill whose fill and label colour come from the caller, while KitButton supplies the
 * native button and its press handling.
 */
import { type ArgbColor, cssColor } from './color';
import { KitButton, type KitButtonProps } from './kit_button';
import { copyWith, textStyleCss } from './text_style';
import { ZelTheme } from './zel_theme';

export interface StravixMainButtonProps extends KitButtonProps {
  readonly text: string;
  readonly color: ArgbColor;
  readonly textColor: ArgbColor;
}

/** The main pill button of dialogs and complaint screens; its label is upper-cased. */
export function StravixMainButton({ text, color, textColor, onPressed, className }: StravixMainButtonProps) {
  // Upper-casing follows Unicode rules, not the page's locale, and may lengthen the label: "ß"
  // becomes "SS".
  return (
    <KitButton variant="main" onPressed={onPressed} style={{ background: cssColor(color) }} className={className}>
      <span style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: textColor }))}>{text.toUpperCase()}</span>
    </KitButton>
  );
}
