import { type HTMLAttributes, type ReactNode, type Ref, useMemo } from 'react';
import { type ArgbColor, cssColor } from './color';
import { EdgeInsets } from './edge_insets';
import { KitColors } from './kit_colors';
import { LengthLimitingTextInputFormatter } from './text_input_formatters';
import { copyWith, textStyleCss } from './text_style';
import { useTextInputFormatters } from './use_text_input_formatters';
import { ZelTheme } from './zel_theme';
import './kit_styles';
import './text_input.css';

export interface TextInputProps {
  /** The text, held by the caller, who also clears it. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hintText: string;
  /** At the end of the field; invisible while the field is empty, but it keeps its place and its taps. */
  readonly suffixButton?: ReactNode;
  readonly padding?: EdgeInsets;
  readonly readOnly?: boolean;
  /** Called on a tap on the field, also when it is read-only. */
  readonly onTap?: () => void;
  /** The field itself, for the caller to focus and blur it. */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** In user-perceived characters: an emoji or a flag counts once, and is never cut in half. */
  readonly maxLength?: number;
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly backgroundColor?: ArgbColor;
  readonly textColor?: ArgbColor;
}

const hintStyle = textStyleCss({
  color: KitColors.secondaryText,
  fontSize: 11,
  letterSpacing: -0.2,
  lineHeight: 16 / 11,
});

/**
 * The dark one-line field of the comments sheet, with a trailing action (the send button) that shows once there
 * is text. No border is drawn in any state. The hint wraps to three lines; the field keeps its height when the
 * hint gives way to text, so nothing moves while the user types.
 */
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
  keyboardType = 'text',
  backgroundColor = KitColors.darkSurface,
  textColor = KitColors.white,
}: TextInputProps) {
  const isEmpty = value.length === 0;
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(maxLength)], [maxLength]);
  const limited = useTextInputFormatters({ value, onChange, formatters });
  return (
    <div className="zel-text-input" style={{ padding: EdgeInsets.css(padding), background: cssColor(backgroundColor) }}>
      <div className="zel-text-input__field">
        <div className="zel-text-input__editable">
          <input
            ref={inputRef}
            className="zel-text-input__input"
            type="text"
            {...limited}
            onClick={onTap}
            readOnly={readOnly}
            inputMode={keyboardType}
            aria-label={hintText}
            autoCapitalize="none"
            autoCorrect="on"
            spellCheck
            style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: textColor }))}
          />
          <span
            className="zel-text-input__hint"
            aria-hidden="true"
            style={{ visibility: isEmpty ? 'visible' : 'hidden' }}
          >
            <span className="zel-text-input__hint-text" style={hintStyle}>
              {hintText}
            </span>
          </span>
        </div>
        {suffixButton !== undefined && (
          <div className="zel-text-input__suffix" data-shown={!isEmpty} style={{ opacity: isEmpty ? 0 : 1 }}>
            {suffixButton}
          </div>
        )}
      </div>
    </div>
  );
}
