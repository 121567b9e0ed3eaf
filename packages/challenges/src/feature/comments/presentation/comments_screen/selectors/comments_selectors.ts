import type { AppState } from '@zel/models/app/domain/app_state';
import { Comment } from '@zel/models/comments/domain/comment';
import { createSelector } from 'reselect';

const none: readonly Comment[] = [];

const _commentsConnector = (state: AppState): readonly unknown[] => state.commentsState?.comments ?? none;

const _generateComments = (list: readonly unknown[]): readonly Comment[] => list.filter(Comment.is).reverse();

/** The loaded comments newest first (the server lists them oldest first). */
export const comments = createSelector([_commentsConnector], _generateComments);
