import { argb } from '@zel/zel_theme/color';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { VexloIcon, type VexloIconCodePoint, vexloIconGlyphs } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import type { ItemSetting } from './item_setting';
import './settings_element.css';

const CHEVRON_GLYPH = 59393;
const chevronGrey = argb(0xff636366);

const isGlyph = (codePoint: number): codePoint is VexloIconCodePoint => codePoint in vexloIconGlyphs;

/** One row of a settings list: its icon, its text and a chevron over a thin line; the whole row is tappable. */
export function SettingsElement({ item }: { readonly item: ItemSetting }) {
  const icon = item.icon;
  return (
    <button type="button" className="settings-element" onClick={item.onTap} data-testid="settings-element">
      <span className="settings-element__row">
        {icon !== undefined && isGlyph(icon) && <VexloIcon codePoint={icon} size={24} color={ZelTheme.white55} />}
        <span
          className="settings-element__text"
          style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white55 }))}
        >
          {item.text}
        </span>
        <VexloIcon codePoint={CHEVRON_GLYPH} size={24} color={chevronGrey} quarterTurns={2} />
      </span>
    </button>
  );
}

/** The rows of a settings screen, inset from its sides. */
export function SettingsList({ items }: { readonly items: readonly ItemSetting[] }) {
  return (
    <div className="settings-list">
      {items.map((item) => (
        <SettingsElement key={item.text} item={item} />
      ))}
    </div>
  );
}
