import { ApiError } from '../../http/api_error';
import { flavourPrefix } from '../../http/api_paths';
import type { DevContext } from '../../http/dev_env';
import { envelope } from '../../http/envelope';
import { readJsonObject } from '../../http/json_body';
import { canonicalUuid } from '../../http/uuid_text';
import type { DevFeature, FeatureContext } from '../dev_feature';
import { optionalUser } from '../sessions/authenticated_user';
import { SessionTokens } from '../sessions/session_tokens';

/** The longest comment a complaint may carry, as the app's comment field allows. */
export const CLAIM_MESSAGE_MAX_LENGTH = 300;

const schema = `
  CREATE TABLE complaint_reasons (
    uuid TEXT PRIMARY KEY,
    -- "video", "user" or "comment"
    kind TEXT NOT NULL,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    rule TEXT,
    description TEXT,
    reason TEXT,
    weight REAL,
    -- a flat list: the tree is the client's to build
    parent_uuid TEXT
  ) STRICT;
  CREATE TABLE complaints (
    id INTEGER PRIMARY KEY,
    target_type TEXT NOT NULL,
    target_code TEXT NOT NULL,
    reason_uuid TEXT,
    custom_message TEXT,
    -- none for an anonymous complaint
    user_code TEXT,
    created_at TEXT NOT NULL
  ) STRICT;
`;

/** The claim type of the path to the kind of reasons it takes. */
const kindOfType: Readonly<Record<string, string>> = { VIDEO: 'video', USER: 'user', COMMENT: 'comment' };

/** A refusal in the form the app reads for 400: the text for the user in "extra"."non_field_errors". */
function refused(text: string): ApiError {
  return new ApiError(400, { status: 400, extra: { non_field_errors: [text] } });
}

function forbidden(text: string): ApiError {
  return new ApiError(403, { status: 403, message: text });
}

function optionalText(body: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw refused(`Поле "${key}" должно быть текстом`);
  return value;
}

class Complaints {
  constructor(private readonly context: FeatureContext) {}

  private get db() {
    return this.context.db;
  }

  reasons(kind: string) {
    return this.db
      .prepare(
        `SELECT uuid, name, rule, description, reason, weight, parent_uuid FROM complaint_reasons
         WHERE kind = ? ORDER BY position`,
      )
      .all(kind) as Array<Record<string, string | number | null>>;
  }

  isReason(uuid: string, kind: string): boolean {
    return this.db.prepare('SELECT 1 FROM complaint_reasons WHERE uuid = ? AND kind = ?').get(uuid, kind) !== undefined;
  }

  /** The creator of a video, or undefined when there is no such video. */
  videoCreator(uuid: string): string | undefined {
    return this.db.prepare('SELECT creator_code FROM videos WHERE uuid = ?').pluck().get(uuid) as string | undefined;
  }

  userExists(code: string): boolean {
    return this.db.prepare('SELECT 1 FROM users WHERE code = ?').get(code) !== undefined;
  }

  alreadyFiled(userCode: string, type: string, target: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM complaints WHERE user_code = ? AND target_type = ? AND target_code = ?')
        .get(userCode, type, target) !== undefined
    );
  }

  file(complaint: {
    type: string;
    target: string;
    reason: string | undefined;
    message: string | undefined;
    userCode: string | undefined;
  }): void {
    this.db
      .prepare(
        `INSERT INTO complaints (target_type, target_code, reason_uuid, custom_message, user_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        complaint.type,
        complaint.target,
        complaint.reason ?? null,
        complaint.message ?? null,
        complaint.userCode ?? null,
        new Date(this.context.now()).toISOString(),
      );
  }
}

/** Rows as the backend sends reasons: the fields that have a value, "parent_uuid" only below a top-level reason. */
function reasonJson(row: Record<string, string | number | null>) {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null));
}

/**
 * Complaints: the flat reason list per kind of target (the client builds the tree from "parent_uuid"), and the
 * complaint itself, anonymous or signed in. A signed-in user complains about one target once; nobody complains
 * about their own video or profile.
 */
export const claimsFeature: DevFeature = {
  name: 'claims',
  schema,
  fixtures: [{ table: 'complaint_reasons', file: 'complaint_reasons.json' }],
  routes: (app, context) => {
    const tokens = new SessionTokens(context);
    const complaints = new Complaints(context);
    const reasonList = (kind: string) => (c: DevContext) => c.json(complaints.reasons(kind).map(reasonJson), 200);

    app.get('/api/content/v1/video/complaint-reasons', reasonList('video'));
    app.get('/api/accounts/v1/profile/complaint-reasons', reasonList('user'));
    app.get('/api/comment/complaint-reasons', reasonList('comment'));

    app.put(`${flavourPrefix}/social/events/:type/:code/CLAIM`, async (c) => {
      const userCode = optionalUser(c, tokens);
      const type = c.req.param('type');
      const kind = kindOfType[type];
      // A profile opened by a launch route names its user without hyphens; comments keep their own codes.
      const target = type === 'COMMENT' ? c.req.param('code') : canonicalUuid(c.req.param('code'));
      if (kind === undefined) throw refused('Неизвестный тип жалобы');
      const body = await readJsonObject(c);
      const reason = optionalText(body, 'code');
      const message = optionalText(body, 'customMessage');
      if (reason !== undefined && !complaints.isReason(reason, kind)) throw refused('Неизвестная причина жалобы');
      if (message !== undefined && [...message].length > CLAIM_MESSAGE_MAX_LENGTH) {
        throw refused(`Комментарий длиннее ${CLAIM_MESSAGE_MAX_LENGTH} символов`);
      }
      if (type === 'VIDEO') {
        const creator = complaints.videoCreator(target);
        if (creator === undefined) throw new ApiError(404, envelope(404, 'Видео не найдено'));
        if (creator === userCode) throw forbidden('Нельзя пожаловаться на своё видео');
      }
      if (type === 'USER') {
        if (!complaints.userExists(target)) throw new ApiError(404, envelope(404, 'Пользователь не найден'));
        if (target === userCode) throw forbidden('Нельзя пожаловаться на себя');
      }
      if (userCode !== undefined && complaints.alreadyFiled(userCode, type, target)) {
        throw refused('Ты уже отправил жалобу на это');
      }
      complaints.file({ type, target, reason, message, userCode });
      return c.body(null, 204);
    });
  },
};
