/*
 * Stores a user's edited texts and uploaded pictures. The texts are split between users and
 * profile_details, and a picture takes a row of its own plus a link in profile_details. As a user
 * may have no details row yet, writes to that table call ensureDetails first, inside the same
 * transaction.
 */
import type { Database } from 'better-sqlite3';

export type PictureKind = 'avatar' | 'background';

export const profileEditSchema = `
  -- the pictures people uploaded as their avatar or cover, served under /media/profile/
  CREATE TABLE profile_pictures (
    id INTEGER PRIMARY KEY,
    owner_code TEXT NOT NULL REFERENCES users(code),
    kind TEXT NOT NULL CHECK (kind IN ('avatar', 'background')),
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL
  ) STRICT;
`;

/** The editable texts of a profile; a field left out stays as it is. */
export interface ProfileTextChanges {
  readonly nickname?: string;
  readonly name?: string;
  readonly description?: string;
  readonly email?: string;
  readonly sex?: string;
  readonly homepage?: string;
}

/**
 * These two lists decide which table a text goes to. Their entries are placed directly in SQL
 * text, so they must stay fixed column names and never come from a request.
 */
const userColumns = ['nickname', 'name', 'description'] as const;
const detailColumns = ['email', 'sex', 'homepage'] as const;

/** The editor's reads and writes; every method is one statement or one transaction. */
export class ProfileEditStore {
  constructor(private readonly db: Database) {}

  /** The code of another user who has this nickname, whatever its case. */
  nicknameHolder(nickname: string, except: string | undefined): string | undefined {
    // IS NOT works with null where <> would not: for an anonymous caller null is bound, the
    // condition holds for each user and nobody is excluded. With a user's code, the user's own
    // nickname does not count as taken.
    return this.db
      .prepare('SELECT code FROM users WHERE lower(nickname) = lower(?) AND code IS NOT ? LIMIT 1')
      .pluck()
      .get(nickname, except ?? null) as string | undefined;
  }

  updateTexts(code: string, changes: ProfileTextChanges): void {
    this.db.transaction(() => {
      for (const column of userColumns) {
        const value = changes[column];
        // Only undefined means "leave as it is"; an empty string is written and clears the text.
        if (value !== undefined) this.db.prepare(`UPDATE users SET ${column} = ? WHERE code = ?`).run(value, code);
      }
      for (const column of detailColumns) {
        const value = changes[column];
        if (value === undefined) continue;
        // Without a row the UPDATE would match nothing and the text would be lost without an
        // error.
        this.ensureDetails(code);
        this.db.prepare(`UPDATE profile_details SET ${column} = ? WHERE code = ?`).run(value, code);
      }
    })();
  }

  /** Stores the picture, makes it the profile's avatar or cover and gives its path on this server. */
  savePicture(code: string, kind: PictureKind, contentType: string, bytes: Uint8Array): string {
    // One transaction covers the picture and the link, so a failure cannot leave a link to a
    // picture that was not stored. Earlier pictures keep their rows; only the link moves on.
    return this.db.transaction(() => {
      const id = this.db
        .prepare('INSERT INTO profile_pictures (owner_code, kind, content_type, bytes) VALUES (?, ?, ?, ?)')
        .run(code, kind, contentType, Buffer.from(bytes)).lastInsertRowid;
      // The path needs the id, so the insert comes first. A PNG avatar stored as id 7 gets
      // /media/profile/avatars/7.png.
      const extension = contentType === 'image/png' ? 'png' : 'jpg';
      const path = `/media/profile/${kind}s/${id}.${extension}`;
      this.ensureDetails(code);
      const column = kind === 'avatar' ? 'avatar_link' : 'background_link';
      this.db.prepare(`UPDATE profile_details SET ${column} = ? WHERE code = ?`).run(path, code);
      return path;
    })();
  }

  /**
   * The kind must match as well as the id, so an avatar's id asked for as a background finds
   * nothing.
   */
  picture(kind: PictureKind, id: number): { content_type: string; bytes: Buffer } | undefined {
    return this.db
      .prepare('SELECT content_type, bytes FROM profile_pictures WHERE kind = ? AND id = ?')
      .get(kind, id) as { content_type: string; bytes: Buffer } | undefined;
  }

  private ensureDetails(code: string): void {
    this.db.prepare('INSERT INTO profile_details (code) VALUES (?) ON CONFLICT (code) DO NOTHING').run(code);
  }
}
