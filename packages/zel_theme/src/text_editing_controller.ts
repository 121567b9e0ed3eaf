import { type TextEditingValue, TextRange, TextSelection } from './text_editing_value';

const emptyValue: TextEditingValue = Object.freeze({
  text: '',
  selection: TextSelection.collapsed(0),
  composing: TextRange.empty,
});

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/**
 * What a text field shows, held outside the field so that its owner can read and set it: the text with the
 * caret. Listeners hear every change of the text or of the caret; setting an equal value changes nothing.
 */
export class TextEditingController {
  private current: TextEditingValue = emptyValue;
  private readonly listeners = new Set<() => void>();

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (sameValue(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** The text with the caret after it. */
  set text(text: string) {
    this.value = { text, selection: TextSelection.collapsed(text.length), composing: TextRange.empty };
  }

  clear(): void {
    this.value = emptyValue;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: listens until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getValue = (): TextEditingValue => this.current;
}
