import { type ChangeEvent, type CompositionEvent, useRef } from 'react';
import { type TextEditingValue, type TextInputFormatter, TextRange, type TextSelection } from './text_editing_value';

export interface FormattedInputOptions {
  /** The text the field shows (the caller's state). */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly formatters: readonly TextInputFormatter[];
}

/** A one-line or a multi-line text field. */
export type TextFieldElement = HTMLInputElement | HTMLTextAreaElement;

/** What to spread on the `<input>` (or `<textarea>`): a controlled value whose edits pass through the formatters. */
export interface FormattedInputProps<E extends TextFieldElement = HTMLInputElement> {
  readonly value: string;
  readonly onChange: (event: ChangeEvent<E>) => void;
  readonly onSelect: (event: { currentTarget: E }) => void;
  readonly onCompositionStart: () => void;
  readonly onCompositionEnd: (event: CompositionEvent<E>) => void;
}

function selectionOf(input: TextFieldElement): TextSelection {
  const end = input.value.length;
  return {
    baseOffset: input.selectionStart ?? end,
    extentOffset: input.selectionEnd ?? end,
  };
}

/**
 * Applies input formatters to a text field. While an input method composes (pinyin, kana, a swipe keyboard's
 * word), edits pass unformatted: changing the text under a composition would break it. The text is formatted
 * when the composition is committed and on every other edit.
 */
export function useTextInputFormatters<E extends TextFieldElement = HTMLInputElement>({
  value,
  onChange,
  formatters,
}: FormattedInputOptions): FormattedInputProps<E> {
  const composing = useRef(false);
  const lastSelection = useRef<TextSelection>({ baseOffset: value.length, extentOffset: value.length });

  const format = (input: E) => {
    const oldValue: TextEditingValue = { text: value, selection: lastSelection.current, composing: TextRange.empty };
    const edited: TextEditingValue = { text: input.value, selection: selectionOf(input), composing: TextRange.empty };
    const next = formatters.reduce((current, formatter) => formatter.formatEditUpdate(oldValue, current), edited);
    lastSelection.current = next.selection;
    onChange(next.text);
    // The field takes the new text when the change has been drawn (or when it is put back to the kept value,
    // if the formatter kept the old text); the caret is placed after that.
    queueMicrotask(() => {
      if (input.value !== next.text) return;
      const { baseOffset, extentOffset } = next.selection;
      if (document.activeElement === input) {
        input.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
      }
    });
  };

  return {
    value,
    onChange(event) {
      const input = event.currentTarget;
      const native = event.nativeEvent as InputEvent;
      if (composing.current || native.isComposing === true) onChange(input.value);
      else format(input);
    },
    onSelect(event) {
      if (!composing.current) lastSelection.current = selectionOf(event.currentTarget);
    },
    onCompositionStart() {
      composing.current = true;
    },
    onCompositionEnd(event) {
      composing.current = false;
      format(event.currentTarget);
    },
  };
}
