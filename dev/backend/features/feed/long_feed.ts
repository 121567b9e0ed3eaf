import type { FeatureContext } from '../dev_feature';

/** Videos per page of the long feed. */
export const LONG_FEED_PAGE_SIZE = 10;

/** The id of the n-th generated video (from 1): a version-4 form, the same every start. */
export function longFeedVideoId(n: number): string {
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/**
 * Puts `count` generated videos ahead of the fixtures' ones in the main feed: alternately by the fixtures' first
 * two users, newest first, each played by one of the long feed's clips under a path of its own
 * (/media/long/{uuid}/…). The fixtures' videos follow them in their own order.
 */
export function seedLongFeed(context: FeatureContext, count: number): void {
  const { db } = context;
  const creators = db.prepare('SELECT code FROM users ORDER BY rowid LIMIT 2').pluck().all() as string[];
  if (creators.length === 0) throw new Error('The long feed needs the fixtures’ users.');
  db.prepare('UPDATE videos SET position = position + ? WHERE position IS NOT NULL').run(count);
  const insert = db.prepare(
    `INSERT INTO videos (uuid, position, creator_code, description, published_at, comments_count, views_count,
       likes_count, thumbnail, link, is_collab_allow)
     VALUES (@uuid, @position, @creator, @description, @publishedAt, 0, @views, @likes, @thumbnail, @link, 1)`,
  );
  const newest = Date.parse('2024-06-01T12:00:00Z');
  for (let n = 1; n <= count; n++) {
    const uuid = longFeedVideoId(n);
    insert.run({
      uuid,
      position: n,
      creator: creators[n % creators.length],
      description: `Видео ${n} длинной ленты #long`,
      // One every 7 minutes back in time, so the feed's order is also the order of publication.
      publishedAt: new Date(newest - n * 7 * 60_000).toISOString(),
      views: (n * 37) % 5000,
      likes: (n * 13) % 700,
      thumbnail: `/media/long/${uuid}/cover.jpg`,
      link: `/media/long/${uuid}/main.m3u8?token=dev`,
    });
  }
}
