import { ApiError } from '../../http/api_error';
import { envelope } from '../../http/envelope';
import { requestOrigin } from '../../http/origin';
import type { DevFeature, FeatureContext } from '../dev_feature';
import { clipMp4ForVideo } from '../media/media_feature';
import { optionalUser } from '../sessions/authenticated_user';
import { SessionTokens } from '../sessions/session_tokens';

/** The watermarked file goes out in chunks this big, one every `WATERMARK_CHUNK_DELAY_MS`, as over a slow link. */
export const WATERMARK_CHUNK_BYTES = 4096;
export const WATERMARK_CHUNK_DELAY_MS = 60;

const schema = `
  CREATE TABLE share_events (
    id INTEGER PRIMARY KEY,
    user_code TEXT,
    created_at TEXT NOT NULL
  ) STRICT;
`;

function videoExists(context: FeatureContext, uuid: string): boolean {
  return context.db.prepare('SELECT 1 FROM videos WHERE uuid = ?').get(uuid) !== undefined;
}

/** The bytes in chunks with a pause before each but the first; the consumer's cancel stops the timer. */
function pacedStream(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let offset = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    pull: (controller) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(
          () => {
            controller.enqueue(bytes.slice(offset, offset + WATERMARK_CHUNK_BYTES));
            offset += WATERMARK_CHUNK_BYTES;
            if (offset >= bytes.length) controller.close();
            resolve();
          },
          offset === 0 ? 0 : WATERMARK_CHUNK_DELAY_MS,
        );
      }),
    cancel: () => clearTimeout(timer),
  });
}

/**
 * Sharing and downloads: the link of a video's watermarked file (the clip that plays the video, sent slowly with
 * its length, so that the app's progress shows), and the share event, which is only counted.
 */
export const shareFeature: DevFeature = {
  name: 'share',
  schema,
  routes: (app, context) => {
    const tokens = new SessionTokens(context);

    app.get('/api/content/v1/video/:uuid/quality/watermark/', (c) => {
      const uuid = c.req.param('uuid');
      if (!videoExists(context, uuid)) return c.json({ detail: 'Not found.' }, 404);
      const best = `${requestOrigin(c)}/media/feed/${encodeURIComponent(uuid)}/watermark.mp4`;
      return c.json({ best, ...envelope(200, 'Ссылка готова') }, 200);
    });

    app.get('/media/feed/:video/watermark.mp4', (c) => {
      const video = c.req.param('video');
      if (!videoExists(context, video)) throw new ApiError(404, { detail: 'Not found.' });
      const mp4 = clipMp4ForVideo(video);
      return c.body(pacedStream(mp4), 200, {
        'content-type': 'video/mp4',
        'content-length': String(mp4.length),
        'cache-control': 'no-store',
      });
    });

    app.post('/api/sharing', (c) => {
      context.db
        .prepare('INSERT INTO share_events (user_code, created_at) VALUES (?, ?)')
        .run(optionalUser(c, tokens) ?? null, new Date(context.now()).toISOString());
      return c.json(envelope(200, 'Событие записано'), 200);
    });
  },
};
