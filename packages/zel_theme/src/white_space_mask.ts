import { type TextEditingValue, type TextInputFormatter, TextRange, TextSelection } from './text_editing_value';

/**
 * Removes every space (U+0020) as the user types; tabs, line breaks and no-break spaces stay. The caret goes to
 * the end of the text, wherever the edit was.
 */
export class WhiteSpaceMask implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replaceAll(' ', '');
    return { text, selection: TextSelection.collapsed(text.length), composing: TextRange.empty };
  }
}
