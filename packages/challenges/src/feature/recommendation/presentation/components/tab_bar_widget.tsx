/*
 * Draws the tabs from the index its parent holds and reports taps through onSelect, keeping no
 * state of its own.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';

/** The two tabs of the search view: authors (0) and tags (1). */
export function TabBarWidget({
  index,
  onSelect,
}: {
  readonly index: number;
  readonly onSelect: (index: number) => void;
}) {
  const l10n = useLocalizations();
  // The order gives each tab its index, and the indicator moves by its own width per step: index 1
  // gives translateX(100%).
  const labels = [l10n.authors, l10n.tags];
  return (
    <div className="search-tab-bar" role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`search-tab-bar__tab${i === index ? ' search-tab-bar__tab--selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
      <span className="search-tab-bar__indicator" style={{ transform: `translateX(${index * 100}%)` }} />
    </div>
  );
}
