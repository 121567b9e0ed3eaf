/*
 * Reads, adds, deletes, likes and dislikes comments over HTTP. A public method picks an endpoint
 * for the address, a sender for the verb and body, and a mapper for the answer, and hands all
 * three to the inherited `send`. The list and like calls then write what the caller asked into the
 * mapped answer, so that a listener can tell what it belongs to. The class adds no state of its
 * own, so calls do not depend on each other's order.
 */
import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { EndpointRepository, type Send } from '@zel/challenges/utilities/isolate/endpoint_repository';
import type { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import type { AddCommentsResponse } from '@zel/models/comments/repository/add_comments_response';
import type { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import { CommentsResponse } from '@zel/models/comments/repository/comments_response';
import type { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';
import type { DeleteCommentsResponse } from '@zel/models/comments/repository/delete_comments_response';
import type { LikeCommentsRequest } from '@zel/models/comments/repository/like_comments_request';
import { LikeCommentsResponse } from '@zel/models/comments/repository/like_comments_response';
import { FormatException } from '@zel/models/value';
import type { Endpoint } from '@zel/network/endpoint';
import { map, type Observable } from 'rxjs';
import {
  mapDeleteCommentResponse,
  mapGetCommentsResponse,
  mapPutCommentResponse,
  mapPutLikeCommentsResponse,
} from './comments_mappers';
import type { CommentsRepository } from './comments_repository';
import { DeleteCommentEndpoint } from './endpoint/delete_comment_endpoint';
import { GetCommentsEndpoint } from './endpoint/get_comments_endpoint';
import { PostLikeCommentEndpoint } from './endpoint/post_like_comment_endpoint';
import { PutCommentEndpoint } from './endpoint/put_comment_endpoint';

/** The next page's address exactly as the server gave it. */
class NextPageEndpoint implements Endpoint {
  constructor(private readonly url: string) {}

  create(): URL {
    try {
      // No base is given, so only an absolute address parses: `/comments?page=2` makes the
      // constructor throw and leaves here as a FormatException.
      return new URL(this.url);
    } catch {
      throw new FormatException(`The next page's address is not a URL: ${this.url}`);
    }
  }
}

// Every call waits at most 20 s, whatever the caller asks for.
export class CommentsRepositoryImpl extends EndpointRepository<FlavorStateReader> implements CommentsRepository {
  /**
   * Binds the body now and returns a sender that needs only the address and the abort signal,
   * which gives a POST the same shape as `get` and `delete`.
   */
  private post(body: unknown): Send {
    return (uri, signal) => this.rest.post(uri, body, signal);
  }

  getComments(request: CommentsRequest, _timeoutMs: number, options: { nextUrl?: string } = {}) {
    // A given `nextUrl` replaces the whole address, so the request's page, size and order then
    // have no effect on what is fetched.
    const endpoint =
      options.nextUrl === undefined
        ? new GetCommentsEndpoint(this.storeProvider, request)
        : new NextPageEndpoint(options.nextUrl);
    // The request is attached after the mapping, also for a page fetched by `nextUrl`.
    return this.send(endpoint, this.get, mapGetCommentsResponse).pipe(
      map((response) => CommentsResponse.rebuild(response, (b) => b.set('request', request))),
    );
  }

  putComment(request: AddCommentsRequest, _timeoutMs: number): Observable<AddCommentsResponse> {
    return this.send(new PutCommentEndpoint(this.storeProvider), this.post(request), mapPutCommentResponse);
  }

  deleteComment(request: DeleteCommentsRequest, _timeoutMs: number): Observable<DeleteCommentsResponse> {
    return this.send(new DeleteCommentEndpoint(this.storeProvider), this.post(request), mapDeleteCommentResponse);
  }

  likeComment(request: LikeCommentsRequest, _timeoutMs: number) {
    return this.like(request, this.post(request), true);
  }

  dislikeComment(request: LikeCommentsRequest, _timeoutMs: number) {
    // No body is built for the DELETE; the comment's hex reaches the server in the path.
    return this.like(request, this.delete, false);
  }

  private like(request: LikeCommentsRequest, send: Send, liked: boolean): Observable<LikeCommentsResponse> {
    return this.send(new PostLikeCommentEndpoint(this.storeProvider, request), send, mapPutLikeCommentsResponse).pipe(
      map((response) =>
        LikeCommentsResponse.rebuild(response, (b) => {
          // Both values come from the call and overwrite what the mapper set: disliking `ab12`
          // gives hex `ab12` with `liked` false.
          b.hex = request.hex;
          b.liked = liked;
        }),
      ),
    );
  }
}
