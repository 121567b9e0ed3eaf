/*
 * Checks the order of the selected comments, the reuse of the result and the case of no comments
 * state.
 */
import { comment } from '@zel/dev_testing/comment_fixtures';
import { AppState } from '@zel/models/app/domain/app_state';
import { describe, expect, it } from 'vitest';
import { comments } from './comments_selectors';

describe('the comments selector', () => {
  it('gives the loaded comments newest first, and the same list while they stay the same', () => {
    const state = AppState.create((b) => b.commentsState.comments.replace([comment('old'), comment('new')]));
    expect(comments(state).map((c) => c.hex)).toEqual(['new', 'old']);
    // toBe compares identity: filter and reverse build a new array on each run, so only the
    // memoized result passes.
    expect(comments(state)).toBe(comments(state));
  });

  it('gives an empty list when nothing is loaded', () => {
    expect(comments(AppState.create((b) => b.set('commentsState', undefined)))).toEqual([]);
  });
});
