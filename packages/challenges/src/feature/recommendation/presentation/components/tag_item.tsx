import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import type { TagModel } from '@zel/models/recommendation/domain/tag_model';
import { memo } from 'react';

/** An opaque colour drawn at random: a fraction of 0xFFFFFF, cut to a whole number. */
function randomColour(): string {
  return `#${Math.floor(Math.random() * 16777215)
    .toString(16)
    .padStart(6, '0')}`;
}

/**
 * One tag found: a "#" on a circle of a colour drawn anew at every render, the name and the video count; a tap
 * anywhere opens the tag's videos. A row is drawn again only when its tag changes, not at every scroll step.
 */
export const TagItem = memo(function TagItem({
  tag,
  rowIndex,
  onTap,
}: {
  readonly tag: TagModel;
  /** Where the row stands in the whole list. */
  readonly rowIndex: number;
  readonly onTap: (name: string, id: string) => void;
}) {
  const l10n = useLocalizations();
  return (
    <button
      type="button"
      className="search-row"
      onClick={() => onTap(tag.name, String(tag.id))}
      data-testid="tag-item"
      data-row-index={rowIndex}
    >
      <span className="search-row__sign" style={{ background: randomColour() }} aria-hidden="true">
        #
      </span>
      <span className="search-row__texts">
        <span className="search-row__title">{tag.name}</span>
        <span className="search-row__subtitle">{l10n.recommendatioVideoCount(tag.videoCount)}</span>
      </span>
    </button>
  );
});
