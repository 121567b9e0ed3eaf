/*
 * Shows the stored searches of one tab and reports taps to its parent; it changes no history
 * itself. The tab picks one of the bloc's two history streams, and the list redraws when that
 * stream delivers a new value. Each row hands its own text back through onChoose or onRemove, so
 * the text serves as the entry's identity and as its React key, and must not repeat within a tab.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import type { SearchTab } from '@zel/models/recommendation/domain/search_tab';
import { withOpacity } from '@zel/zel_theme/color';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { touchTarget } from '@zel/zel_theme/touch_target';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { useMemo } from 'react';
import { recommendationScreenScope } from '../recommendation_scopes';

const CLOSE_GLYPH = 59514;

export interface SearchHistProps {
  readonly tab: SearchTab;
  readonly onChoose: (text: string) => void;
  readonly onRemove: (text: string) => void;
  readonly onClear: () => void;
}

/** One tab's search history, newest first; nothing at all while it is empty. */
export function SearchHist({ tab, onChoose, onRemove, onClear }: SearchHistProps) {
  const l10n = useLocalizations();
  const bloc = useBloc(recommendationScreenScope);
  const authors = tab === 'user';
  // Kept until the tab or the bloc changes, so re-renders go on using one subscription source.
  const stream = useMemo(() => (authors ? bloc.authorsHistStream : bloc.tagsHistStream), [bloc, authors]);
  // The starting value must come from the same tab as the stream, or the other tab's entries could
  // show before the first delivery.
  const history = useValueStream(stream, authors ? bloc.initialAuthorsHist : bloc.initialTagsHist);
  // Stands after all the hooks, because React needs the same hooks to run on each render, empty
  // history or not.
  if (history.length === 0) return null;
  return (
    <section className="search-hist" data-testid="search-hist" aria-label={l10n.searchHistoryTitle}>
      <header className="search-hist__header">
        <h2 className="search-hist__title">{l10n.searchHistoryTitle}</h2>
        <button type="button" className={`search-hist__clear ${touchTarget}`} onClick={onClear}>
          {l10n.clearSearchHistory}
        </button>
      </header>
      <ul className="search-hist__list">
        {history.map((text) => (
          <Item key={text} text={text} onChoose={onChoose} onRemove={onRemove} />
        ))}
      </ul>
    </section>
  );
}

const removeColor = withOpacity(KitColors.white, 0.3);

function Item({
  text,
  onChoose,
  onRemove,
}: {
  readonly text: string;
  readonly onChoose: (text: string) => void;
  readonly onRemove: (text: string) => void;
}) {
  const l10n = useLocalizations();
  return (
    <li className="search-hist__item">
      <button type="button" className="search-hist__text" onClick={() => onChoose(text)}>
        {text}
      </button>
      <button
        type="button"
        className="search-hist__remove"
        onClick={() => onRemove(text)}
        aria-label={`${l10n.delete} ${text}`}
      >
        <VexloIcon codePoint={CLOSE_GLYPH} size={24} color={removeColor} />
      </button>
    </li>
  );
}
