/**
 * What each text field of the form lets in, applied to every edit in this order: the length limit, the allowed
 * characters, then each denied pattern over the whole text.
 */
import type { TextInputFormatter } from '@zel/zel_theme/text_editing_value';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '@zel/zel_theme/text_input_formatters';

/** Two dots in a row, a dot at the start, any white space, a text of underscores alone. */
export const kNicknameDenyPatterns: readonly RegExp[] = [/\.\./g, /^\./g, /\s/g, /^_+$/g];

/** White space at the start, two white-space characters in a row. */
export const kNameDenyPatterns: readonly RegExp[] = [/^\s/g, /\s\s/g];

/** Latin letters of either case, digits, "_" and ".". */
export const nicknameAllowPattern = /[a-z0-9_.]/gi;

/**
 * Separators, letters, symbols, emoji (which include the ASCII digits, "#" and "*") and punctuation of any
 * script; other digits, combining marks and control characters go. The bars add nothing: "|" is a symbol.
 */
export const nameAllowPattern = /[\p{Z}|\p{L}|\p{S}|\p{Emoji}|\p{P}]/gu;

export interface TextRules {
  /** The most characters the field takes. */
  readonly maxLength: number;
  /** A non-empty text shorter than this is too short. */
  readonly minLength?: number;
  /** Only characters this matches stay. */
  readonly allowPattern?: RegExp;
  /** Every match of each is removed. */
  readonly denyPatterns: readonly RegExp[];
}

export const nicknameRules: TextRules = {
  maxLength: 30,
  minLength: 4,
  allowPattern: nicknameAllowPattern,
  denyPatterns: kNicknameDenyPatterns,
};
export const nameRules: TextRules = { maxLength: 20, allowPattern: nameAllowPattern, denyPatterns: kNameDenyPatterns };
export const descriptionRules: TextRules = { maxLength: 150, denyPatterns: [] };

export function formattersOf(rules: TextRules): TextInputFormatter[] {
  return [
    new LengthLimitingTextInputFormatter(rules.maxLength),
    ...(rules.allowPattern === undefined ? [] : [FilteringTextInputFormatter.allow(rules.allowPattern)]),
    ...rules.denyPatterns.map((pattern) => FilteringTextInputFormatter.deny(pattern)),
  ];
}
