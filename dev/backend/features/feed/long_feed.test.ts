/*
 * Checks the long feed on a backend of its own, started with 500 generated videos ahead of the
 * fixtures' ones. The tests only read: first the paging and order, then one video's stream
 * followed from master playlist to segment, as a player would.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import feedVideos from '../../fixtures/feed_videos.json' with { type: 'json' };
import { type DevBackend, startDevBackend } from '../../start_dev_backend';
import { longFeedVideoId } from './long_feed';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ longFeedVideos: 500 });
});
afterAll(() => backend.stop());

const get = (path: string) => fetch(`${backend.origin}${path}`);
const page = async (n: number) =>
  (await (await get(`/api/content/v1/feed/?page=${n}`)).json()) as {
    count: number;
    next: string | null;
    results: { uuid: string; link: string; thumbnail: string }[];
  };

describe('the long feed', () => {
  it('puts the generated videos ahead of the fixtures’ ones, ten a page', async () => {
    const first = await page(1);
    expect(first.count).toBe(500 + feedVideos.length);
    // Ids are numbered in hexadecimal, so the tenth ends in "00a"; the helper spares the test from
    // spelling that out.
    expect(first.results.map((video) => video.uuid)).toEqual(
      Array.from({ length: 10 }, (_, i) => longFeedVideoId(i + 1)),
    );
    expect(first.results[0]).toMatchObject({
      link: `${backend.origin}/media/long/${longFeedVideoId(1)}/main.m3u8?token=dev`,
      thumbnail: `${backend.origin}/media/long/${longFeedVideoId(1)}/cover.jpg`,
    });
    // 500 videos fill exactly 50 pages of ten, which leaves page 51 to the fixtures' videos alone,
    // in their own order.
    const last = await page(51);
    expect(last.results.map((video) => video.uuid)).toEqual(feedVideos.map((video) => video.uuid));
    expect(last.next).toBeNull();
  });

  it('serves each generated video’s 720x1280 stream under the video’s own path', async () => {
    const video = longFeedVideoId(2);
    const master = await (await get(`/media/long/${video}/main.m3u8?token=dev`)).text();
    expect(master).toContain('RESOLUTION=720x1280');
    // The master playlist has to name its rendition by an absolute URL, which is then fetched
    // unchanged.
    const playlistUrl = master.split('\n').find((line) => line.startsWith('https://'));
    expect(playlistUrl).toBe(`${backend.origin}/media/long/${video}/hls/v0/index.m3u8?token=dev`);
    const playlist = await (await fetch(playlistUrl as string)).text();
    // Segments are listed by bare name, so the path is put together from the playlist's directory.
    const segment = playlist.split('\n').find((line) => line.endsWith('.ts'));
    const answer = await get(`/media/long/${video}/hls/v0/${segment}`);
    expect(answer.headers.get('content-type')).toBe('video/mp2t');
    // A size floor, so that an empty or token answer does not pass for a real segment.
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(100_000);
    expect((await get(`/media/long/${video}/cover.jpg`)).headers.get('content-type')).toBe('image/jpeg');
  });

  // One path has a malformed video id, the other a valid id with a rendition that does not exist.
  it.each(['/media/long/not-a-video/main.m3u8', `/media/long/${longFeedVideoId(3)}/hls/v7/index.m3u8`])(
    'answers 404 for %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});
