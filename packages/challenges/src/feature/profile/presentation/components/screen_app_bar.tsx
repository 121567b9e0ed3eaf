import { KitButton } from '@zel/zel_theme/kit_button';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import type { ReactNode } from 'react';
import './screen_app_bar.css';

const BACK_GLYPH = 59393;

export interface ScreenAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Title and arrow at 20 % (the arrow still works). */
  readonly dimmed?: boolean;
  /** Drawn under the title row, such as a tab bar. */
  readonly bottom?: ReactNode;
}

/** The bar of the profile's secondary screens: a back arrow and a one-line title. */
export function ScreenAppBar({ title, onBack, dimmed = false, bottom }: ScreenAppBarProps) {
  return (
    <header className="screen-app-bar">
      <div className="screen-app-bar__row" style={{ opacity: dimmed ? 0.2 : 1 }}>
        <KitButton variant="screen-back" className="screen-app-bar__back" onPressed={onBack}>
          <VexloIcon codePoint={BACK_GLYPH} size={24} color={KitColors.white} label="Назад" />
        </KitButton>
        {/* A title not known yet is no heading: a screen reader would announce an empty one. */}
        {title === '' ? (
          <span className="screen-app-bar__title" />
        ) : (
          <h1
            className="screen-app-bar__title"
            style={textStyleCss(copyWith(ZelTheme.bigTextStyle, { fontWeight: 600 }))}
          >
            {title}
          </h1>
        )}
      </div>
      {bottom}
    </header>
  );
}
