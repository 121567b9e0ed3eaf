/**
 * The text field's standard filters, as edits pass through them: a length limit counted in user-perceived
 * characters, and filters that keep only what a pattern allows or remove what it denies. Patterns must be
 * global (flag "g"): every match counts.
 */
import { graphemeCount, takeGraphemes } from './graphemes';
import { type TextEditingValue, type TextInputFormatter, TextRange, TextSelection } from './text_editing_value';

function caretOf(value: TextEditingValue): number {
  return Math.max(value.selection.baseOffset, value.selection.extentOffset, 0);
}

function withText(text: string, caret: number): TextEditingValue {
  return { text, selection: TextSelection.collapsed(Math.min(caret, text.length)), composing: TextRange.empty };
}

/** Cuts a longer text to `maxLength` characters; at the limit, typing more with a bare caret changes nothing. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (graphemeCount(newValue.text) <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selection.baseOffset === oldValue.selection.extentOffset;
    if (graphemeCount(oldValue.text) === this.maxLength && oldCollapsed) return oldValue;
    const text = takeGraphemes(newValue.text, this.maxLength);
    return withText(text, caretOf(newValue));
  }
}

/** Keeps only the characters that `pattern` matches, or removes every match of it. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {
    if (!pattern.global) throw new TypeError(`The filter pattern ${pattern} must be global`);
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  /** The text as this filter leaves it. */
  filter(text: string): string {
    return this.allow ? (text.match(this.pattern) ?? []).join('') : text.replace(this.pattern, '');
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.filter(newValue.text);
    if (text === newValue.text) return newValue;
    // The caret stays after what is left of the text before it.
    return withText(text, this.filter(newValue.text.slice(0, caretOf(newValue))).length);
  }
}
