import { ApiError } from '../../http/api_error';
import { avatarSvg } from '../../http/avatar_svg';
import type { DevContext } from '../../http/dev_env';
import { envelope } from '../../http/envelope';
import { absoluteUrl, requestOrigin } from '../../http/origin';
import type { DevFeature } from '../dev_feature';
import { optionalUser } from '../sessions/authenticated_user';
import { SessionTokens } from '../sessions/session_tokens';

/** Items per page when the request names no size; no request gets more than `MAX_PAGE_SIZE`. */
export const DEFAULT_PAGE_SIZE = 15;
export const MAX_PAGE_SIZE = 100;

const schema = `
  CREATE TABLE collections (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    -- a path on this server or an absolute URL
    thumbnail TEXT,
    start_date TEXT,
    end_date TEXT,
    video_count INTEGER NOT NULL,
    subjects TEXT NOT NULL DEFAULT '[]',
    position INTEGER NOT NULL UNIQUE
  ) STRICT;
  CREATE TABLE hashtags (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    thumbnail TEXT,
    video_count INTEGER NOT NULL,
    blacklisted INTEGER NOT NULL DEFAULT 0
  ) STRICT;
  -- the pictures of the people the author search finds
  CREATE TABLE user_avatars (
    user_code TEXT PRIMARY KEY REFERENCES users(code),
    avatar TEXT NOT NULL
  ) STRICT;
`;

export interface Page {
  readonly number: number;
  readonly size: number;
}

/** A positive whole number of the query, or the fallback when the key is absent; anything else is no page. */
function positiveQueryNumber(c: DevContext, key: string, fallback: number): number {
  const text = c.req.query(key);
  if (text === undefined || text === '') return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : 0;
  if (value < 1) throw new ApiError(404, { detail: 'Invalid page.' });
  return value;
}

export function pageOf(c: DevContext): Page {
  return {
    number: positiveQueryNumber(c, 'page', 1),
    size: Math.min(positiveQueryNumber(c, 'page_size', DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE),
  };
}

/**
 * One page in the backend's paged form, with absolute links to its neighbours that keep the request's other
 * query keys. A page past the end (other than the first) is answered 404.
 */
export function pagedAnswer<R>(c: DevContext, page: Page, total: number, results: readonly R[]) {
  if (page.number > 1 && (page.number - 1) * page.size >= total) throw new ApiError(404, { detail: 'Invalid page.' });
  const link = (number: number) => {
    const url = new URL(c.req.url);
    url.searchParams.set('page', String(number));
    return url.toString();
  };
  return {
    count: total,
    next: page.number * page.size < total ? link(page.number + 1) : null,
    previous: page.number > 1 ? link(page.number - 1) : null,
    results,
  };
}

/** The LIKE pattern of a search text: its characters literally, anywhere in the value. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

interface CollectionRow {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string | null;
  readonly start_date: string | null;
  readonly end_date: string | null;
  readonly video_count: number;
  readonly subjects: string;
}

interface TagRow {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string | null;
  readonly video_count: number;
  readonly blacklisted: number;
}

interface UserRow {
  readonly code: string;
  readonly nickname: string | null;
  readonly name: string | null;
  readonly first_name: string;
  readonly last_name: string;
  readonly description: string | null;
  readonly avatar: string | null;
}

/**
 * The search tab: recommended collections page by page, and the tag and author searches, each paged with
 * absolute links. A search matches its text anywhere in a tag's name, or in an author's nickname or names,
 * ignoring case for Latin letters; an empty text finds everything. Flagged tags are answered like any other.
 */
export const searchFeature: DevFeature = {
  name: 'search',
  schema,
  fixtures: [
    { table: 'collections', file: 'search_collections.json' },
    { table: 'hashtags', file: 'search_tags.json' },
    { table: 'users', file: 'search_users.json' },
    { table: 'user_avatars', file: 'search_user_avatars.json' },
  ],
  routes: (app, context) => {
    const { db } = context;
    const tokens = new SessionTokens(context);

    app.get('/api/collections/v1/collection/', (c) => {
      const page = pageOf(c);
      const total = db.prepare('SELECT COUNT(*) FROM collections').pluck().get() as number;
      const rows = db
        .prepare('SELECT * FROM collections ORDER BY position LIMIT ? OFFSET ?')
        .all(page.size, (page.number - 1) * page.size) as CollectionRow[];
      const results = rows.map((row) => ({
        id: row.id,
        name: row.name,
        thumbnail: absoluteUrl(requestOrigin(c), row.thumbnail),
        start_date: row.start_date,
        end_date: row.end_date,
        video_count: row.video_count,
        subjects: JSON.parse(row.subjects) as string[],
      }));
      return c.json(pagedAnswer(c, page, total, results), 200);
    });

    // The category list: only its envelope (nothing in the app asks for it).
    app.get('/api/collections/v1/category/', (c) => c.json(envelope(200, 'Категорий пока нет'), 200));

    app.get('/api/tags/v1/', (c) => {
      const page = pageOf(c);
      const pattern = containing(c.req.query('query') ?? '');
      const where = "FROM hashtags WHERE name LIKE ? ESCAPE '\\'";
      const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(pattern) as number;
      const rows = db
        .prepare(`SELECT * ${where} ORDER BY video_count DESC, name LIMIT ? OFFSET ?`)
        .all(pattern, page.size, (page.number - 1) * page.size) as TagRow[];
      const results = rows.map((row) => ({
        id: row.id,
        name: row.name,
        thumbnail: absoluteUrl(requestOrigin(c), row.thumbnail),
        video_count: row.video_count,
        blacklisted: row.blacklisted === 1,
      }));
      return c.json(pagedAnswer(c, page, total, results), 200);
    });

    app.get('/api/accounts/v1/profile/', (c) => {
      const viewer = optionalUser(c, tokens);
      const page = pageOf(c);
      const pattern = containing(c.req.query('query') ?? '');
      const where = `
        FROM users u LEFT JOIN user_avatars a ON a.user_code = u.code
        WHERE u.nickname LIKE @pattern ESCAPE '\\' OR u.name LIKE @pattern ESCAPE '\\'
          OR u.first_name LIKE @pattern ESCAPE '\\' OR u.last_name LIKE @pattern ESCAPE '\\'`;
      const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get({ pattern }) as number;
      const rows = db
        .prepare(`SELECT u.*, a.avatar ${where} ORDER BY u.nickname IS NULL, u.nickname LIMIT @limit OFFSET @offset`)
        .all({ pattern, limit: page.size, offset: (page.number - 1) * page.size }) as UserRow[];
      const results = rows.map((row) => ({
        uuid: row.code,
        nickname: row.nickname,
        name: row.name,
        avatar: absoluteUrl(requestOrigin(c), row.avatar),
        isCurrentUserSubscribedFor: false,
        first_name: row.first_name,
        last_name: row.last_name,
        about: row.description,
        isMe: row.code === viewer,
        is_trendsetter: false,
        is_subscribed: false,
        type: 'person',
      }));
      return c.json(pagedAnswer(c, page, total, results), 200);
    });

    app.get('/media/search/avatars/:file', (c) => {
      const name = /^([a-z0-9_-]+)\.svg$/i.exec(c.req.param('file'))?.[1];
      if (name === undefined) return c.json({ detail: 'Not found.' }, 404);
      return c.body(avatarSvg(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    });
  },
};
