/*
 * Combines KitButton's press handling with a caller-chosen fill, label colour and corner radius.
 * The fill and radius go on the button itself, the label's text style on the span inside it.
 */
import { type ArgbColor, cssColor } from './color';
import { KitButton, type KitButtonProps } from './kit_button';
import { copyWith, textStyleCss } from './text_style';
import { ZelTheme } from './zel_theme';

export interface StravixRawButtonProps extends KitButtonProps {
  readonly text: string;
  readonly color: ArgbColor;
  readonly textColor: ArgbColor;
  /**
   * In CSS pixels. The default 50 keeps the ends fully round up to a height of 100 px.
   */
  readonly radius?: number;
}

/** The raised pill of the subscribe button; its label is shown as given. */
export function StravixRawButton({ text, color, textColor, radius = 50, onPressed, className }: StravixRawButtonProps) {
  return (
    <KitButton
      variant="raw"
      onPressed={onPressed}
      style={{ background: cssColor(color), borderRadius: `${radius}px` }}
      className={className}
    >
      <span
        className="zel-button__row"
        style={textStyleCss(copyWith(ZelTheme.mediumBlackTextStyle, { color: textColor }))}
      >
        {text}
      </span>
    </KitButton>
  );
}
