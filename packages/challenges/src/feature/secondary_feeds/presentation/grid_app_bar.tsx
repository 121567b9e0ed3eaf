import { textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import type { ReactNode } from 'react';
import './stored_list_screens.css';

export interface GridAppBarProps {
  readonly title: string;
  /** The back button's glyph. */
  readonly backGlyph: ReactNode;
  readonly onBack: () => void;
}

/** The bar over a grid of covers: a back button and a one-line bold title. */
export function GridAppBar({ title, backGlyph, onBack }: GridAppBarProps) {
  return (
    <header className="grid-app-bar">
      <button
        type="button"
        className="grid-app-bar__back"
        aria-label="Назад"
        data-testid="back-button"
        onClick={onBack}
      >
        {backGlyph}
      </button>
      <h1 className="grid-app-bar__title" style={textStyleCss(ZelTheme.boldFontStyle)}>
        {title}
      </h1>
    </header>
  );
}
