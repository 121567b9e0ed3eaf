/*
 * Serves the video feed of the dev backend from two SQLite tables, one for videos and one for
 * likes. Each handler settles the viewer, lets `Videos` run the SQL, and turns the joined rows
 * into JSON with absolute URLs. A registered video starts without a feed position and is left to
 * `VideoProcessing`, whose answers on the status route eventually publish it. Both helpers work on
 * the same database from the context, so a change made by one request shows in the next. Failures
 * are mostly thrown as `ApiError`, though two lookups by uuid answer their 404 directly.
 */
import { randomUUID } from 'node:crypto';
import { ApiError } from '../../http/api_error';
import { flavourPrefix } from '../../http/api_paths';
import type { DevContext } from '../../http/dev_env';
import { envelope } from '../../http/envelope';
import { readJsonObject } from '../../http/json_body';
import { absoluteUrl, requestOrigin } from '../../http/origin';
import { pageNumber } from '../../http/page_number';
import { canonicalUuid } from '../../http/uuid_text';
import type { DevFeature, FeatureContext } from '../dev_feature';
import { authenticatedUser, optionalUser } from '../sessions/authenticated_user';
import { SessionTokens } from '../sessions/session_tokens';
import { LONG_FEED_PAGE_SIZE, seedLongFeed } from './long_feed';
import { processingSchema, VideoProcessing } from './video_processing';

/** Videos per feed page of the fixtures' feed. */
export const FEED_PAGE_SIZE = 3;

/**
 * `position` may be NULL in many rows despite UNIQUE, since SQLite treats NULLs as distinct.
 * `likes_count` is stored apart from the rows of `video_likes`, so code that changes a like must
 * change both. With foreign keys enforced, the cascades take a video's likes and its processing
 * script away with it.
 */
const schema = `
  CREATE TABLE videos (
    uuid TEXT PRIMARY KEY,
    -- the feed's order; registered videos that are still processed, and videos only in a gallery, have none
    position INTEGER UNIQUE,
    creator_code TEXT NOT NULL REFERENCES users(code),
    description TEXT,
    published_at TEXT,
    comments_count INTEGER NOT NULL DEFAULT 0,
    views_count INTEGER NOT NULL DEFAULT 0,
    likes_count INTEGER NOT NULL DEFAULT 0,
    -- paths on this server, or absolute URLs
    thumbnail TEXT,
    link TEXT,
    status TEXT NOT NULL DEFAULT 'ok',
    -- "published", or "treatment" while the uploaded file is processed
    published TEXT NOT NULL DEFAULT 'published',
    is_collab_allow INTEGER NOT NULL DEFAULT 1,
    collab_count INTEGER NOT NULL DEFAULT 0,
    collab_videos TEXT NOT NULL DEFAULT '[]',
    moderation_block TEXT
  ) STRICT;
  CREATE TABLE video_likes (
    video_uuid TEXT NOT NULL REFERENCES videos(uuid) ON DELETE CASCADE,
    user_code TEXT NOT NULL REFERENCES users(code),
    PRIMARY KEY (video_uuid, user_code)
  ) STRICT;
  ${processingSchema}
`;

/**
 * One row of `videoSelect`, to which query results are cast without a check, so a renamed column
 * must be changed in both places. The select also returns columns that are not listed here, such
 * as `position`.
 */
export interface VideoRow {
  readonly uuid: string;
  readonly creator_code: string;
  readonly description: string | null;
  readonly published_at: string | null;
  readonly comments_count: number;
  readonly views_count: number;
  readonly likes_count: number;
  readonly thumbnail: string | null;
  readonly link: string | null;
  readonly status: string;
  readonly published: string;
  /**
   * 0 or 1, as SQLite has no boolean type; `videoJson` turns it into one.
   */
  readonly is_collab_allow: number;
  readonly collab_count: number;
  /**
   * JSON text, or null when there is no block; it is parsed only on the way out.
   */
  readonly moderation_block: string | null;
  /**
   * This and the other name fields come from the joined `users` row, not from `videos`.
   */
  readonly nickname: string | null;
  readonly name: string | null;
  readonly first_name: string;
  readonly last_name: string;
  readonly is_liked: number;
}

/** A video with its creator and whether the viewer likes it (0 for anonymous viewers). */
export const videoSelect = `
  SELECT v.*, u.nickname, u.name, u.first_name, u.last_name,
    EXISTS (SELECT 1 FROM video_likes l WHERE l.video_uuid = v.uuid AND l.user_code = @viewer) AS is_liked
  FROM videos v JOIN users u ON u.code = v.creator_code
`;

/** A video in the backend's wire form. */
export function videoJson(row: VideoRow, origin: string) {
  // The creator's `uuid` carries the user code. `authors.count` is the creator plus the
  // collaborators, so a `collab_count` of 2 gives 3. Avatars, subscription and trendsetter flags
  // are constants here, as the select reads nothing for them.
  return {
    uuid: row.uuid,
    description: row.description,
    published_at: row.published_at,
    creator: {
      uuid: row.creator_code,
      nickname: row.nickname,
      name: row.name,
      avatar: null,
      first_name: row.first_name,
      last_name: row.last_name,
      is_subscribed: false,
      is_trendsetter: false,
      type: 'person',
    },
    comments_count: row.comments_count,
    views_count: row.views_count,
    likes_count: row.likes_count,
    is_liked: row.is_liked === 1,
    thumbnail: absoluteUrl(origin, row.thumbnail),
    link: absoluteUrl(origin, row.link),
    status: row.status,
    published: row.published,
    is_collab_allow: row.is_collab_allow === 1,
    collab_count: row.collab_count,
    authors: { count: 1 + row.collab_count, avatars: [] },
    moderation_block: row.moderation_block === null ? null : JSON.parse(row.moderation_block),
  };
}

/**
 * The SQL behind the routes. It checks no permissions and expects uuids in the stored form; both
 * are up to the handlers.
 */
class Videos {
  constructor(private readonly context: FeatureContext) {}

  private get db() {
    return this.context.db;
  }

  /** Videos per feed page: the long feed comes in larger pages. */
  get pageSize(): number {
    // A `longFeedVideos` of 0 counts as no long feed, just as in `seed`, so the page size and the
    // seeded rows agree.
    return this.context.longFeedVideos ? LONG_FEED_PAGE_SIZE : FEED_PAGE_SIZE;
  }

  /**
   * Finds a video whether or not it is in the feed, including those still processed. An absent
   * viewer is bound as NULL, which equals no user code, so `is_liked` comes out 0.
   */
  one(uuid: string, viewer: string | undefined): VideoRow | undefined {
    return this.db.prepare(`${videoSelect} WHERE v.uuid = @uuid`).get({ uuid, viewer: viewer ?? null }) as
      | VideoRow
      | undefined;
  }

  /**
   * Pages count from 1: at three a page, page 3 skips 6 rows. A page past the end gives no rows
   * but still the full total, and the route decides what that means.
   */
  page(page: number, viewer: string | undefined): { rows: VideoRow[]; total: number } {
    // Videos without a place in the feed (still processed, or only in their author's gallery) stay out of it.
    const inFeed = "v.published = 'published' AND v.position IS NOT NULL";
    // Counts under the same condition as the rows below; if the two differed, the next link would
    // point to an empty page or be missing.
    const total = this.db.prepare(`SELECT COUNT(*) FROM videos v WHERE ${inFeed}`).pluck().get() as number;
    const rows = this.db
      .prepare(`${videoSelect} WHERE ${inFeed} ORDER BY v.position LIMIT @limit OFFSET @offset`)
      .all({ viewer: viewer ?? null, limit: this.pageSize, offset: (page - 1) * this.pageSize }) as VideoRow[];
    return { rows, total };
  }

  /** Adds or removes the user's like; false when there was nothing to change. */
  setLike(uuid: string, userCode: string, liked: boolean): boolean {
    // One transaction, so the like's row and the video's counter change together or not at all.
    return this.db.transaction(() => {
      // The primary key allows one like per user and video, so a repeated like is ignored and
      // reports 0 changes, as does removing a like that is not there.
      const changed = liked
        ? this.db.prepare('INSERT OR IGNORE INTO video_likes (video_uuid, user_code) VALUES (?, ?)').run(uuid, userCode)
        : this.db.prepare('DELETE FROM video_likes WHERE video_uuid = ? AND user_code = ?').run(uuid, userCode);
      // Without this stop a second like would raise the counter again: from 4, liking twice must
      // give 5, not 6.
      if (changed.changes === 0) return false;
      this.db.prepare('UPDATE videos SET likes_count = likes_count + ? WHERE uuid = ?').run(liked ? 1 : -1, uuid);
      return true;
    })();
  }

  countView(uuid: string): void {
    this.db.prepare('UPDATE videos SET views_count = views_count + 1 WHERE uuid = ?').run(uuid);
  }

  /**
   * Does not ask whose video it is; the route compares the creator first.
   */
  delete(uuid: string): void {
    this.db.prepare('DELETE FROM videos WHERE uuid = ?').run(uuid);
  }

  /**
   * Stores the video as "treatment" with no position or link, which keeps it out of the feed. The
   * caller must then hand the uuid to `VideoProcessing.registered`. The creator has to be an
   * existing user code because of the foreign key.
   */
  register(creator: string, description: string | null, isCollabAllow: boolean, collabVideos: string[]): string {
    const uuid = randomUUID();
    this.db
      .prepare(
        `INSERT INTO videos (uuid, creator_code, description, published_at, published, is_collab_allow, collab_videos)
         VALUES (?, ?, ?, ?, 'treatment', ?, ?)`,
      )
      .run(
        uuid,
        creator,
        description,
        new Date(this.context.now()).toISOString(),
        isCollabAllow ? 1 : 0,
        JSON.stringify(collabVideos),
      );
    return uuid;
  }

  /** The user's number, as the registration's answer names its creator. */
  userNumber(userCode: string): number {
    // Users are keyed by a text code, so SQLite's own rowid serves as the number.
    return this.db.prepare('SELECT rowid FROM users WHERE code = ?').pluck().get(userCode) as number;
  }
}

/** The registration body's fields, with the field errors the real backend gives. */
function registrationOf(body: Readonly<Record<string, unknown>>) {
  // Defaults replace only absent fields. An explicit null passes for the description but is
  // refused for `is_collab_allow` and the list.
  const { description = null, is_collab_allow: isCollabAllow = false, uuids_collab_video: collabs = [] } = body;
  // Errors are gathered before throwing, so one answer names all the wrong fields at once.
  const errors: Record<string, string[]> = {};
  if (description !== null && typeof description !== 'string') errors.description = ['Not a valid string.'];
  if (typeof isCollabAllow !== 'boolean') errors.is_collab_allow = ['Must be a valid boolean.'];
  if (!Array.isArray(collabs) || !collabs.every((uuid) => typeof uuid === 'string')) {
    errors.uuids_collab_video = ['Expected a list of texts.'];
  }
  // Past this point the values have the types that the casts below claim.
  if (Object.keys(errors).length > 0) throw new ApiError(400, errors);
  return {
    description: description as string | null,
    isCollabAllow: isCollabAllow as boolean,
    collabVideos: collabs as string[],
  };
}

/**
 * The main feed, page by page with absolute next and previous links (the long feed ahead of the fixtures' videos
 * when it is asked for); single videos; likes, views and the deletion of one's own videos; the registration of a
 * recorded video and the state of its processing.
 */
export const feedFeature: DevFeature = {
  name: 'feed',
  schema,
  fixtures: [
    { table: 'videos', file: 'feed_videos.json' },
    { table: 'video_likes', file: 'feed_likes.json' },
  ],
  // Needs users to exist already, and moves videos that have a position back by the number of
  // generated ones.
  seed: (context) => {
    if (context.longFeedVideos) seedLongFeed(context, context.longFeedVideos);
  },
  routes: (app, context) => {
    const tokens = new SessionTokens(context);
    const videos = new Videos(context);
    const processing = new VideoProcessing(context);
    // Accepts a uuid in the forms `canonicalUuid` understands and either returns the row or ends
    // the request with an enveloped 404, so handlers need no check of their own.
    const found = (uuid: string, viewer: string | undefined): VideoRow => {
      const row = videos.one(canonicalUuid(uuid), viewer);
      if (row === undefined) throw new ApiError(404, envelope(404, 'Видео не найдено'));
      return row;
    };

    app.get('/api/content/v1/feed/', (c) => {
      const page = pageNumber(c);
      const { rows, total } = videos.page(page, optionalUser(c, tokens));
      // An empty first page is a valid answer with count 0; only later pages without rows are
      // errors.
      if (page > 1 && rows.length === 0) throw new ApiError(404, { detail: 'Invalid page.' });
      const origin = requestOrigin(c);
      const link = (n: number) => `${origin}/api/content/v1/feed/?page=${n}`;
      // There is a next page while the videos up to this page are fewer than the total. With 7
      // videos at three a page, page 2 gives 6 < 7 and links to page 3; page 3 gives 9 and ends
      // with null.
      return c.json(
        {
          count: total,
          next: page * videos.pageSize < total ? link(page + 1) : null,
          previous: page > 1 ? link(page - 1) : null,
          results: rows.map((row) => videoJson(row, origin)),
        },
        200,
      );
    });

    app.get(`${flavourPrefix}/feed/:type/:code/`, (c) => {
      if (c.req.param('type') !== 'VIDEO') throw new ApiError(404, envelope(404, 'Видео не найдено'));
      return c.json(videoJson(found(c.req.param('code'), optionalUser(c, tokens)), requestOrigin(c)), 200);
    });

    // 0 published, 5 and 6 failed (the real backend answers those with 404), anything else still processing.
    app.get('/api/content/v1/video/:uuid/status/', (c) => {
      authenticatedUser(c, tokens);
      // Reading the status changes state: each request uses up a step of the script, and the one
      // that answers 0 may publish the video.
      const step = processing.next(c.req.param('uuid'));
      if (step === undefined) return c.json({ detail: 'Not found.' }, 404);
      // The body's status and the HTTP status are separate: a step of status 6 with http 404 sends
      // a 404 whose body is still {"status": 6}.
      return c.json({ status: step.status }, step.http ?? 200);
    });

    app.get('/api/content/v1/video/:uuid/', (c) => {
      // Does not use `found`, because this route's 404 has the plain `detail` body instead of the
      // envelope.
      const row = videos.one(canonicalUuid(c.req.param('uuid')), optionalUser(c, tokens));
      if (row === undefined) return c.json({ detail: 'Not found.' }, 404);
      return c.json(videoJson(row, requestOrigin(c)), 200);
    });

    const likeRoute = `${flavourPrefix}/social/events/:type/:code/:event`;
    // Shared by PUT and DELETE. It fails in a fixed order: no session, then an unknown type or
    // event (400), then an unknown video (404).
    const likeTarget = (c: DevContext) => {
      const userCode = authenticatedUser(c, tokens);
      if (c.req.param('type') !== 'VIDEO' || c.req.param('event') !== 'LIKE') {
        throw new ApiError(400, envelope(400, 'Неизвестное событие'));
      }
      // Hands on the row's own uuid, not the text from the path, so a code without hyphens still
      // writes the stored key.
      return { userCode, uuid: found(c.req.param('code') ?? '', userCode).uuid };
    };
    app.put(likeRoute, async (c) => {
      const { userCode, uuid } = likeTarget(c);
      // No field of the body is used; the like is fully described by the path and the session.
      await readJsonObject(c);
      // The result is ignored on purpose of the answer: liking twice is a success both times,
      // while removing a missing like below is a 404.
      videos.setLike(uuid, userCode, true);
      return c.json(envelope(200, 'Лайк поставлен'), 200);
    });
    app.delete(likeRoute, (c) => {
      const { userCode, uuid } = likeTarget(c);
      if (!videos.setLike(uuid, userCode, false)) throw new ApiError(404, envelope(404, 'Лайка нет'));
      return c.json(envelope(200, 'Лайк убран'), 200);
    });

    app.post('/api/view/', async (c) => {
      const { viewed, video_uuid: uuid } = await readJsonObject(c);
      if ((viewed !== '0' && viewed !== '1') || typeof uuid !== 'string') {
        throw new ApiError(400, envelope(400, 'Нужны "viewed" ("0" или "1") и "video_uuid"'));
      }
      // Called only for its 404; the row and the viewer do not matter here.
      found(uuid, undefined);
      // Only "0" raises the counter. "1" is accepted with the same answer but changes nothing.
      if (viewed === '0') videos.countView(uuid);
      return c.json(envelope(200, 'Просмотр учтён'), 200);
    });

    app.delete(`${flavourPrefix}/vod/videos/:code`, (c) => {
      const userCode = authenticatedUser(c, tokens);
      const row = found(c.req.param('code'), userCode);
      // Comes after the lookup, so an unknown video gives 404 and someone else's gives 403.
      if (row.creator_code !== userCode) throw new ApiError(403, envelope(403, 'Это не ваше видео'));
      videos.delete(row.uuid);
      return c.body(null, 204);
    });

    app.post('/api/content/v1/video/', async (c) => {
      const userCode = authenticatedUser(c, tokens);
      // The body is checked in full before anything is stored, so a refused registration leaves no
      // row.
      const { description, isCollabAllow, collabVideos } = registrationOf(await readJsonObject(c));
      const uuid = videos.register(userCode, description, isCollabAllow, collabVideos);
      // Must follow `register`, since the script's row refers to the video. Without it the video
      // would have no steps to use up and would answer 1 on every request.
      processing.registered(uuid);
      // The envelope is spread last and brings the body's own `status` of 201, next to the HTTP
      // status.
      return c.json(
        { uuid, description, creator: videos.userNumber(userCode), ...envelope(201, 'Видео зарегистрировано') },
        201,
      );
    });
  },
};
