/**
 * Until the UI kit's own text field, spinner and comment avatar are in: the same props, drawn simply.
 */
import { cssColor } from '@zel/zel_theme/color';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import type { ReactNode, Ref } from 'react';

/**
 * The field is controlled: the caller owns the text and must pass the new value back after
 * onChange, or the typing doesn't show.
 */
export interface TextInputProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Serves both as the placeholder and as the accessible name, so tests can find the field by it.
   */
  readonly hintText: string;
  /**
   * Stays in the layout at opacity 0 while the value is empty, so the input keeps its width when
   * the first letter appears.
   */
  readonly suffixButton?: ReactNode;
  readonly padding?: EdgeInsets;
  readonly readOnly?: boolean;
  /**
   * Runs on a click in the input, also when it is readOnly, so such a field can open something
   * else.
   */
  readonly onTap?: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  /**
   * The browser counts UTF-16 units, so "👋" takes 2 of the default 150. It limits typing, not a
   * value set by the caller.
   */
  readonly maxLength?: number;
}

export function TextInput({
  value,
  onChange,
  hintText,
  suffixButton,
  padding = EdgeInsets.zero,
  readOnly = false,
  onTap,
  inputRef,
  maxLength = 150,
}: TextInputProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: EdgeInsets.css(padding),
        background: cssColor(KitColors.darkSurface),
      }}
    >
      <input
        ref={inputRef}
        type="text"
        value={value}
        placeholder={hintText}
        aria-label={hintText}
        onChange={(event) => onChange(event.currentTarget.value)}
        onClick={onTap}
        readOnly={readOnly}
        maxLength={maxLength}
        style={{
          ...textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: KitColors.white })),
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          border: 0,
          outline: 'none',
          background: 'transparent',
        }}
      />
      {suffixButton !== undefined && <div style={{ opacity: value === '' ? 0 : 1 }}>{suffixButton}</div>}
    </div>
  );
}

/**
 * The border lies inside the box, so a radius of 12 gives exactly 24 by 24 pixels with the 4px
 * ring included.
 */
export function GradientProgressIndicator({ radius, label }: { readonly radius: number; readonly label?: string }) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        border: `4px solid ${cssColor(KitColors.accent)}`,
        borderTopColor: 'transparent',
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * An empty url selects the letter; any other url draws the image, whose empty alt hides it from
 * screen readers.
 */
export function StravixIndicatorAvatar({
  nickname,
  url,
}: {
  readonly nickname?: string | undefined;
  readonly url: string;
}) {
  // Segmenter splits by visible character, so an emoji or an accented letter of several code
  // points stays whole: "анна" gives "А". A missing or empty nickname has no segments and gives an
  // empty text.
  const letter = [...new Intl.Segmenter().segment(nickname ?? '')][0]?.segment.toUpperCase() ?? '';
  return (
    <div
      data-avatar="indicator"
      style={{
        width: 40,
        height: 40,
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(KitColors.secondaryGrey)}`,
        borderRadius: 40,
        padding: 1,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(KitColors.nearBlack),
        color: cssColor(KitColors.offWhite),
      }}
    >
      {url === '' ? (
        letter
      ) : (
        <img src={url} alt="" style={{ width: '100%', height: '100%', borderRadius: 40, objectFit: 'cover' }} />
      )}
    </div>
  );
}
