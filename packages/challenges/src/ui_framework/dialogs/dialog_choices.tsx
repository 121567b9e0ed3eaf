/*
 * Draws two tappable cells in the order given, handing the border colour to the stylesheet through
 * a CSS custom property.
 */
import { type ArgbColor, cssColor } from '@zel/zel_theme/color';
import { KitButton } from '@zel/zel_theme/kit_button';
import type { CSSProperties } from 'react';
import './dialogs.css';

export interface DialogChoice {
  /**
   * Also the React key of the cell, so the two labels of one dialog must differ.
   */
  readonly label: string;
  readonly onTap: () => void;
}

/** The two equal cells at the foot of a question dialog, parted by thin lines. */
export function DialogChoices({
  choices,
  borderColor,
  labelStyle,
}: {
  /**
   * A tuple type, so passing one or three choices does not compile.
   */
  choices: readonly [DialogChoice, DialogChoice];
  borderColor: ArgbColor;
  labelStyle: CSSProperties;
}) {
  return (
    <div className="ui-dialog__choices" style={{ '--ui-choice-border': cssColor(borderColor) } as CSSProperties}>
      {choices.map((choice) => (
        <KitButton key={choice.label} variant="choice" className="ui-dialog__choice" onPressed={choice.onTap}>
          <span style={labelStyle}>{choice.label}</span>
        </KitButton>
      ))}
    </div>
  );
}
