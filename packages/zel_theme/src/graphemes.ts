/**
 * Texts measured as people see them: user-perceived characters (grapheme clusters), so that a letter with its
 * accents, an emoji with its modifiers or a flag counts once and is never cut in half, as limits, counters and
 * cursors want.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The UTF-16 offset where each character of the text starts, then the text's length. */
export function graphemeBoundaries(text: string): number[] {
  const boundaries: number[] = [];
  for (const { index } of segmenter.segment(text)) boundaries.push(index);
  boundaries.push(text.length);
  return boundaries;
}

/** The first character of the text, or undefined for an empty text. */
export function firstGrapheme(text: string): string | undefined {
  for (const { segment } of segmenter.segment(text)) return segment;
  return undefined;
}

/** The text cut after its first `count` characters; the whole text when it has no more. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  let taken = 0;
  for (const { index } of segmenter.segment(text)) {
    if (taken === count) return text.slice(0, index);
    taken++;
  }
  return text;
}

/** The offset of the character boundary before `offset` (0 when there is none). */
export function previousGraphemeBoundary(text: string, offset: number): number {
  let previous = 0;
  for (const { index } of segmenter.segment(text)) {
    if (index >= offset) break;
    previous = index;
  }
  return previous;
}
