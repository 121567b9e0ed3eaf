/**
 * One text field of the form: its title with a character counter, the input line with its filters and an
 * optional status icon, and the info line under it.
 */

import { CrossFade } from '@zel/profile/common/cross_fade';
import { cssColor } from '@zel/zel_theme/color';
import { graphemeCount } from '@zel/zel_theme/graphemes';
import { KitColors } from '@zel/zel_theme/kit_colors';
import type { TextEditingController } from '@zel/zel_theme/text_editing_controller';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { useTextInputFormatters } from '@zel/zel_theme/use_text_input_formatters';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import {
  type CSSProperties,
  type ReactNode,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { InfoMessage } from './info_message';
import { formattersOf, type TextRules } from './text_rules';
import './profile_edit_text.css';

/** A status icon with the key that tells it from the others. */
export type SuffixIcon = { readonly key: string; readonly icon: ReactNode };

export interface ProfileEditTextProps {
  readonly controller: TextEditingController;
  readonly rules: TextRules;
  readonly title: string;
  readonly hint: string;
  readonly info?: string | undefined;
  /** Forces the info line into the error colour. */
  readonly highlightInfo?: boolean | undefined;
  /** Every change of the filtered text. */
  readonly onChanged?: (text: string) => void;
  /** Every change: true while the text is not empty and shorter than `minLength`. */
  readonly onError?: (tooShort: boolean) => void;
  /** 1 for a one-line field; more for a field that grows to that many lines. */
  readonly maxLines: number;
  /** The status icon at the end of the input line, keyed so that a change of icon cross-fades. */
  readonly suffixIcon?: SuffixIcon | undefined;
  /** Names the field in the page. */
  readonly name: string;
}

function isTooShort(text: string, minLength: number | undefined): boolean {
  return minLength !== undefined && text !== '' && graphemeCount(text) < minLength;
}

export function ProfileEditText({
  controller,
  rules,
  title,
  hint,
  info,
  highlightInfo,
  onChanged,
  onError,
  maxLines,
  suffixIcon,
  name,
}: ProfileEditTextProps) {
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  const [tooShort, setTooShort] = useState(false);
  const formatters = useMemo(() => formattersOf(rules), [rules]);
  const fieldId = useId();

  const changed = (text: string) => {
    if (text === controller.text) return;
    controller.text = text;
    setTooShort(isTooShort(text, rules.minLength));
    onChanged?.(text);
    onError?.(isTooShort(text, rules.minLength));
  };
  const inputStyle = textStyleCss(ZelTheme.regularFontStyle);
  const hintColor = cssColor(ZelTheme.white55);
  const labelStyle = textStyleCss(copyWith(ZelTheme.smallFontStyle, { color: KitColors.faintText }));
  const multiLine = maxLines > 1;
  const fieldProps = useTextInputFormatters<HTMLInputElement | HTMLTextAreaElement>({
    value: value.text,
    onChange: changed,
    formatters,
  });
  const area = useRef<HTMLTextAreaElement>(null);
  // A multi-line field grows with its text up to `maxLines` lines, then scrolls.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null || value.text === undefined) return;
    element.style.height = 'auto';
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || 20;
    element.style.height = `${Math.min(element.scrollHeight, lineHeight * maxLines)}px`;
  }, [value.text, maxLines]);
  const common = {
    ...fieldProps,
    id: fieldId,
    className: 'profile-edit-text__input',
    placeholder: hint,
    name,
    autoComplete: 'off',
    style: { ...inputStyle, '--profile-hint-color': hintColor } as CSSProperties,
  };

  return (
    <div className="profile-edit-text" data-field={name}>
      <div className="profile-edit-text__header">
        <label htmlFor={fieldId} style={labelStyle}>
          {title}
        </label>
        <span style={labelStyle} data-testid={`${name}-counter`}>
          {graphemeCount(value.text)}/{rules.maxLength}
        </span>
      </div>
      <div className="profile-edit-text__line" style={{ borderBottomColor: cssColor(ZelTheme.white30) }}>
        {multiLine ? (
          <textarea ref={area} {...common} rows={1} data-max-lines={maxLines} />
        ) : (
          <input {...common} type="text" autoCapitalize={name === 'nickname' ? 'none' : 'sentences'} />
        )}
        <div className="profile-edit-text__suffix">
          <CrossFade childKey={suffixIcon?.key ?? 'none'} durationMs={300}>
            {suffixIcon?.icon ?? null}
          </CrossFade>
        </div>
      </div>
      <InfoMessage message={info} highlight={highlightInfo === true || tooShort} />
    </div>
  );
}
