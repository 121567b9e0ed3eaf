import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';

/** The title of a complaint page's bar. */
export function TitleClaim({ text }: { text: string }) {
  return (
    <h1 className="claim-title" style={textStyleCss(ZelTheme.mediumTextStyle)}>
      {text}
    </h1>
  );
}

/** The large line under a page's bar: the reason, or the thanks. */
export function SubtitleClaim({ text }: { text: string }) {
  return (
    <p
      className="claim-subtitle"
      style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { fontSize: 17, fontWeight: 500, lineHeight: 1.5 }))}
    >
      {text}
    </p>
  );
}

/** A quiet explanatory line. */
export function ClaimText({ text }: { text: string }) {
  return (
    <p className="claim-text" style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white55 }))}>
      {text}
    </p>
  );
}
