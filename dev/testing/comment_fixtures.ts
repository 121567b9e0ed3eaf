/** Small comments for the comments feature's tests, in the backend's wire form and as values. */
import { appSerializers } from '@zel/models/app_serializers';
import { Comment } from '@zel/models/comments/domain/comment';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';

/**
 * A field left out takes the default written in commentJson. Those defaults apply through `??`, so
 * an explicit '' or 0 or false is kept.
 */
export interface CommentJsonOptions {
  readonly author?: string;
  readonly name?: string;
  readonly text?: string;
  readonly likeCount?: number;
  readonly isLiked?: boolean;
  readonly deleted?: boolean;
  readonly recipients?: ReadonlyArray<{ readonly hex: string; readonly name: string }>;
  readonly creationDate?: string;
}

/** One comment as the backend lists it. */
export function commentJson(hex: string, options: CommentJsonOptions = {}) {
  // One code fills commenterHex, commenter.hex and the uuid's String, so the three agree. With
  // author 'a' and no name, the commenter is called "name-a".
  const author = options.author ?? 'author-1';
  // The same text goes bare into markdown and inside a paragraph tag into html, so a test has to
  // expect the form its view reads.
  const text = options.text ?? `Комментарий ${hex}`;
  return {
    hex,
    commenterHex: author,
    markdown: text,
    html: `<p>${text}</p>`,
    creationDate: options.creationDate ?? '2024-05-01T12:00:00Z',
    deleted: options.deleted ?? false,
    likeCount: options.likeCount ?? 0,
    isLiked: options.isLiked ?? false,
    commenter: {
      hex: author,
      name: options.name ?? `name-${author}`,
      photo: '',
      JoinDate: '2023-01-01',
      isModerator: false,
      uuid: { Valid: true, String: author },
    },
    recipients: options.recipients ?? [],
  };
}

export function comment(hex: string, options: CommentJsonOptions = {}): Comment {
  // Going through the app's serializers means a test's value takes the same route as a backend
  // answer, defaults included.
  return appSerializers.deserialize(Comment, commentJson(hex, options));
}

/** A video of the feed, by its uuid and its author's code. */
export function video(uuid: string, creator = 'creator-1', commentsCount = 3): FeedItem {
  return FeedItem.create((b) => {
    b.uuid = uuid;
    b.commentsCount = commentsCount;
    b.link = `https://media.example/${uuid}/main.m3u8`;
    // The creator is itself a built value, so it is set whole by field name; just its uuid is
    // filled in.
    b.set(
      'creator',
      User.create((u) => (u.uuid = creator)),
    );
  });
}
