/**
 * A piece of a text as drawn: `lead` is the text before the first "#" (drawn medium), `hashtag` a tappable
 * "#word", `plain` the rest.
 */
export interface TextRun {
  readonly kind: 'lead' | 'hashtag' | 'plain';
  readonly text: string;
}

/**
 * Splits a text into its runs: at every "#", and after each "#word" at the first white space. The word keeps
 * whatever it holds up to there ("#tag," stays one token); the rest keeps its leading white space.
 */
export function hashtagRuns(text: string): TextRun[] {
  const [lead = '', ...pieces] = text.split('#');
  const runs: TextRun[] = [{ kind: 'lead', text: lead }];
  for (const piece of pieces) {
    // A line break ends a tag as a space does: a tag never spans two lines.
    const wordEnd = piece.search(/\s/);
    if (wordEnd < 0) {
      runs.push({ kind: 'hashtag', text: `#${piece}` });
    } else {
      runs.push({ kind: 'hashtag', text: `#${piece.slice(0, wordEnd)}` });
      runs.push({ kind: 'plain', text: piece.slice(wordEnd) });
    }
  }
  return runs;
}
