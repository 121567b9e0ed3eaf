/** A range of a text in UTF-16 offsets; `start` = `end` = -1 when there is none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export const TextRange = {
  empty: Object.freeze({ start: -1, end: -1 }) as TextRange,
};

/** The selection: `base` where it was started, `extent` where it ends; equal for a bare caret. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export const TextSelection = {
  collapsed(offset: number): TextSelection {
    return { baseOffset: offset, extentOffset: offset };
  },
};

/** What a text field holds while it is edited: the text, the selection and the range an IME is composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

/** Turns the value before and after an edit into the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}
