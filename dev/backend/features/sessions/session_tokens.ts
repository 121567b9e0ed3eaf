import { createHash, randomBytes } from 'node:crypto';
import type { FeatureContext, FixtureEntry, SqlRow } from '../dev_feature';

export interface TokenPair {
  readonly access: string;
  readonly refresh: string;
}

export interface IssuedSession extends TokenPair {
  readonly userCode: string;
}

export const sessionsSchema = `
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_code TEXT NOT NULL REFERENCES users(code),
    access_digest TEXT NOT NULL UNIQUE,
    refresh_digest TEXT NOT NULL UNIQUE,
    access_expires_at INTEGER NOT NULL,
    -- set once the refresh token was exchanged: a used refresh token never works again
    refreshed_at INTEGER
  ) STRICT;
`;

/** Only digests are stored, so that no table holds a usable token. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function fixtureText(entry: FixtureEntry, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string' || value === '') throw new Error(`"${key}" must be a non-empty text`);
  return value;
}

/** A sessions.json entry {user_code, access, refresh}: a session whose access token lives from the start on. */
export function sessionFixtureRow(entry: FixtureEntry, context: FeatureContext): SqlRow {
  return {
    user_code: fixtureText(entry, 'user_code'),
    access_digest: digest(fixtureText(entry, 'access')),
    refresh_digest: digest(fixtureText(entry, 'refresh')),
    access_expires_at: context.now() + context.accessTokenLifetimeMs,
  };
}

/**
 * Access and refresh tokens. Refreshing rotates: the answer holds a new pair and the old refresh token stops
 * working; the old access token lives on until it expires, as signed tokens do.
 */
export class SessionTokens {
  constructor(private readonly context: FeatureContext) {}

  /** A new session for the user; fails when there is no such user. */
  issue(userCode: string): TokenPair {
    const known = this.context.db.prepare('SELECT 1 FROM users WHERE code = ?').get(userCode);
    if (!known) throw new Error(`There is no user with the code ${JSON.stringify(userCode)}.`);
    const pair = { access: newToken(), refresh: newToken() };
    this.context.db
      .prepare('INSERT INTO sessions (user_code, access_digest, refresh_digest, access_expires_at) VALUES (?, ?, ?, ?)')
      .run(userCode, digest(pair.access), digest(pair.refresh), this.expiry());
    return pair;
  }

  /** A session for the first user of the fixtures, or for the user given. */
  issueSession(userCode?: string): IssuedSession {
    const code =
      userCode ??
      (this.context.db.prepare('SELECT code FROM users ORDER BY rowid LIMIT 1').pluck().get() as string | undefined);
    if (code === undefined) throw new Error('There are no users to issue a session for.');
    return { userCode: code, ...this.issue(code) };
  }

  /** Exchanges a refresh token for a new pair; undefined when the token is unknown or was used already. */
  rotate(refresh: string): TokenPair | undefined {
    const db = this.context.db;
    return db.transaction(() => {
      const session = db
        .prepare('SELECT id, user_code FROM sessions WHERE refresh_digest = ? AND refreshed_at IS NULL')
        .get(digest(refresh)) as { id: number; user_code: string } | undefined;
      if (!session) return undefined;
      db.prepare('UPDATE sessions SET refreshed_at = ? WHERE id = ?').run(this.context.now(), session.id);
      return this.issue(session.user_code);
    })();
  }

  /** The user of a live access token; undefined for an unknown or expired one. */
  userOfAccessToken(access: string): string | undefined {
    return this.context.db
      .prepare('SELECT user_code FROM sessions WHERE access_digest = ? AND access_expires_at > ?')
      .pluck()
      .get(digest(access), this.context.now()) as string | undefined;
  }

  expireAccessToken(access: string): void {
    this.context.db
      .prepare('UPDATE sessions SET access_expires_at = ? WHERE access_digest = ? AND access_expires_at > ?')
      .run(this.context.now(), digest(access), this.context.now());
  }

  expireAllAccessTokens(): void {
    const now = this.context.now();
    this.context.db.prepare('UPDATE sessions SET access_expires_at = ? WHERE access_expires_at > ?').run(now, now);
  }

  private expiry(): number {
    return this.context.now() + this.context.accessTokenLifetimeMs;
  }
}
