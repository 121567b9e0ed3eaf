/**
 * The processing of registered videos, as the status route answers it. Each registered video gets a script of
 * answers, used up one per request; the last one repeats. A status 0 with a successful HTTP status publishes the
 * video (into the feed, played by a sample clip). Tests script the answers of the videos registered next, or of
 * one video. The scripts live in the database, so the route and the controls see the same.
 */
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { FeatureContext } from '../dev_feature';

/** One answer of the status route: the body's "status" and the HTTP status (200 unless given). */
export interface ProcessingStep {
  readonly status: number;
  readonly http?: ContentfulStatusCode;
}

/** A registered video that is not published yet. */
export interface PendingUpload {
  readonly uuid: string;
  /** The user code of who registered it. */
  readonly creator: string;
  readonly description: string | null;
}

/** Processed after one request: "processing" once, then published. */
export const defaultProcessingScript: readonly ProcessingStep[] = [{ status: 1 }, { status: 0 }];

export const processingSchema = `
  -- The answers a registered video still has to give; the last one repeats.
  CREATE TABLE video_processing (
    video_uuid TEXT PRIMARY KEY REFERENCES videos(uuid) ON DELETE CASCADE,
    steps TEXT NOT NULL
  ) STRICT;
  -- The script that videos registered from now on get; the default when there is no row.
  CREATE TABLE processing_script (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    steps TEXT NOT NULL
  ) STRICT;
`;

export function checkedSteps(steps: readonly ProcessingStep[]): readonly ProcessingStep[] {
  if (steps.length === 0) throw new RangeError('a processing script needs at least one step');
  for (const step of steps) {
    if (!Number.isInteger(step.status)) throw new RangeError(`"status" must be an integer, not ${step.status}`);
    if (step.http !== undefined && !(Number.isInteger(step.http) && step.http >= 200 && step.http <= 599)) {
      throw new RangeError(`"http" must be an HTTP status from 200 to 599, not ${step.http}`);
    }
  }
  return steps;
}

export class VideoProcessing {
  constructor(private readonly context: FeatureContext) {}

  private get db() {
    return this.context.db;
  }

  /** The script of the videos registered from now on (`uuid` absent), or what one video answers next. */
  script(steps: readonly ProcessingStep[], uuid?: string): void {
    const text = JSON.stringify(checkedSteps(steps));
    if (uuid === undefined) {
      this.db.prepare('INSERT OR REPLACE INTO processing_script (id, steps) VALUES (1, ?)').run(text);
      return;
    }
    const known = this.db.prepare('SELECT 1 FROM videos WHERE uuid = ?').get(uuid);
    if (known === undefined) throw new RangeError(`no video ${uuid}`);
    this.db.prepare('INSERT OR REPLACE INTO video_processing (video_uuid, steps) VALUES (?, ?)').run(uuid, text);
  }

  /** Back to the default script for the videos registered from now on. */
  resetScript(): void {
    this.db.prepare('DELETE FROM processing_script').run();
  }

  /** The registered videos not published yet, the newest first. */
  pending(): readonly PendingUpload[] {
    return this.db
      .prepare(
        `SELECT uuid, creator_code AS creator, description FROM videos
         WHERE published = 'treatment' ORDER BY rowid DESC`,
      )
      .all() as PendingUpload[];
  }

  /** Gives a freshly registered video the current script. */
  registered(uuid: string): void {
    const steps =
      (this.db.prepare('SELECT steps FROM processing_script WHERE id = 1').pluck().get() as string | undefined) ??
      JSON.stringify(defaultProcessingScript);
    this.db.prepare('INSERT INTO video_processing (video_uuid, steps) VALUES (?, ?)').run(uuid, steps);
  }

  /** The next answer for the video (a video without a script answers by its state); nothing for an unknown one. */
  next(uuid: string): ProcessingStep | undefined {
    return this.db.transaction(() => {
      const video = this.db.prepare('SELECT published FROM videos WHERE uuid = ?').get(uuid) as
        | { published: string }
        | undefined;
      if (video === undefined) return undefined;
      const text = this.db.prepare('SELECT steps FROM video_processing WHERE video_uuid = ?').pluck().get(uuid) as
        | string
        | undefined;
      if (text === undefined) return { status: video.published === 'published' ? 0 : 1 };
      const [step, ...rest] = JSON.parse(text) as ProcessingStep[];
      if (step === undefined) return { status: 1 };
      if (rest.length > 0) {
        this.db.prepare('UPDATE video_processing SET steps = ? WHERE video_uuid = ?').run(JSON.stringify(rest), uuid);
      }
      if (step.status === 0 && (step.http ?? 200) < 300) this.publish(uuid);
      return step;
    })();
  }

  /** Into the feed, last, played by the sample clip of its id. */
  private publish(uuid: string): void {
    this.db
      .prepare(
        `UPDATE videos SET published = 'published',
           position = COALESCE(position, (SELECT COALESCE(MAX(position), 0) + 1 FROM videos)),
           link = COALESCE(link, @link), thumbnail = COALESCE(thumbnail, @thumbnail)
         WHERE uuid = @uuid`,
      )
      .run({ uuid, link: `/media/feed/${uuid}/main.m3u8?token=dev`, thumbnail: `/media/feed/${uuid}/cover.jpg` });
  }
}
