/*
 * Draws a dark panel from its props alone: rows, when passed, get a localized label by their kind,
 * and otherwise the placeholder text fills the panel.
 */
import { cssColor } from '@zel/zel_theme/color';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import type { AppLocalizationsIntl } from '../../../generated/app_localizations_intl';
import { useLocalizations } from '../../../generated/app_localizations_provider';
import type { MoreItem } from './more_item';
import './placeholder_sheet.css';

/**
 * The switch covers each kind of MoreItem and has no default, so under strict type checking a new
 * kind fails to compile until it has a label.
 */
function rowText(item: MoreItem, l10n: AppLocalizationsIntl): string {
  switch (item.kind) {
    case 'claim':
      return l10n.claiming;
    case 'delete':
      return l10n.delete;
    case 'share':
      return l10n.shareProfile;
    case 'blocked':
      return l10n.blockUser;
  }
}

/**
 * Stands in for a sheet whose feature is not built yet: the sheets' dark panel with its handle, the rows it
 * will offer (as plain labels) or the placeholder text.
 */
export function PlaceholderSheet({ name, items }: { name: string; items?: readonly MoreItem[] }) {
  const l10n = useLocalizations();
  const text = textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white80 }));
  // The choice below tests for undefined, not for length: an empty array draws an empty list
  // without the text. Rows are keyed by kind, so a kind must not occur twice in one list.
  return (
    <div className="placeholder-sheet" data-placeholder={name} style={{ background: cssColor(KitColors.darkSurface) }}>
      <div className="placeholder-sheet__handle" />
      {items === undefined ? (
        <p className="placeholder-sheet__text" style={text}>
          {l10n.dummyText}
        </p>
      ) : (
        <ul className="placeholder-sheet__rows">
          {items.map((item) => (
            <li key={item.kind} className="placeholder-sheet__row" data-row={item.kind} style={text}>
              {rowText(item, l10n)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
