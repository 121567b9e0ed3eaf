import { Icon } from '@zel/zel_theme/icon';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import type { MouseEvent, ReactNode } from 'react';

const ARROW_GLYPH = 59416;

export interface MoreButtonWidgetProps {
  readonly collapsed: boolean;
  readonly onTap: () => void;
  /** The more label, as drawn. */
  readonly label: ReactNode;
  /** Names the control for assistive technology. */
  readonly name: string;
}

/**
 * The control at the bottom-right corner of a cut text: the more label, which fades in while the text is
 * collapsed and out while it is expanded, above an arrow that turns into two flipped arrows moved up by 5 when
 * the text is expanded.
 */
export function MoreButtonWidget({ collapsed, onTap, label, name }: MoreButtonWidgetProps) {
  const tap = (event: MouseEvent) => {
    // The toggle is this control's tap alone; the card around the text does not see it.
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      className="ui-read-more__more"
      data-collapsed={collapsed}
      aria-expanded={!collapsed}
      aria-label={name}
      onClick={tap}
    >
      <span className="ui-read-more__label">{label}</span>
      <ArrowWidget />
    </button>
  );
}

/** Two arrows, one over the other; how they stand follows the control's collapsed flag. */
function ArrowWidget() {
  const arrow = <Icon codePoint={ARROW_GLYPH} size={14.5} color={ZelTheme.white55} />;
  return (
    <span className="ui-read-more__arrows" aria-hidden="true">
      <span className="ui-read-more__arrow ui-read-more__arrow--one">
        <span className="ui-read-more__arrow-turn">{arrow}</span>
      </span>
      <span className="ui-read-more__arrow ui-read-more__arrow--two">
        <span className="ui-read-more__arrow-turn">{arrow}</span>
      </span>
    </span>
  );
}
