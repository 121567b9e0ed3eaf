import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import type { ObservableText } from '@zel/challenges/presentation/base/observable_text';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { graphemeCount, takeGraphemes } from '@zel/zel_theme/graphemes';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useId } from 'react';

/** The longest comment, in user-perceived characters. */
export const CLAIM_COMMENT_MAX_LENGTH = 300;

/**
 * The edit a full field allows: none once the text has all its characters (further typing is refused), else the
 * new text cut to the limit (a long paste keeps its beginning).
 */
export function limitComment(previous: string, next: string): string {
  if (graphemeCount(next) <= CLAIM_COMMENT_MAX_LENGTH) return next;
  return graphemeCount(previous) >= CLAIM_COMMENT_MAX_LENGTH ? previous : takeGraphemes(next, CLAIM_COMMENT_MAX_LENGTH);
}

/** The complaint's comment: a multi-line field of up to four visible lines and 300 characters, with its counter. */
export function MessageClaim({ textController }: { textController: ObservableText }) {
  const l10n = useLocalizations();
  const text = useValueStream(textController.value, textController.text);
  const id = useId();
  return (
    <div className="claim-message">
      <label
        htmlFor={id}
        className="claim-message__label"
        style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { fontSize: 11, color: ZelTheme.white55 }))}
      >
        {l10n.comment}
      </label>
      <textarea
        id={id}
        className="claim-message__field"
        rows={1}
        value={text}
        placeholder={l10n.hintText}
        onChange={(event) => {
          textController.text = limitComment(text, event.currentTarget.value);
        }}
        style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { fontSize: 14, color: KitColors.offWhite }))}
      />
      <span
        className="claim-message__counter"
        aria-live="polite"
        style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { fontSize: 11, color: ZelTheme.white55 }))}
      >
        {`${graphemeCount(text)}/${CLAIM_COMMENT_MAX_LENGTH}`}
      </span>
    </div>
  );
}
