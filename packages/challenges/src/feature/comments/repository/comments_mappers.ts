/** The comments' response mappers; they run on the response worker and use only the bundle. */

import { parseJson, utf8Body } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import { AddCommentsResponse } from '@zel/models/comments/repository/add_comments_response';
import { CommentsResponse } from '@zel/models/comments/repository/comments_response';
import { DeleteCommentsResponse } from '@zel/models/comments/repository/delete_comments_response';
import { LikeCommentsResponse } from '@zel/models/comments/repository/like_comments_response';
import { type RestBundle, restBundleToString } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';

/** The status of every comments answer is the HTTP one, whatever the body claims. */
function withStatus<V extends { readonly status: number | undefined }>(
  type: { rebuild(value: V, updates: (b: { status: number | undefined }) => void): V },
  value: V,
  bundle: RestBundle,
): V {
  return type.rebuild(value, (b) => {
    b.status = bundle.status;
  });
}

/** A page of comments, read from the raw bytes as UTF-8 (JSON's own encoding). */
export const mapGetCommentsResponse = defineMapper('comments/getCommentsResponse', (bundle: RestBundle) => {
  const json = parseJson(utf8Body(bundle));
  if (json === null) throw new FormatException('jsonMap is null');
  return withStatus(CommentsResponse, appSerializers.deserialize(CommentsResponse, json), bundle);
});

const postedCommentFields = ['commentHex', 'html', 'state'] as const;

/** A refusal carries the envelope alone; its missing comment fields read as empty texts. */
function refusalWithCommentFields(json: unknown): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  const filled: Record<string, unknown> = { ...json };
  for (const key of postedCommentFields) filled[key] ??= '';
  return filled;
}

/**
 * The answer to a posted comment. Its body is read from the raw bytes as UTF-8 too: re-encoding the decoded text
 * would fail on any letter beyond Latin-1 (the new comment's own text, in "html") once the server names UTF-8.
 * An accepted comment must name itself; a refusal (a blocked author's 403) is read for its status and message.
 */
export const mapPutCommentResponse = defineMapper('comments/putCommentResponse', (bundle: RestBundle) => {
  const json = parseJson(utf8Body(bundle));
  if (json === null) throw new FormatException(`body is null, bundle=${restBundleToString(bundle)}`);
  const read = bundle.status === 200 ? json : refusalWithCommentFields(json);
  return withStatus(AddCommentsResponse, appSerializers.deserialize(AddCommentsResponse, read), bundle);
});

/** The answer to a deletion; a success without a body (204) is a deletion all the same. */
export const mapDeleteCommentResponse = defineMapper('comments/deleteCommentResponse', (bundle: RestBundle) => {
  const text = utf8Body(bundle);
  if (text === '') return DeleteCommentsResponse.create((b) => (b.status = bundle.status));
  const json = parseJson(text);
  if (json === null) throw new FormatException(`response is null, bundle=${restBundleToString(bundle)}`);
  return withStatus(DeleteCommentsResponse, appSerializers.deserialize(DeleteCommentsResponse, json), bundle);
});

/**
 * A like or an unlike: only the status counts, the body is never read. The repository fills in the comment and
 * the direction.
 */
export const mapPutLikeCommentsResponse = defineMapper('comments/putLikeCommentsResponse', (bundle: RestBundle) =>
  LikeCommentsResponse.create((b) => {
    b.status = bundle.status;
    b.message = 'deserialization exception';
    b.hex = '';
    b.liked = false;
  }),
);

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [
  mapGetCommentsResponse,
  mapPutCommentResponse,
  mapDeleteCommentResponse,
  mapPutLikeCommentsResponse,
] as const;
