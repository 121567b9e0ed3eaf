import { Icon } from '@zel/zel_theme/icon';
import { KitButton } from '@zel/zel_theme/kit_button';
import { KitColors } from '@zel/zel_theme/kit_colors';
import type { ReactNode } from 'react';

/** The dark bar of the complaint pages: a back arrow (or an empty place for one) and the centred title. */
export function ClaimAppBar({
  title,
  onBack,
  backSize,
}: {
  title: ReactNode;
  /** Without it the bar keeps the arrow's place empty. */
  onBack?: (() => void) | undefined;
  backSize?: number;
}) {
  return (
    <header className="claim-bar">
      <div className="claim-bar__leading">
        {onBack !== undefined && (
          <KitButton variant="icon" className="claim-bar__back" onPressed={onBack}>
            <Icon codePoint={0xe842} size={backSize ?? 16} color={KitColors.white} label="Назад" />
          </KitButton>
        )}
      </div>
      <div className="claim-bar__title">{title}</div>
      <div className="claim-bar__leading" aria-hidden="true" />
    </header>
  );
}
