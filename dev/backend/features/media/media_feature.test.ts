import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import feedVideos from '../../fixtures/feed_videos.json' with { type: 'json' };
import { type DevBackend, startDevBackend } from '../../start_dev_backend';
import { clipNameForVideo, mediaClipNames } from './media_feature';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

const get = (path: string) => fetch(`${backend.origin}${path}`);

describe('the sample media', () => {
  it('has the clips that make_media.sh makes', () => {
    expect(mediaClipNames).toEqual(expect.arrayContaining(['lagoon', 'sunrise']));
  });

  it.each([
    ['/media/sunrise/video.mp4', 'video/mp4'],
    ['/media/sunrise/cover.jpg', 'image/jpeg'],
    ['/media/sunrise/hls/master.m3u8?token=a', 'application/vnd.apple.mpegurl'],
    ['/media/sunrise/hls/v1/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/sunrise/hls/v1/seg0.ts', 'video/mp2t'],
  ])('serves %s as %s', async (path, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('names the media playlists in the master by absolute https URLs on its own origin, with the query', async () => {
    const lines = (await (await get('/media/lagoon/hls/master.m3u8?token=a%20b')).text()).split('\n');
    const uris = lines.filter((line) => line !== '' && !line.startsWith('#'));
    expect(uris).toEqual([
      `${backend.origin}/media/lagoon/hls/v0/index.m3u8?token=a%20b`,
      `${backend.origin}/media/lagoon/hls/v1/index.m3u8?token=a%20b`,
    ]);
    expect(lines[0]).toBe('#EXTM3U');
  });

  it.each([
    '/media/nothing/video.mp4',
    '/media/sunrise/hls/v9/index.m3u8',
    '/media/sunrise/hls/v1/seg9.ts',
    '/media/sunrise/hls/v1/index.ts',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('plays every video of the feed fixtures with a clip, always the same one', async () => {
    for (const video of feedVideos as ReadonlyArray<{ uuid: string; link: string | null; thumbnail: string | null }>) {
      const clip = clipNameForVideo(video.uuid);
      if (video.link !== null) {
        const master = await (await get(video.link)).text();
        expect(master).toContain(`${backend.origin}/media/${clip}/hls/v1/index.m3u8?token=dev`);
      }
      if (video.thumbnail !== null) expect((await get(video.thumbnail)).headers.get('content-type')).toBe('image/jpeg');
    }
    expect(new Set(feedVideos.map((video) => clipNameForVideo(video.uuid))).size).toBe(mediaClipNames.length);
  });
});
