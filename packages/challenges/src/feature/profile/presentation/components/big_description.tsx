import { KitButton } from '@zel/zel_theme/kit_button';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';

/** How much of a long description shows while it is collapsed, in UTF-16 code units. */
export const DESCRIPTION_CUT = 97;

const ARROW_GLYPH = 59479;

/** The collapsed description: its first `DESCRIPTION_CUT` code units. */
export function substringDesc(text: string): string {
  return text.substring(0, Math.min(text.length, DESCRIPTION_CUT));
}

export interface BigDescriptionProps {
  readonly expanded: boolean;
  readonly text: string;
  readonly onToggle: () => void;
}

/** The profile's description: cut while collapsed, with "..." and an arrow that opens or closes it. */
export function BigDescription({ expanded, text, onToggle }: BigDescriptionProps) {
  const long = text.length > DESCRIPTION_CUT;
  return (
    <p
      className="profile-description"
      style={textStyleCss(ZelTheme.regularFontStyle)}
      data-testid="profile-description"
    >
      {expanded ? text : substringDesc(text)}
      {long && !expanded && <span style={{ color: 'var(--zel-accent)' }}>...</span>}
      {long && (
        <KitButton
          variant="profile-icon"
          className="profile-description__arrow"
          onPressed={onToggle}
          style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: KitColors.accent }))}
        >
          <VexloIcon
            codePoint={ARROW_GLYPH}
            size={16}
            color={KitColors.accent}
            quarterTurns={expanded ? 3 : 1}
            label={expanded ? 'Свернуть' : 'Развернуть'}
          />
        </KitButton>
      )}
    </p>
  );
}
