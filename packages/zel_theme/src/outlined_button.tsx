import type { ReactNode } from 'react';
import { type ArgbColor, cssColor } from './color';
import { KitButton, type KitButtonProps } from './kit_button';

export interface OutlinedButtonProps extends KitButtonProps {
  readonly children: ReactNode;
  /** Filled in every state; transparent when absent. */
  readonly background?: ArgbColor;
  /** A side of width 1 in every state; none when absent. */
  readonly side?: ArgbColor;
  readonly height?: number;
}

/** A full-width outlined button with corners of radius 6, at least 88 × 36. */
export function OutlinedButton({ children, background, side, height, onPressed, className }: OutlinedButtonProps) {
  return (
    <KitButton
      variant="outlined"
      onPressed={onPressed}
      className={className}
      style={{
        ...(background === undefined ? {} : { background: cssColor(background) }),
        ...(side === undefined ? {} : { border: `1px solid ${cssColor(side)}` }),
        ...(height === undefined ? {} : { height: `${height}px` }),
      }}
    >
      {children}
    </KitButton>
  );
}
