import { ApiError } from '../../http/api_error';
import type { DevContext } from '../../http/dev_env';
import { envelope } from '../../http/envelope';
import { readJsonObject } from '../../http/json_body';
import { absoluteUrl } from '../../http/origin';
import type { DevFeature, FeatureContext, FixtureEntry, SqlRow } from '../dev_feature';
import { authenticatedUser } from '../sessions/authenticated_user';
import { SessionTokens } from '../sessions/session_tokens';

/**
 * The server's zone is Moscow's: the fixtures' times of day are on its clock. It writes a time as its UTC clock
 * reading followed by Moscow's offset, which the app reads and throws away.
 */
const SERVER_OFFSET_MINUTES = 180;
const MAX_PAGE_SIZE = 100;

const schema = `
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    recipient_code TEXT NOT NULL REFERENCES users(code),
    notification_type TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    action INTEGER NOT NULL DEFAULT 0,
    -- "2024-05-20T09:00:00+03:00" for 12:00 in Moscow; sorted as text, which works on one clock
    created_at TEXT NOT NULL,
    text TEXT,
    -- a snapshot of who caused it; none for the service's own notices
    creator_uuid TEXT,
    creator_nickname TEXT,
    creator_avatar TEXT,
    object_uuid TEXT,
    object_data TEXT,
    parent_uuid TEXT,
    parent_creator_uuid TEXT,
    parent_type TEXT,
    parent_thumbnail TEXT
  ) STRICT;
`;

interface NotificationRow {
  readonly id: number;
  readonly notification_type: string;
  readonly is_read: number;
  readonly action: number;
  readonly created_at: string;
  readonly text: string | null;
  readonly creator_uuid: string | null;
  readonly creator_nickname: string | null;
  readonly creator_avatar: string | null;
  readonly object_uuid: string | null;
  readonly object_data: string | null;
  readonly parent_uuid: string | null;
  readonly parent_creator_uuid: string | null;
  readonly parent_type: string | null;
  readonly parent_thumbnail: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** An instant as the server writes it: the UTC clock reading, then the offset of the server's zone. */
export function serverTime(epochMs: number): string {
  const clock = new Date(epochMs);
  const date = `${clock.getUTCFullYear()}-${two(clock.getUTCMonth() + 1)}-${two(clock.getUTCDate())}`;
  const time = `${two(clock.getUTCHours())}:${two(clock.getUTCMinutes())}:${two(clock.getUTCSeconds())}`;
  const offset = `+${two(Math.trunc(SERVER_OFFSET_MINUTES / 60))}:${two(SERVER_OFFSET_MINUTES % 60)}`;
  return `${date}T${time}${offset}`;
}

/**
 * A fixture entry's creation time, relative to the backend's start so that the sections stay filled: either
 * `seconds_ago`, or `days_ago` calendar days back at the time of day `at` on the server's clock.
 */
function createdAtOf(entry: FixtureEntry, now: number): string {
  if (typeof entry.seconds_ago === 'number') return serverTime(now - entry.seconds_ago * 1000);
  const [hours, minutes, seconds] = String(entry.at).split(':').map(Number) as [number, number, number];
  const clock = new Date(now + SERVER_OFFSET_MINUTES * 60_000);
  clock.setUTCDate(clock.getUTCDate() - Number(entry.days_ago));
  clock.setUTCHours(hours, minutes, seconds, 0);
  return serverTime(clock.getTime() - SERVER_OFFSET_MINUTES * 60_000);
}

function fixtureRow(entry: FixtureEntry, context: FeatureContext): SqlRow {
  const { seconds_ago: _seconds, days_ago: _days, at: _at, is_read: isRead, ...row } = entry;
  return { ...(row as SqlRow), is_read: isRead === true ? 1 : 0, created_at: createdAtOf(entry, context.now()) };
}

/** A notification in the backend's wire form; absent parts are null, as the real backend writes them. */
function notificationJson(row: NotificationRow, origin: string) {
  return {
    id: row.id,
    notification_type: row.notification_type,
    is_read: row.is_read === 1,
    action: row.action,
    created_at: row.created_at,
    text: row.text,
    creator:
      row.creator_uuid === null
        ? null
        : { uuid: row.creator_uuid, nickname: row.creator_nickname, avatar: absoluteUrl(origin, row.creator_avatar) },
    object: row.object_uuid === null ? null : { uuid: row.object_uuid, data: row.object_data },
    parent:
      row.parent_uuid === null
        ? null
        : {
            uuid: row.parent_uuid,
            creator_uuid: row.parent_creator_uuid,
            type: row.parent_type,
            thumbnail: absoluteUrl(origin, row.parent_thumbnail),
          },
  };
}

/** A whole number of the query within the bounds; the default when absent; anything else is refused. */
function queryNumber(c: DevContext, name: string, fallback: number, min: number, max: number): number {
  const text = c.req.query(name);
  if (text === undefined) return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= min && value <= max)) throw new ApiError(400, { detail: `"${name}" must be a number from ${min}` });
  return value;
}

// Read "collabs" notices are done with: the list leaves them out.
const listed = `recipient_code = @user AND NOT (notification_type = 'collabs' AND is_read = 1)`;

/**
 * The user's notifications, newest first, paged from page 0 with absolute links both ways; their total; and
 * marking some of them read.
 */
export const notificationsFeature: DevFeature = {
  name: 'notifications',
  schema,
  fixtures: [{ table: 'notifications', file: 'notifications.json', toRow: fixtureRow }],
  routes: (app, context) => {
    const tokens = new SessionTokens(context);
    const { db } = context;
    const total = (user: string): number =>
      db.prepare(`SELECT COUNT(*) FROM notifications WHERE ${listed}`).pluck().get({ user }) as number;

    app.get('/api/notifications/v1/count', (c) => {
      const user = authenticatedUser(c, tokens);
      return c.json({ count: total(user) }, 200);
    });

    app.get('/api/notifications/v1/list', (c) => {
      const user = authenticatedUser(c, tokens);
      const pageSize = queryNumber(c, 'page_size', 15, 1, MAX_PAGE_SIZE);
      const page = queryNumber(c, 'page', 0, 0, Number.MAX_SAFE_INTEGER);
      const count = total(user);
      if (page > 0 && page * pageSize >= count) throw new ApiError(404, { detail: 'Invalid page.' });
      const rows = db
        .prepare(
          `SELECT * FROM notifications WHERE ${listed} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ user, limit: pageSize, offset: page * pageSize }) as NotificationRow[];
      const origin = new URL(c.req.url).origin;
      const link = (n: number) => `${origin}/api/notifications/v1/list?page_size=${pageSize}&page=${n}`;
      return c.json(
        {
          count,
          next: (page + 1) * pageSize < count ? link(page + 1) : null,
          previous: page > 0 ? link(page - 1) : null,
          results: rows.map((row) => notificationJson(row, origin)),
        },
        200,
      );
    });

    app.post('/api/notifications/v1/read', async (c) => {
      const user = authenticatedUser(c, tokens);
      const { ids } = await readJsonObject(c);
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
        throw new ApiError(400, { ids: ['Expected a list of integers.'] });
      }
      const mark = db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND recipient_code = ?');
      db.transaction(() => {
        for (const id of ids as number[]) mark.run(id, user);
      })();
      return c.json(envelope(200, 'Уведомления прочитаны'), 200);
    });
  },
};
