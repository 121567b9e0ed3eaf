/**
 * The add-comment screen's emoji panel, loaded on first use: the platform picker with native glyphs (no images
 * from anywhere), eight columns, the recently used emoji first, and our own backspace in its tab bar.
 */
import { cssColor } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { LOADING_LABEL } from '@zel/zel_theme/progress_label';
import { useElementSize } from '@zel/zel_theme/use_element_size';
import {
  Categories,
  type CategoryConfig,
  CategoryNav,
  type EmojiClickData,
  List,
  LoadError,
  Loading,
  type PickerLabels,
  Root,
  Viewport,
} from 'emoji-picker-react/primitives';
import { type CSSProperties, useCallback, useState } from 'react';
import { readRecentEmoji, rememberEmoji } from './recent_emoji';
import './emoji_panel.css';

export const EMOJI_PANEL_HEIGHT = 350;
const COLUMNS = 8;
const BACKSPACE = 57674;
/** The picker's own insets of the grid: a scrollbar gutter where the platform draws one, and 10 px each side. */
const GRID_INSETS = 18 + 2 * 10;

const loadRussian = () => import('emoji-picker-react/data/emojis-ru');

/** The picker's own texts that this panel shows or names, in the UI's language: the picker's defaults are English. */
const pickerLabels: Partial<PickerLabels> = {
  categoryNavigation: 'Категории эмодзи',
  loading: `${LOADING_LABEL}…`,
  loadingError: 'Не удалось загрузить эмодзи',
  retryLoading: 'Повторить',
};

const otherCategories: readonly Categories[] = [
  Categories.SMILEYS_PEOPLE,
  Categories.ANIMALS_NATURE,
  Categories.FOOD_DRINK,
  Categories.TRAVEL_PLACES,
  Categories.ACTIVITIES,
  Categories.OBJECTS,
  Categories.SYMBOLS,
  Categories.FLAGS,
];

export interface EmojiPanelProps {
  readonly onEmojiSelected: (emoji: string) => void;
  readonly onBackspacePressed: () => void;
  /** The name of the recent emoji's tab, and what it says while it is empty. */
  readonly recentlyUsed: string;
  /** The backspace button's name for assistive technology. */
  readonly backspaceLabel: string;
  /** The emoji's size: 25, or 25 × 1.3 on iOS, whose emoji font draws smaller. */
  readonly emojiSize: number;
}

export default function EmojiPanel({
  onEmojiSelected,
  onBackspacePressed,
  recentlyUsed,
  backspaceLabel,
  emojiSize,
}: EmojiPanelProps) {
  const [recent, setRecent] = useState(readRecentEmoji);
  const [measure, size] = useElementSize<HTMLDivElement>();
  const categories: Array<Categories | CategoryConfig> = [
    { category: Categories.SUGGESTED, name: recentlyUsed },
    ...otherCategories,
  ];
  // No spacing between the emoji: eight cells share the row, each emoji centred in its own.
  const cell = size === undefined ? emojiSize : (size.width - GRID_INSETS) / COLUMNS;
  const padding = Math.floor(Math.max(0, (cell - emojiSize) / 2) * 10) / 10;
  const style = {
    '--epr-emoji-size': `${emojiSize}px`,
    '--epr-emoji-padding': `${padding}px`,
    '--epr-bg-color': cssColor(KitColors.darkSurface),
    '--epr-category-label-bg-color': cssColor(KitColors.darkSurface),
    '--epr-text-color': cssColor(KitColors.lightGrey),
    '--epr-highlight-color': cssColor(KitColors.accent),
    '--epr-category-icon-active-color': cssColor(KitColors.accent),
    '--epr-hover-bg-color': '#ffffff14',
    '--epr-focus-bg-color': '#ffffff1f',
    '--epr-picker-border-color': 'transparent',
    '--epr-picker-border-radius': '0px',
    height: EMOJI_PANEL_HEIGHT,
    width: '100%',
  } as CSSProperties;

  const picked = useCallback(
    (emoji: EmojiClickData) => {
      onEmojiSelected(emoji.emoji);
      setRecent((current) => rememberEmoji(current, emoji.emoji));
    },
    [onEmojiSelected],
  );

  return (
    <div ref={measure} className="emoji-panel" data-testid="emoji-panel">
      <Root
        appearance="default"
        colorScheme="dark"
        emojiStyle="native"
        emojiData={loadRussian}
        columns={COLUMNS}
        categories={categories}
        suggestedEmojis={recent}
        onEmojiClick={picked}
        labels={pickerLabels}
        style={style}
      >
        <div className="emoji-panel__bar">
          <CategoryNav className="emoji-panel__tabs" />
          <button
            type="button"
            className="emoji-panel__backspace"
            aria-label={backspaceLabel}
            onClick={onBackspacePressed}
          >
            <Icon codePoint={BACKSPACE} size={22} color={KitColors.accent} />
          </button>
        </div>
        <Viewport className="emoji-panel__viewport">
          {recent.length === 0 && <p className="emoji-panel__no-recent">{recentlyUsed}</p>}
          <List />
          <Loading className="emoji-panel__loading" />
          <LoadError />
        </Viewport>
      </Root>
    </div>
  );
}
