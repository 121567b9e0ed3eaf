/**
 * Texts measured as people see them: user-perceived characters (grapheme clusters), so that an emoji with its
 * skin tone or a letter with its accent counts once, as the editor's limits and counters want.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The first `count` characters of the text. */
export function takeCharacters(text: string, count: number): string {
  let end = 0;
  let taken = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (taken === count) break;
    end += segment.length;
    taken++;
  }
  return text.slice(0, end);
}
