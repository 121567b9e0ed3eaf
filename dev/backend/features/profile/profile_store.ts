/*
 * Defines the tables behind profiles, follows, blocks, collab rooms and complaints, and the
 * queries that read and change them. The users, videos and video_likes tables are used here but
 * not created here. Reads that depend on who is looking take a viewer code, and undefined stands
 * for an anonymous viewer, who follows and likes nothing. The listed-user queries share one column
 * fragment, so they yield the same row shape. Writes lean on the UNIQUE constraints: duplicates
 * are ignored, and the number of changed rows tells the caller whether anything happened.
 */
import type { Database } from 'better-sqlite3';

/**
 * A user may lack a profile_details row, so queries reach it through a LEFT JOIN. The UNIQUE pairs
 * are what INSERT OR IGNORE depends on; without them a repeated follow or block would add a second
 * row and inflate the counts. SQLite numbers an INTEGER PRIMARY KEY above the highest existing id,
 * so ordering by id gives the order of insertion, and someone who unfollows and follows again
 * moves to the end.
 */
export const profileSchema = `
  CREATE TABLE profile_details (
    code TEXT PRIMARY KEY REFERENCES users(code),
    avatar_link TEXT,
    background_link TEXT,
    email TEXT,
    sex TEXT,
    homepage TEXT,
    is_trendsetter INTEGER NOT NULL DEFAULT 0,
    is_corporate INTEGER NOT NULL DEFAULT 0,
    passive_reuse_count INTEGER NOT NULL DEFAULT 0,
    passive_collage_count INTEGER NOT NULL DEFAULT 0,
    collabs_count INTEGER NOT NULL DEFAULT 0,
    -- {"reason", "name", "type"} while moderation blocks the account
    moderation_block TEXT
  ) STRICT;
  CREATE TABLE subscriptions (
    follower_code TEXT NOT NULL REFERENCES users(code),
    author_code TEXT NOT NULL REFERENCES users(code),
    -- the order in which the follows were made
    id INTEGER PRIMARY KEY,
    UNIQUE (follower_code, author_code)
  ) STRICT;
  CREATE TABLE blocks (
    blocker_code TEXT NOT NULL REFERENCES users(code),
    blocked_code TEXT NOT NULL REFERENCES users(code),
    id INTEGER PRIMARY KEY,
    UNIQUE (blocker_code, blocked_code)
  ) STRICT;
  CREATE TABLE collab_rooms (
    room_uuid TEXT PRIMARY KEY,
    creator_code TEXT NOT NULL REFERENCES users(code),
    thumbnail TEXT NOT NULL,
    created TEXT NOT NULL
  ) STRICT;
  CREATE TABLE collab_room_participants (
    room_uuid TEXT NOT NULL REFERENCES collab_rooms(room_uuid),
    user_code TEXT NOT NULL REFERENCES users(code),
    PRIMARY KEY (room_uuid, user_code)
  ) STRICT;
  CREATE TABLE account_complaints (
    id INTEGER PRIMARY KEY,
    profile_code TEXT NOT NULL REFERENCES users(code),
    reason TEXT NOT NULL,
    comment TEXT,
    creator_code TEXT NOT NULL REFERENCES users(code),
    UNIQUE (profile_code, reason)
  ) STRICT;
`;

/**
 * The fields from profile_details are nullable even where the table says NOT NULL, because the
 * LEFT JOIN fills them with null when the row is missing. Flags arrive as numbers and
 * moderation_block as JSON text; converting them is left to the caller. The two counts are
 * computed by the query and are never null.
 */
export interface ProfileRow {
  readonly code: string;
  readonly phone: string;
  readonly nickname: string | null;
  readonly name: string | null;
  readonly first_name: string;
  readonly last_name: string;
  readonly description: string | null;
  readonly avatar_link: string | null;
  readonly background_link: string | null;
  readonly email: string | null;
  readonly sex: string | null;
  readonly homepage: string | null;
  readonly is_trendsetter: number | null;
  readonly is_corporate: number | null;
  readonly passive_reuse_count: number | null;
  readonly passive_collage_count: number | null;
  readonly collabs_count: number | null;
  readonly moderation_block: string | null;
  readonly subscribers_count: number;
  readonly subscribed_for_count: number;
}

/** A listed user with the viewer's relation to them. */
export interface ListedUserRow {
  readonly code: string;
  readonly nickname: string | null;
  readonly name: string | null;
  readonly first_name: string;
  readonly last_name: string;
  readonly description: string | null;
  readonly avatar_link: string | null;
  readonly is_trendsetter: number | null;
  /**
   * Either 0 or 1, the result of an EXISTS for the viewer the query was run with. A row must not
   * be reused for another viewer.
   */
  readonly viewer_follows: number;
}

/**
 * A row of videos plus is_liked, which is worked out for one viewer.
 */
export interface GalleryRow {
  readonly uuid: string;
  readonly description: string | null;
  readonly published_at: string | null;
  readonly link: string | null;
  readonly thumbnail: string | null;
  readonly likes_count: number;
  readonly views_count: number;
  readonly comments_count: number;
  /**
   * A text state, not a flag: gallery() shows other people only the rows where it equals
   * 'published'.
   */
  readonly published: string;
  readonly is_collab_allow: number;
  readonly collab_count: number;
  readonly is_liked: number;
}

export interface RoomRow {
  readonly room_uuid: string;
  readonly creator_code: string;
  readonly thumbnail: string;
  readonly created: string;
}

const listedUser = `
  u.code, u.nickname, u.name, u.first_name, u.last_name, u.description, d.avatar_link, d.is_trendsetter,
  EXISTS (SELECT 1 FROM subscriptions v WHERE v.follower_code = @viewer AND v.author_code = u.code) AS viewer_follows
`;

/** The profile tables' reads and writes; every method is one statement or one transaction. */
export class ProfileStore {
  constructor(private readonly db: Database) {}

  /**
   * The counts are subqueries and not further joins, which would multiply rows. Being author_code
   * in a subscription counts as a subscriber; being follower_code counts as subscribed for.
   * Undefined means that no such user exists, while a missing details row only leaves its fields
   * null.
   */
  profile(code: string): ProfileRow | undefined {
    return this.db
      .prepare(
        `SELECT u.*, d.avatar_link, d.background_link, d.email, d.sex, d.homepage, d.is_trendsetter, d.is_corporate,
           d.passive_reuse_count, d.passive_collage_count, d.collabs_count, d.moderation_block,
           (SELECT COUNT(*) FROM subscriptions s WHERE s.author_code = u.code) AS subscribers_count,
           (SELECT COUNT(*) FROM subscriptions s WHERE s.follower_code = u.code) AS subscribed_for_count
         FROM users u LEFT JOIN profile_details d ON d.code = u.code WHERE u.code = ?`,
      )
      .get(code) as ProfileRow | undefined;
  }

  exists(code: string): boolean {
    return this.db.prepare('SELECT 1 FROM users WHERE code = ?').get(code) !== undefined;
  }

  /**
   * Directed: tells whether the first user follows the second, not the reverse. An anonymous
   * follower is answered without a query.
   */
  follows(follower: string | undefined, author: string): boolean {
    if (follower === undefined) return false;
    return (
      this.db
        .prepare('SELECT 1 FROM subscriptions WHERE follower_code = ? AND author_code = ?')
        .get(follower, author) !== undefined
    );
  }

  /**
   * Directed as well, so a check for a block either way needs two calls with the arguments
   * swapped.
   */
  blocks(blocker: string | undefined, blocked: string): boolean {
    if (blocker === undefined) return false;
    return (
      this.db.prepare('SELECT 1 FROM blocks WHERE blocker_code = ? AND blocked_code = ?').get(blocker, blocked) !==
      undefined
    );
  }

  /** A page of the user's followers (`followers`) or followings, in the order the follows were made. */
  people(
    code: string,
    which: 'followers' | 'followings',
    viewer: string | undefined,
    limit: number,
    offset: number,
  ): { rows: ListedUserRow[]; total: number } {
    // A subscription row joins two users; owner is the column matched against code, and listed is
    // the column whose user is returned. For 'followers' the user is the author and the
    // follower_code side is listed. Both names come from these fixed pairs, which is why they can
    // be placed in the SQL text, where column names cannot be bound as parameters.
    const [listed, owner] = which === 'followers' ? ['follower_code', 'author_code'] : ['author_code', 'follower_code'];
    // Counts the whole list regardless of limit and offset, so the caller can tell whether another
    // page follows.
    const total = this.db.prepare(`SELECT COUNT(*) FROM subscriptions WHERE ${owner} = ?`).pluck().get(code) as number;
    const rows = this.db
      .prepare(
        `SELECT ${listedUser} FROM subscriptions s JOIN users u ON u.code = s.${listed}
         LEFT JOIN profile_details d ON d.code = u.code
         WHERE s.${owner} = @code ORDER BY s.id LIMIT @limit OFFSET @offset`,
      )
      .all({ code, viewer: viewer ?? null, limit, offset }) as ListedUserRow[];
    return { rows, total };
  }

  /** The user's videos, newest first; the owner also sees those still being processed. */
  gallery(code: string, viewer: string | undefined, limit: number, offset: number): GalleryRow[] {
    // The uuid breaks ties between equal dates, so that pages cut by OFFSET keep one order and do
    // not repeat or skip a video. SQLite sorts NULL lowest, which puts videos without a date last.
    // With a null viewer the second half of the OR is never true, leaving an anonymous viewer only
    // the published videos.
    return this.db
      .prepare(
        `SELECT v.*, EXISTS (SELECT 1 FROM video_likes l WHERE l.video_uuid = v.uuid AND l.user_code = @viewer) AS is_liked
         FROM videos v WHERE v.creator_code = @code AND (v.published = 'published' OR v.creator_code = @viewer)
         ORDER BY v.published_at DESC, v.uuid LIMIT @limit OFFSET @offset`,
      )
      .all({ code, viewer: viewer ?? null, limit, offset }) as GalleryRow[];
  }

  /** The rooms the user created or takes part in, newest first. */
  rooms(code: string): RoomRow[] {
    // EXISTS keeps a room to one row even when its creator is also listed as a participant. The
    // dates are compared as text, so "newest first" holds as long as they share a format that
    // sorts by time.
    return this.db
      .prepare(
        `SELECT * FROM collab_rooms r WHERE r.creator_code = @code
           OR EXISTS (SELECT 1 FROM collab_room_participants p WHERE p.room_uuid = r.room_uuid AND p.user_code = @code)
         ORDER BY r.created DESC`,
      )
      .all({ code }) as RoomRow[];
  }

  /**
   * Returns only those with a participant row, so the creator is included just when they have one
   * too. Sorting by code keeps the order the same between requests.
   */
  roomPeople(roomUuid: string, viewer: string | undefined): ListedUserRow[] {
    return this.db
      .prepare(
        `SELECT ${listedUser} FROM collab_room_participants p JOIN users u ON u.code = p.user_code
         LEFT JOIN profile_details d ON d.code = u.code WHERE p.room_uuid = @room ORDER BY u.code`,
      )
      .all({ room: roomUuid, viewer: viewer ?? null }) as ListedUserRow[];
  }

  listedUser(code: string, viewer: string | undefined): ListedUserRow | undefined {
    return this.db
      .prepare(`SELECT ${listedUser} FROM users u LEFT JOIN profile_details d ON d.code = u.code WHERE u.code = @code`)
      .get({ code, viewer: viewer ?? null }) as ListedUserRow | undefined;
  }

  /** The users the viewer blocked, in the order of blocking. */
  blockedBy(viewer: string): ListedUserRow[] {
    return this.db
      .prepare(
        `SELECT ${listedUser} FROM blocks b JOIN users u ON u.code = b.blocked_code
         LEFT JOIN profile_details d ON d.code = u.code WHERE b.blocker_code = @viewer ORDER BY b.id`,
      )
      .all({ viewer }) as ListedUserRow[];
  }

  /** Adds or removes a follow; false when there was nothing to change. */
  setFollow(follower: string, author: string, following: boolean): boolean {
    // An ignored duplicate and a DELETE that matches nothing both report 0 changes, which gives
    // the false result. Following twice therefore returns true, then false.
    const result = following
      ? this.db
          .prepare('INSERT OR IGNORE INTO subscriptions (follower_code, author_code) VALUES (?, ?)')
          .run(follower, author)
      : this.db.prepare('DELETE FROM subscriptions WHERE follower_code = ? AND author_code = ?').run(follower, author);
    return result.changes > 0;
  }

  /** Blocking ends the follows between the two, both ways. */
  block(blocker: string, blocked: string): void {
    // better-sqlite3's transaction() returns a function, and the trailing call runs it. If one
    // statement throws, all three are undone, so a block is not stored with the old follows still
    // in place.
    this.db.transaction(() => {
      this.db.prepare('INSERT OR IGNORE INTO blocks (blocker_code, blocked_code) VALUES (?, ?)').run(blocker, blocked);
      this.setFollow(blocker, blocked, false);
      this.setFollow(blocked, blocker, false);
    })();
  }

  /**
   * Removes only the block set by the first user; one set the other way stays. The follows that
   * blocking removed are not restored.
   */
  unblock(blocker: string, blocked: string): boolean {
    return (
      this.db.prepare('DELETE FROM blocks WHERE blocker_code = ? AND blocked_code = ?').run(blocker, blocked).changes >
      0
    );
  }

  /** Files the complaint; false when this profile already has one with this reason. */
  complain(profile: string, reason: string, comment: string | null, creator: string): boolean {
    // The UNIQUE pair of profile and reason decides what a duplicate is. A second complaint with
    // the same reason but another comment is dropped, and the first comment stays.
    return (
      this.db
        .prepare(
          'INSERT OR IGNORE INTO account_complaints (profile_code, reason, comment, creator_code) VALUES (?, ?, ?, ?)',
        )
        .run(profile, reason, comment, creator).changes > 0
    );
  }

  /** The user's number, as complaint records name their creator. */
  userNumber(code: string): number {
    // Uses SQLite's implicit rowid as the number. The code must belong to an existing user:
    // without a row, get() gives undefined in spite of the declared number.
    return this.db.prepare('SELECT rowid FROM users WHERE code = ?').pluck().get(code) as number;
  }
}
