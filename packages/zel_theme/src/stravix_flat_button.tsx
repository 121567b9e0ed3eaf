import { KitButton, type KitButtonProps } from './kit_button';

export interface StravixFlatButtonProps extends KitButtonProps {
  readonly text: string;
}

/** A small square-cornered accent button; its upper-cased label stays on one line. */
export function StravixFlatButton({ text, onPressed, className }: StravixFlatButtonProps) {
  return (
    <KitButton variant="flat" onPressed={onPressed} className={className}>
      <span className="zel-button__label--one-line">{text.toUpperCase()}</span>
    </KitButton>
  );
}
