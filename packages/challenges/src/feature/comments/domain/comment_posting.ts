/**
 * Posting a comment so that what the user wrote is neither lost nor posted twice. A post whose answer never came
 * may have been stored all the same: the newest comments are read again, once the connection is back, and the
 * comment is taken as posted when it is among them. Only when it is not is the user told, with the text still in
 * the field. When the comments could not be read again either, the comment is remembered: sent again, it is
 * looked for first, and posted only when it is not there.
 */

import type { AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { type Connectivity, connectionReturns } from '@zel/challenges/utilities/platform/connectivity';
import { logger } from '@zel/log/logger';
import type { Comment } from '@zel/models/comments/domain/comment';
import { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import type { AddCommentsResponse } from '@zel/models/comments/repository/add_comments_response';
import { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import { sameCode } from '@zel/models/domain/same_code';
import { AppException, isException, TimeoutException } from '@zel/models/value';
import { catchError, defer, from, map, type Observable, of, switchMap, take, throwError, timeout } from 'rxjs';
import type { CommentsRepository } from '../repository/comments_repository';

const TIMEOUT_MS = 20_000;
/** How long a post whose answer was lost waits for the connection before the user is told. */
export const RECONNECT_WAIT_MS = 20_000;
/** How many of the newest comments are looked through for a post whose answer was lost. */
const NEWEST = 30;

/** The comments could not be read again: the server refused the page. */
class LookUpRefused extends AppException {
  override readonly name = 'LookUpRefused';
}

export type PostOutcome =
  /** The server has the comment. */
  | { readonly kind: 'stored'; readonly hex: string }
  /** The server answered and did not take it. */
  | { readonly kind: 'refused'; readonly response: AddCommentsResponse }
  /** No answer came, and the comment is not among the newest (or they could not be read): `failure` says why. */
  | { readonly kind: 'lost'; readonly failure: unknown };

/** The user's comment among comments: the same author, text and addressees, and not one the list held before. */
function isThePost(comment: Comment, post: AddCommentsRequest, author: string | undefined, before: Set<string>) {
  const addressees = comment.recipients.map((recipient) => recipient.hex);
  const asked = post.recipients ?? [];
  return (
    !before.has(comment.hex) &&
    sameCode(comment.commenterHex, author) &&
    comment.markdown === post.markdown &&
    addressees.length === asked.length &&
    addressees.every((hex, index) => sameCode(hex, asked[index]))
  );
}

export class CommentPosting {
  /** A post whose answer was lost and that could not be looked for since. */
  private unconfirmed: AddCommentsRequest | undefined;

  constructor(
    private readonly repository: CommentsRepository,
    private readonly connectivity: Connectivity,
  ) {}

  /** Posts the comment, or first looks for it when it is the post whose answer was lost. */
  post(post: AddCommentsRequest, access: AppMiddlewareAccess): Observable<PostOutcome> {
    const before = new Set((access.state.commentsState?.comments ?? []).map((comment) => comment.hex));
    const author = access.state.authState?.meta?.userCode;
    const resent = this.unconfirmed !== undefined && AddCommentsRequest.equals(this.unconfirmed, post);
    this.unconfirmed = undefined;
    const send = defer(() => this.repository.putComment(post, TIMEOUT_MS)).pipe(
      take(1),
      map(
        (response): PostOutcome =>
          response.status === 200 ? { kind: 'stored', hex: response.commentHex } : { kind: 'refused', response },
      ),
      catchError((failure: unknown) => {
        if (!isException(failure)) return throwError(() => failure);
        logger.e('putComment', failure, failure instanceof Error ? failure.stack : undefined);
        return this.lookFor(post, author, before, failure);
      }),
    );
    if (!resent) return send;
    return this.lookFor(post, author, before, undefined).pipe(
      switchMap((found) => (found.kind === 'lost' && found.failure === undefined ? send : of(found))),
    );
  }

  /**
   * Reads the newest comments once the connection is there and finds the post among them. Not found, the outcome
   * is `lost` with `failure` (undefined when it was looked for before a post, which then goes out); not read, it
   * is `lost` with the failure and the post is remembered.
   */
  private lookFor(
    post: AddCommentsRequest,
    author: string | undefined,
    before: Set<string>,
    failure: unknown,
  ): Observable<PostOutcome> {
    const newest = CommentsRequest.create((b) => {
      b.uuid = post.path;
      b.page = 1;
      b.pageSize = NEWEST;
      b.order = 'DESC';
    });
    return this.connected().pipe(
      switchMap(() => this.repository.getComments(newest, TIMEOUT_MS).pipe(take(1))),
      map((page): PostOutcome => {
        if (page.status !== 200) throw new LookUpRefused();
        const found = page.results.find((comment) => isThePost(comment, post, author, before));
        return found === undefined ? { kind: 'lost', failure } : { kind: 'stored', hex: found.hex };
      }),
      catchError((error: unknown) => {
        if (!isException(error)) return throwError(() => error);
        this.unconfirmed = post;
        return of<PostOutcome>({ kind: 'lost', failure: failure ?? error });
      }),
    );
  }

  /** Completes at once while connected, else once the connection is back; fails after `RECONNECT_WAIT_MS`. */
  private connected(): Observable<void> {
    return from(this.connectivity.check()).pipe(
      switchMap((result) =>
        result !== 'none'
          ? of(undefined)
          : connectionReturns(this.connectivity).pipe(
              take(1),
              timeout({
                first: RECONNECT_WAIT_MS,
                with: () => throwError(() => new TimeoutException('No connection', RECONNECT_WAIT_MS)),
              }),
            ),
      ),
    );
  }
}
