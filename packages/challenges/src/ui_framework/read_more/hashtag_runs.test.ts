/*
 * Runs `hashtagRuns` over a table of texts, each beside the runs expected in order. The rows cover
 * the edges of the split: nothing before the first "#", a "#" with no word, tags that touch, and a
 * line break as the end of a tag.
 */
import { describe, expect, it } from 'vitest';
import { hashtagRuns } from './hashtag_runs';

describe('hashtagRuns', () => {
  it.each([
    [
      'Hi #dance with me',
      [
        ['lead', 'Hi '],
        ['hashtag', '#dance'],
        ['plain', ' with me'],
      ],
    ],
    [
      'a#b#c',
      [
        ['lead', 'a'],
        ['hashtag', '#b'],
        ['hashtag', '#c'],
      ],
    ],
    [
      '#',
      [
        ['lead', ''],
        ['hashtag', '#'],
      ],
    ],
    [
      '#tag',
      [
        ['lead', ''],
        ['hashtag', '#tag'],
      ],
    ],
    [
      'we #won, again',
      [
        ['lead', 'we '],
        ['hashtag', '#won,'],
        ['plain', ' again'],
      ],
    ],
    [
      '# alone',
      [
        ['lead', ''],
        ['hashtag', '#'],
        ['plain', ' alone'],
      ],
    ],
    ['plain text', [['lead', 'plain text']]],
    [
      '#dance\n#fun',
      [
        ['lead', ''],
        ['hashtag', '#dance'],
        ['plain', '\n'],
        ['hashtag', '#fun'],
      ],
    ],
    [
      '#one\ntwo three',
      [
        ['lead', ''],
        ['hashtag', '#one'],
        ['plain', '\ntwo three'],
      ],
    ],
  ])('splits %j', (text, runs) => {
    // Runs become [kind, text] pairs to match the rows, and an empty lead must be present too: "#"
    // splits into two empty strings, giving the lead '' and the hashtag '#'.
    expect(hashtagRuns(text).map((run) => [run.kind, run.text])).toEqual(runs);
  });
});
