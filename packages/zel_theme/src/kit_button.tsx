import type { CSSProperties, ReactNode } from 'react';
import './kit_styles';

export interface KitButtonProps {
  readonly onPressed: () => void;
  /** Layout from the caller (size, placement); the look is the button's own. */
  readonly className?: string | undefined;
}

/** The one pressable element of the kit: a native button, so touch, mouse and keyboard all reach it. */
export function KitButton({
  variant,
  onPressed,
  className,
  style,
  children,
}: KitButtonProps & { variant: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <button
      type="button"
      className={['zel-button', `zel-button--${variant}`, className].filter(Boolean).join(' ')}
      style={style}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
