import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import type { AddCommentsResponse } from '@zel/models/comments/repository/add_comments_response';
import type { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import type { CommentsResponse } from '@zel/models/comments/repository/comments_response';
import type { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';
import type { DeleteCommentsResponse } from '@zel/models/comments/repository/delete_comments_response';
import type { LikeCommentsRequest } from '@zel/models/comments/repository/like_comments_request';
import type { LikeCommentsResponse } from '@zel/models/comments/repository/like_comments_response';
import type { Observable } from 'rxjs';

/**
 * The comments' backend calls. Each stream delivers one response, whatever its status (the epic judges it), or
 * one error, and keeps it for a listener that subscribes late. Every call is bounded by 20 s.
 */
export interface CommentsRepository {
  /** The first page of the request's video, or the page at `nextUrl` exactly as the server named it. */
  getComments(
    request: CommentsRequest,
    timeoutMs: number,
    options?: { nextUrl?: string },
  ): Observable<CommentsResponse>;
  putComment(request: AddCommentsRequest, timeoutMs: number): Observable<AddCommentsResponse>;
  deleteComment(request: DeleteCommentsRequest, timeoutMs: number): Observable<DeleteCommentsResponse>;
  likeComment(request: LikeCommentsRequest, timeoutMs: number): Observable<LikeCommentsResponse>;
  dislikeComment(request: LikeCommentsRequest, timeoutMs: number): Observable<LikeCommentsResponse>;
}

export const CommentsRepositoryToken = new Token<CommentsRepository>('CommentsRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const commentsRepositoryCalls: StreamCalls<CommentsRepository> = {
  getComments: true,
  putComment: true,
  deleteComment: true,
  likeComment: true,
  dislikeComment: true,
};
