/*
 * Answers four paged lists: the collabs of a video, their authors, the videos of a tag and those
 * of a collection. Each route first reads its complete list from the database, then cuts the
 * requested page out of it in memory, so the count is simply the number of rows. The three video
 * lists share one answering helper, while the authors are shaped in their own route. Page parsing,
 * links and the 404 for a page past the end come from the search feature, and the video query and
 * its JSON form from the feed feature.
 */
import { ApiError } from '../../http/api_error';
import type { DevContext } from '../../http/dev_env';
import { absoluteUrl, requestOrigin } from '../../http/origin';
import type { DevFeature } from '../dev_feature';
import { type VideoRow, videoJson, videoSelect } from '../feed/feed_feature';
import { type Page, pagedAnswer, pageOf } from '../search/search_feature';
import { optionalUser } from '../sessions/authenticated_user';
import { SessionTokens } from '../sessions/session_tokens';

/**
 * The double primary keys let a video appear once per parent or collection. Positions are not
 * unique, so two rows with the same position have no fixed order between them. The collections
 * table belongs to the search feature's schema.
 */
const schema = `
  -- the videos made as answers to a video, in the order the backend lists them
  CREATE TABLE video_collabs (
    parent_uuid TEXT NOT NULL REFERENCES videos(uuid) ON DELETE CASCADE,
    collab_uuid TEXT NOT NULL REFERENCES videos(uuid) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (parent_uuid, collab_uuid)
  ) STRICT;
  CREATE TABLE collection_videos (
    collection_id INTEGER NOT NULL REFERENCES collections(id),
    video_uuid TEXT NOT NULL REFERENCES videos(uuid) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (collection_id, video_uuid)
  ) STRICT;
`;

/**
 * One person of the authors query. SQLite has no boolean type, so is_creator arrives as 1 or 0;
 * avatar_link is null for a user without a profile_details row.
 */
interface AuthorRow {
  readonly code: string;
  readonly nickname: string | null;
  readonly name: string | null;
  readonly first_name: string;
  readonly last_name: string;
  readonly avatar_link: string | null;
  readonly is_creator: number;
}

const notFound = () => new ApiError(404, { detail: 'Not found.' });

/** The tags of a description, lower-cased: every "#" followed by letters, digits or "_". */
function tagsOf(description: string | null): string[] {
  // The "u" flag and \p{L} let Cyrillic tags match too. A tag ends at the first other character,
  // so "#Dance, #лето-2024 #a#b" gives dance, лето, a and b. A null description has no tags.
  return [...(description ?? '').matchAll(/#([\p{L}\p{N}_]+)/gu)].map((match) => (match[1] ?? '').toLowerCase());
}

/**
 * Page 2 of size 3 takes the indexes 3 to 5, which for four rows is only the last one. Past the
 * end the slice is empty, and pagedAnswer then refuses the page.
 */
function pageSlice<T>(rows: readonly T[], page: Page): readonly T[] {
  return rows.slice((page.number - 1) * page.size, page.number * page.size);
}

/**
 * The secondary lists of videos: a video's collabs and their authors, the videos of a tag (found by the "#tag"
 * of their descriptions) and of a collection; each paged by "page" and "page_size" with absolute links.
 */
export const secondaryFeedsFeature: DevFeature = {
  name: 'secondary feeds',
  schema,
  fixtures: [
    { table: 'video_collabs', file: 'secondary_video_collabs.json' },
    { table: 'collection_videos', file: 'secondary_collection_videos.json' },
  ],
  routes: (app, context) => {
    const { db } = context;
    const tokens = new SessionTokens(context);
    // Looks at the uuid alone, whatever the video's published state.
    const videoExists = (uuid: string) => db.prepare('SELECT 1 FROM videos WHERE uuid = ?').get(uuid) !== undefined;
    // The rows must be the whole list, not one page, because their number becomes the count and
    // decides the next link. The extra keys are spread last, so one named like a paging key would
    // replace it.
    const answerVideos = (c: DevContext, rows: readonly VideoRow[], extra: object = {}) => {
      const page = pageOf(c);
      const origin = requestOrigin(c);
      const results = pageSlice(rows, page).map((row) => videoJson(row, origin));
      return c.json({ ...pagedAnswer(c, page, rows.length, results), ...extra }, 200);
    };

    app.get('/api/content/v1/video/:uuid/collabs', (c) => {
      const uuid = c.req.param('uuid');
      // Needed before the query, which gives no rows both for an unknown uuid and for a video
      // without collabs; only the first is a 404.
      if (!videoExists(uuid)) throw notFound();
      // The added SQL relies on the alias v of videoSelect. A request without an Authorization
      // header binds a null viewer, but one with a bad token ends in a 401 instead of being
      // treated as anonymous.
      const rows = db
        .prepare(
          `${videoSelect} JOIN video_collabs vc ON vc.collab_uuid = v.uuid
           WHERE vc.parent_uuid = @uuid AND v.published = 'published' ORDER BY vc.position`,
        )
        .all({ uuid, viewer: optionalUser(c, tokens) ?? null }) as VideoRow[];
      return answerVideos(c, rows);
    });

    // The video's creator (marked as such) and then everyone else who answered it; nobody for a video without collabs.
    app.get('/api/content/v1/video/:uuid/authors/', (c) => {
      const uuid = c.req.param('uuid');
      if (!videoExists(uuid)) throw notFound();
      // Joining users by OR and IN keeps a person with several collabs to one row, where a join on
      // the collabs would repeat them. The others follow by their earliest collab: if A answered
      // at positions 2 and 3 and B at 1, the order is creator, B, A. EXISTS empties the list,
      // creator included, when there are no collabs.
      const rows = db
        .prepare(
          `SELECT u.code, u.nickname, u.name, u.first_name, u.last_name, d.avatar_link,
             u.code = p.creator_code AS is_creator
           FROM videos p
           JOIN users u ON u.code = p.creator_code OR u.code IN (
             SELECT v.creator_code FROM video_collabs vc JOIN videos v ON v.uuid = vc.collab_uuid
             WHERE vc.parent_uuid = p.uuid)
           LEFT JOIN profile_details d ON d.code = u.code
           WHERE p.uuid = ? AND EXISTS (SELECT 1 FROM video_collabs WHERE parent_uuid = p.uuid)
           ORDER BY is_creator DESC,
             (SELECT MIN(vc.position) FROM video_collabs vc JOIN videos v ON v.uuid = vc.collab_uuid
              WHERE vc.parent_uuid = p.uuid AND v.creator_code = u.code)`,
        )
        .all(uuid) as AuthorRow[];
      const page = pageOf(c);
      const origin = requestOrigin(c);
      const results = pageSlice(rows, page).map((row) => ({
        uuid: row.code,
        nickname: row.nickname,
        name: row.name,
        avatar: absoluteUrl(origin, row.avatar_link),
        first_name: row.first_name,
        last_name: row.last_name,
        is_subscribed: false,
        is_trendsetter: false,
        type: row.is_creator === 1 ? 'creator' : 'person',
      }));
      return c.json(pagedAnswer(c, page, rows.length, results), 200);
    });

    // A tag nobody used is an empty list, not an error.
    app.get('/api/tags/v1/:name/', (c) => {
      const asked = c.req.param('name');
      const tag = asked.toLowerCase();
      // Reads every published video and compares tags in JavaScript. A LIKE on "#dan" would also
      // find "#dance", and SQLite folds case only for ASCII letters, so "#Лето" and "#лето" would
      // differ.
      const rows = (
        db
          .prepare(`${videoSelect} WHERE v.published = 'published' ORDER BY v.position`)
          .all({ viewer: optionalUser(c, tokens) ?? null }) as VideoRow[]
      ).filter((row) => tagsOf(row.description).includes(tag));
      return answerVideos(c, rows, { original_hashtag: asked, hashtag_name: tag });
    });

    app.get('/api/collections/v1/collection/:id/video/', (c) => {
      const id = c.req.param('id');
      // The digits are checked first because Number would also accept forms such as "0x3" or
      // "1e1".
      const name = /^\d+$/.test(id)
        ? (db.prepare('SELECT name FROM collections WHERE id = ?').pluck().get(Number(id)) as string | undefined)
        : undefined;
      // Only a missing collection ends here; one without published videos goes on to an empty list
      // with its name.
      if (name === undefined) throw notFound();
      const rows = db
        .prepare(
          `${videoSelect} JOIN collection_videos cv ON cv.video_uuid = v.uuid
           WHERE cv.collection_id = @id AND v.published = 'published' ORDER BY cv.position`,
        )
        .all({ id: Number(id), viewer: optionalUser(c, tokens) ?? null }) as VideoRow[];
      return answerVideos(c, rows, { collection_name: name });
    });
  },
};
