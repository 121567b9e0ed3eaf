/*
 * Serves the comments of a video from SQLite: paged lists, posting, deletion, likes and drawn
 * avatars. The routes check the session and the input, `Comments` runs the SQL, and `commentJson`
 * turns a joined row into the answer. Checks throw `ApiError` before anything is written. The
 * feed's counter lives in the `videos` table of another feature, so posting and deleting change it
 * in the same transaction as the comment row. Likes are not stored as a number but counted from
 * their rows at each read.
 */
import { randomBytes } from 'node:crypto';
import { ApiError } from '../../http/api_error';
import { avatarSvg } from '../../http/avatar_svg';
import type { DevContext } from '../../http/dev_env';
import { envelope } from '../../http/envelope';
import { type JsonBody, readJsonObject } from '../../http/json_body';
import { requestOrigin } from '../../http/origin';
import type { DevFeature, FeatureContext } from '../dev_feature';
import { authenticatedUser, optionalUser } from '../sessions/authenticated_user';
import { SessionTokens } from '../sessions/session_tokens';

/** Comments per page unless the request asks for another size. */
export const DEFAULT_COMMENTS_PAGE_SIZE = 30;
/**
 * A larger `page_size` is answered 400, not cut down to this.
 */
const MAX_PAGE_SIZE = 100;

/**
 * `comments` refers to `videos(uuid)`, so this schema has to be applied after the feature that
 * creates that table. The two-column key of `comment_likes` is what limits a user to one like per
 * comment.
 */
const schema = `
  -- The people who comment, apart from the accounts: hex is the user's code.
  CREATE TABLE commenters (
    hex TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    -- a path on this server, an absolute URL, or '' for none
    photo TEXT NOT NULL DEFAULT '',
    join_date TEXT NOT NULL,
    is_moderator INTEGER NOT NULL DEFAULT 0
  ) STRICT;
  CREATE TABLE comments (
    hex TEXT PRIMARY KEY,
    video_uuid TEXT NOT NULL REFERENCES videos(uuid) ON DELETE CASCADE,
    commenter_hex TEXT NOT NULL REFERENCES commenters(hex),
    markdown TEXT NOT NULL,
    creation_date TEXT NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0,
    -- a JSON array of the addressees' commenter hexes
    recipients TEXT NOT NULL DEFAULT '[]'
  ) STRICT;
  CREATE INDEX comments_by_video ON comments (video_uuid, creation_date);
  CREATE TABLE comment_likes (
    comment_hex TEXT NOT NULL REFERENCES comments(hex) ON DELETE CASCADE,
    user_code TEXT NOT NULL,
    PRIMARY KEY (comment_hex, user_code)
  ) STRICT;
`;

/**
 * One row of `commentSelect`: the comment's own columns, its author's, and two computed ones. The
 * flags are the numbers 0 and 1, since SQLite has no boolean type.
 */
interface CommentRow {
  readonly hex: string;
  readonly video_uuid: string;
  readonly commenter_hex: string;
  readonly markdown: string;
  readonly creation_date: string;
  readonly deleted: number;
  readonly recipients: string;
  readonly name: string;
  readonly photo: string;
  readonly join_date: string;
  readonly is_moderator: number;
  readonly like_count: number;
  readonly is_liked: number;
}

const commentSelect = `
  SELECT c.*, p.name, p.photo, p.join_date, p.is_moderator,
    (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_hex = c.hex) AS like_count,
    EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_hex = c.hex AND l.user_code = @viewer) AS is_liked
  FROM comments c JOIN commenters p ON p.hex = c.commenter_hex
`;

function escapeHtml(text: string): string {
  // A single pass, so the `&` of an entity just produced is not escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function htmlOf(markdown: string): string {
  // Escaping has to come first, or the `<br>` tags would be escaped as well: "a\n<b" becomes
  // `<p>a<br>&#60;b</p>`.
  return `<p>${escapeHtml(markdown).replaceAll('\n', '<br>')}</p>`;
}

function absolute(origin: string, url: string): string {
  // An empty url means no photo and stays empty; prefixing it would give the bare origin, which
  // looks like a real address.
  return url === '' || /^https?:\/\//.test(url) ? url : `${origin}${url}`;
}

class Comments {
  constructor(private readonly context: FeatureContext) {}

  private get db() {
    return this.context.db;
  }

  videoExists(uuid: string): boolean {
    return this.db.prepare('SELECT 1 FROM videos WHERE uuid = ?').get(uuid) !== undefined;
  }

  one(hex: string): CommentRow | undefined {
    // With no viewer `is_liked` is 0 here whoever asks, so this row suits ownership checks and
    // deletion, not an answer that shows likes.
    return this.db.prepare(`${commentSelect} WHERE c.hex = @hex`).get({ hex, viewer: null }) as CommentRow | undefined;
  }

  /**
   * `order` goes into the SQL as text because a keyword cannot be bound; the route lets only ASC
   * and DESC through. The rowid settles equal dates, without which a comment could repeat or go
   * missing between pages. Page 2 of size 30 starts at offset 30.
   */
  page(video: string, viewer: string | undefined, page: number, size: number, order: 'ASC' | 'DESC') {
    const total = this.db.prepare('SELECT COUNT(*) FROM comments WHERE video_uuid = ?').pluck().get(video) as number;
    const rows = this.db
      .prepare(
        `${commentSelect} WHERE c.video_uuid = @video
         ORDER BY c.creation_date ${order}, c.rowid ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({ video, viewer: viewer ?? null, limit: size, offset: (page - 1) * size }) as CommentRow[];
    return { rows, total };
  }

  /** The user's commenter entry, made from the account the first time the user comments. */
  private ensureCommenter(userCode: string): void {
    // An existing entry is kept as it is, so a later change of nickname does not reach it. The
    // empty-string fallback is needed because `name` is NOT NULL and OR IGNORE would silently skip
    // a row with a null there. The first placeholder is the join date, the second the user's code.
    this.db
      .prepare(
        `INSERT OR IGNORE INTO commenters (hex, name, join_date)
         SELECT code, COALESCE(nickname, ''), ? FROM users WHERE code = ?`,
      )
      .run(new Date(this.context.now()).toISOString(), userCode);
  }

  add(video: string, userCode: string, markdown: string, recipients: readonly string[]): string {
    const hex = randomBytes(32).toString('hex');
    // `transaction` only wraps the function; the trailing call runs it. If a step throws, all are
    // rolled back, so the counter cannot drift from the rows. The commenter must exist before the
    // comment, which refers to it and is joined to it on reading.
    this.db.transaction(() => {
      this.ensureCommenter(userCode);
      this.db
        .prepare(
          `INSERT INTO comments (hex, video_uuid, commenter_hex, markdown, creation_date, recipients)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(hex, video, userCode, markdown, new Date(this.context.now()).toISOString(), JSON.stringify(recipients));
      this.db.prepare('UPDATE videos SET comments_count = comments_count + 1 WHERE uuid = ?').run(video);
    })();
    return hex;
  }

  /**
   * Removes the row itself rather than setting its `deleted` flag; its likes go with it by ON
   * DELETE CASCADE. The counter is lowered for `row.video_uuid`, so the row must have been read
   * beforehand.
   */
  delete(row: CommentRow): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM comments WHERE hex = ?').run(row.hex);
      this.db.prepare('UPDATE videos SET comments_count = comments_count - 1 WHERE uuid = ?').run(row.video_uuid);
    })();
  }

  /** Adds or removes the user's like; false when there was nothing to change. */
  setLike(hex: string, userCode: string, liked: boolean): boolean {
    // OR IGNORE turns a repeated like into zero changes instead of a key error, so both branches
    // report through `changes`.
    const changed = liked
      ? this.db.prepare('INSERT OR IGNORE INTO comment_likes (comment_hex, user_code) VALUES (?, ?)').run(hex, userCode)
      : this.db.prepare('DELETE FROM comment_likes WHERE comment_hex = ? AND user_code = ?').run(hex, userCode);
    return changed.changes > 0;
  }

  /** The addressees by hex; an unknown one is no addressee. */
  recipientsOf(hexes: readonly string[]): Array<{ hex: string; name: string }> {
    const find = this.db.prepare('SELECT hex, name FROM commenters WHERE hex = ?');
    // Keeps the order of the input; a hex without a commenter adds an empty list and so
    // disappears.
    return hexes.flatMap((hex) => {
      const row = find.get(hex) as { hex: string; name: string } | undefined;
      return row === undefined ? [] : [row];
    });
  }
}

/** A comment in the backend's wire form. */
function commentJson(row: CommentRow, origin: string, comments: Comments) {
  // The html is made from the markdown at each read and not stored, so a change to `htmlOf` also
  // applies to old comments.
  return {
    hex: row.hex,
    commenterHex: row.commenter_hex,
    markdown: row.markdown,
    html: htmlOf(row.markdown),
    creationDate: row.creation_date,
    deleted: row.deleted === 1,
    likeCount: row.like_count,
    isLiked: row.is_liked === 1,
    commenter: {
      hex: row.commenter_hex,
      name: row.name,
      photo: absolute(origin, row.photo),
      JoinDate: row.join_date,
      isModerator: row.is_moderator === 1,
      uuid: { Valid: true, String: row.commenter_hex },
    },
    recipients: comments.recipientsOf(JSON.parse(row.recipients) as string[]),
    isUnderSomeAction: false,
  };
}

/** A positive integer of the query, the default when absent; anything else is answered 400. */
function positiveQuery(c: DevContext, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const text = c.req.query(name);
  if (text === undefined) return fallback;
  // Signs, fractions, letters and an empty value fail the pattern and become 0, which the range
  // check below rejects: "-1" and "1.5" get 400, while "030" passes as 30.
  const value = /^\d+$/.test(text) ? Number(text) : 0;
  if (value < 1 || value > max) throw new ApiError(400, envelope(400, `Неверное значение "${name}"`));
  return value;
}

/**
 * Checks the type only; an empty string passes, so a caller that needs content must test for it.
 */
function textField(body: JsonBody, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new ApiError(400, envelope(400, `Нужно поле "${name}"`));
  return value;
}

function recipientsField(body: JsonBody): string[] {
  // Both a missing field and null mean no addressees. Hexes are not looked up here: unknown ones
  // are stored as sent and dropped when the comment is read.
  const value = body.recipients ?? [];
  if (!Array.isArray(value) || !value.every((hex) => typeof hex === 'string')) {
    throw new ApiError(400, envelope(400, 'Поле "recipients" — список текстов'));
  }
  return value as string[];
}

/**
 * The comments under a video, oldest first, in pages with absolute links; posting an answer or a comment, the
 * deletion of one's own comment, and likes. A video's comment counter in the feed follows each post and deletion.
 */
export const commentsFeature: DevFeature = {
  name: 'comments',
  schema,
  fixtures: [
    { table: 'commenters', file: 'commenters.json' },
    { table: 'comments', file: 'comments.json' },
    { table: 'comment_likes', file: 'comment_likes.json' },
  ],
  routes: (app, context) => {
    const tokens = new SessionTokens(context);
    const comments = new Comments(context);
    // Takes `unknown` because the deletion passes a raw field of the JSON body; a value that is
    // not text gets the same 404 as an unknown hex.
    const foundComment = (hex: unknown): CommentRow => {
      const row = typeof hex === 'string' ? comments.one(hex) : undefined;
      if (row === undefined) throw new ApiError(404, envelope(404, 'Комментарий не найден'));
      return row;
    };

    app.get('/api/VIDEO/:uuid/comments', (c) => {
      const video = c.req.param('uuid');
      const viewer = optionalUser(c, tokens);
      if (!comments.videoExists(video)) throw new ApiError(404, envelope(404, 'Видео не найдено'));
      const size = positiveQuery(c, 'page_size', DEFAULT_COMMENTS_PAGE_SIZE, MAX_PAGE_SIZE);
      const page = positiveQuery(c, 'page', 1);
      const orderText = (c.req.query('order') ?? 'ASC').toUpperCase();
      if (orderText !== 'ASC' && orderText !== 'DESC')
        throw new ApiError(400, envelope(400, 'Неверное значение "order"'));
      const { rows, total } = comments.page(video, viewer, page, size, orderText);
      // Page 1 is exempt, so a video without comments answers 200 with an empty list.
      if (page > 1 && rows.length === 0) throw new ApiError(404, envelope(404, 'Страница не найдена'));
      const origin = requestOrigin(c);
      // Writes out the size and order even when the request left them to the defaults, so
      // following a link keeps both. With 31 comments and size 30, page 1 has a next link (30 <
      // 31) and page 2 has none (60 < 31 is false).
      const link = (n: number) =>
        `${origin}/api/VIDEO/${encodeURIComponent(video)}/comments?page_size=${size}&page=${n}&order=${orderText}`;
      return c.json(
        {
          count: total,
          next: page * size < total ? link(page + 1) : null,
          previous: page > 1 ? link(page - 1) : null,
          results: rows.map((row) => commentJson(row, origin, comments)),
          ...envelope(200, 'OK'),
        },
        200,
      );
    });

    app.post('/api/comment/new', async (c) => {
      // Comes before the body is read, so a call without a session is refused whatever it sends.
      const userCode = authenticatedUser(c, tokens);
      const body = await readJsonObject(c);
      const video = textField(body, 'path');
      // Called for its check alone: a body without a text "root" is answered 400.
      textField(body, 'root');
      const markdown = textField(body, 'markdown');
      const recipients = recipientsField(body);
      if (!comments.videoExists(video)) throw new ApiError(404, envelope(404, 'Видео не найдено'));
      // Trimming is for the test only; the text is stored with its spaces as sent.
      if (markdown.trim() === '') throw new ApiError(400, envelope(400, 'Комментарий не может быть пустым'));
      const hex = comments.add(video, userCode, markdown, recipients);
      return c.json(
        {
          commentHex: hex,
          html: htmlOf(markdown),
          state: 'approved',
          success: true,
          ...envelope(200, 'Комментарий добавлен'),
        },
        200,
      );
    });

    app.post('/api/comment/delete', async (c) => {
      const userCode = authenticatedUser(c, tokens);
      const row = foundComment((await readJsonObject(c)).commentHex);
      // A commenter's hex is the user's code, so the two compare directly.
      if (row.commenter_hex !== userCode) throw new ApiError(403, envelope(403, 'Это не ваш комментарий'));
      comments.delete(row);
      return c.json({ success: true, ...envelope(200, 'Комментарий удалён') }, 200);
    });

    app.post('/api/comment/:hex/like', async (c) => {
      const userCode = authenticatedUser(c, tokens);
      // The result is dropped: the path names the comment, and a "hex" in the body has no effect.
      await readJsonObject(c);
      const row = foundComment(c.req.param('hex'));
      if (!comments.setLike(row.hex, userCode, true)) throw new ApiError(400, envelope(400, 'Лайк уже стоит'));
      return c.json(envelope(201, 'Лайк поставлен'), 201);
    });

    app.delete('/api/comment/:hex/like', (c) => {
      const userCode = authenticatedUser(c, tokens);
      const row = foundComment(c.req.param('hex'));
      if (!comments.setLike(row.hex, userCode, false)) throw new ApiError(404, envelope(404, 'Лайка нет'));
      return c.body(null, 204);
    });

    app.get('/media/avatars/:file', (c) => {
      // Takes the name without its extension, "alina.svg" giving "alina". Names with characters
      // outside the set, or another extension, get a 404.
      const name = /^([a-z0-9_.-]+)\.svg$/i.exec(c.req.param('file'))?.[1];
      if (name === undefined) return c.json({ detail: 'Not found.' }, 404);
      return c.body(avatarSvg(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    });
  },
};
