/**
 * The publish description of the host's "publishVideo": JSON {"path", "description", "isCommentAllowed"?,
 * "isCollabAllow"?, "uuidsCollabVideo"?}, turned into the bundle that the upload flow registers with the backend.
 */
import { VideoMeta } from '@zel/models/domain/video_meta';
import { PublishVideoBundle } from '@zel/models/upload/domain/publish_video_bundle';
import { v } from '../protocol/validator';
import { InvalidHostArgumentError } from './invalid_host_argument';

const description = v.object({
  path: v.optional(v.text),
  description: v.optional(v.text),
  isCommentAllowed: v.optional(v.bool),
  isCollabAllow: v.optional(v.bool),
  uuidsCollabVideo: v.optional(v.list(v.text)),
});

/** Fails with `SyntaxError` for a text that is not JSON and `InvalidHostArgumentError` for entries of the wrong kind. */
export function readPublishDescription(text: string): PublishVideoBundle {
  const checked = description.check(JSON.parse(text), 'publishVideo');
  if (!checked.ok) throw new InvalidHostArgumentError(checked.problem);
  const publish = checked.value;
  return PublishVideoBundle.create((b) => {
    b.path = publish.path;
    b.set(
      'videoMeta',
      VideoMeta.create((meta) => {
        meta.description = publish.description;
        meta.width = 1920;
        meta.height = 1080;
        meta.set('tags', []);
        meta.isPublished = true;
        meta.isAllowComments = publish.isCommentAllowed ?? true;
        meta.isCollabAllow = publish.isCollabAllow ?? false;
        meta.set('uuidsCollabVideo', publish.uuidsCollabVideo ?? []);
      }),
    );
  });
}
