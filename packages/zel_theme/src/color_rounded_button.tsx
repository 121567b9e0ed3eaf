/*
 * Wraps the kit's button in a fill, a corner radius and a label style chosen by the caller. The
 * two colours are treated differently: the fill loses its own alpha, while the label's colour is
 * passed on unchanged.
 */
import { type ArgbColor, cssColor, withOpacity } from './color';
import { KitButton, type KitButtonProps } from './kit_button';
import { copyWith, textStyleCss } from './text_style';
import { ZelTheme } from './zel_theme';

export interface ColorRoundedButtonProps extends KitButtonProps {
  readonly text: string;
  readonly color: ArgbColor;
  readonly textColor: ArgbColor;
  /**
   * Corner radius in CSS pixels; 90 when absent.
   */
  readonly radius?: number;
}

/** A full-width button, 7.5 % of the screen height high, filled with its colour at full opacity. */
export function ColorRoundedButton({
  text,
  color,
  textColor,
  radius = 90,
  onPressed,
  className,
}: ColorRoundedButtonProps) {
  // A half-transparent fill such as 0x80FF0000 becomes 0xFFFF0000 and is written as #ff0000.
  return (
    <KitButton
      variant="color-rounded"
      onPressed={onPressed}
      style={{ background: cssColor(withOpacity(color, 1)), borderRadius: `${radius}px` }}
      className={className}
    >
      <span style={textStyleCss(copyWith(ZelTheme.mediumBlackTextStyle, { color: textColor }))}>{text}</span>
    </KitButton>
  );
}
