/**
 * The indentation of nested text forms. It is global to the thread (each worker has its own module instance):
 * a value's text form indents its lines two blanks deeper than its parent's.
 */
let indent = 0;

export function withIndent(render: (pad: string, closingPad: string) => string): string {
  indent += 2;
  try {
    return render(' '.repeat(indent), ' '.repeat(indent - 2));
  } finally {
    indent -= 2;
  }
}

/** The text form of a double as the value-type conventions write it: always with a fraction or a special name. */
export function doubleText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Number.POSITIVE_INFINITY) return 'Infinity';
  if (n === Number.NEGATIVE_INFINITY) return '-Infinity';
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}
