/**
 * Texts measured as people see them: user-perceived characters (grapheme clusters), so that a letter with its
 * accents, an emoji with its modifiers or a flag counts once and is never cut in half, as limits, counters and
 * cursors want.
 */

/**
 * Characters that are a whole grapheme each, whatever stands beside them: tab, line feed (not carriage return,
 * which joins a following line feed), printable ASCII, Latin-1 and Latin Extended letters, Cyrillic without its
 * combining marks, and the common punctuation. In a text of these alone a character is a UTF-16 code unit;
 * any other text goes to the platform's segmenter.
 */
const plainText = /^[\t\n\u0020-\u007e\u00a0-\u024f\u0400-\u0482\u048a-\u04ff\u2010-\u2027]*$/;

// Building the platform's segmenter loads its rules, some 15-20 ms of the main thread in Chromium: not before a
// text needs it.
let platformSegmenter: Intl.Segmenter | undefined;

function segments(text: string): Intl.Segments {
  platformSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return platformSegmenter.segment(text);
}

export function graphemeCount(text: string): number {
  if (plainText.test(text)) return text.length;
  let count = 0;
  for (const _ of segments(text)) count++;
  return count;
}

/** The UTF-16 offset where each character of the text starts, then the text's length. */
export function graphemeBoundaries(text: string): number[] {
  if (plainText.test(text)) return Array.from({ length: text.length + 1 }, (_, index) => index);
  const boundaries: number[] = [];
  for (const { index } of segments(text)) boundaries.push(index);
  boundaries.push(text.length);
  return boundaries;
}

/** The first character of the text, or undefined for an empty text. */
export function firstGrapheme(text: string): string | undefined {
  if (plainText.test(text)) return text === '' ? undefined : text.charAt(0);
  for (const { segment } of segments(text)) return segment;
  return undefined;
}

/** The text cut after its first `count` characters; the whole text when it has no more. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  if (plainText.test(text)) return text.slice(0, count);
  let taken = 0;
  for (const { index } of segments(text)) {
    if (taken === count) return text.slice(0, index);
    taken++;
  }
  return text;
}

/** The offset of the character boundary before `offset` (0 when there is none). */
export function previousGraphemeBoundary(text: string, offset: number): number {
  if (plainText.test(text)) return Math.max(0, Math.min(Math.ceil(offset) - 1, text.length - 1));
  let previous = 0;
  for (const { index } of segments(text)) {
    if (index >= offset) break;
    previous = index;
  }
  return previous;
}
