/*
 * Starts one backend for the whole run and checks over HTTPS what its media routes answer: content
 * types, rewritten master playlists, refusals, and the byte-range and signed-name forms of a
 * rendition. The expected clip and form of a feed video come from the same functions the routes
 * use, so that test ties the fixtures' links to the choice made for each id. The requests only
 * read, so the tests don't depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import feedVideos from '../../fixtures/feed_videos.json' with { type: 'json' };
import { type DevBackend, startDevBackend } from '../../start_dev_backend';
import { mediaPlaylistOfForm } from './hls_forms';
import { clipNameForVideo, hlsFormForVideo, mediaClipNames } from './media_feature';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

const get = (path: string) => fetch(`${backend.origin}${path}`);

describe('the sample media', () => {
  it('has the clips that make_media.sh makes', () => {
    // Further clips may be added beside these two, but each one must then be picked by some
    // fixture video, or the count at the end of the feed test fails.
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
    // The space stays percent-encoded because the master is built from the raw query of the
    // request URL, not from decoded parameters.
    const lines = (await (await get('/media/lagoon/hls/master.m3u8?token=a%20b')).text()).split('\n');
    const uris = lines.filter((line) => line !== '' && !line.startsWith('#'));
    expect(uris).toEqual([
      `${backend.origin}/media/lagoon/hls/v0/index.m3u8?token=a%20b`,
      `${backend.origin}/media/lagoon/hls/v1/index.m3u8?token=a%20b`,
    ]);
    expect(lines[0]).toBe('#EXTM3U');
  });

  // Each path fails at another lookup: the clip, the rendition, then the segment. The last one,
  // index.ts, fits the route's segment name pattern but is no file of the rendition.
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
      // The clip is the sum of the id's character codes modulo the number of clips, so ids ending
      // in 52 and 53 that are otherwise equal get neighbouring clips.
      const clip = clipNameForVideo(video.uuid);
      if (video.link !== null) {
        const master = await (await get(video.link)).text();
        const playlist = mediaPlaylistOfForm[hlsFormForVideo(video.uuid)];
        expect(master).toContain(`${backend.origin}/media/${clip}/hls/v1/${playlist}?token=dev`);
      }
      if (video.thumbnail !== null) expect((await get(video.thumbnail)).headers.get('content-type')).toBe('image/jpeg');
    }
    expect(new Set(feedVideos.map((video) => clipNameForVideo(video.uuid))).size).toBe(mediaClipNames.length);
    // "segments" comes from ids without an entry in the form map; the other two need their fixture
    // ids to stay as they are.
    expect(new Set(feedVideos.map((video) => hlsFormForVideo(video.uuid)))).toEqual(
      new Set(['segments', 'byteRanges', 'signedNames']),
    );
  });
});

describe('the other forms of a rendition', () => {
  const rendition = '/media/sunrise/hls/v1';
  const uris = (playlist: string) => playlist.split('\n').filter((line) => line !== '' && !line.startsWith('#'));

  it('serves its segments as byte ranges of one file, which answers the ranges asked for', async () => {
    const segments = await Promise.all(
      ['seg0.ts', 'seg1.ts'].map(
        async (name) => new Uint8Array(await (await get(`${rendition}/${name}`)).arrayBuffer()),
      ),
    );
    const playlist = await (await get(`${rendition}/ranges.m3u8`)).text();
    expect(playlist).toContain('#EXT-X-VERSION:4');
    // The expected ranges are computed from the fetched segments: lengths of 1000 and 600 would
    // give 1000@0 and 600@1000.
    expect(playlist).toContain(`#EXT-X-BYTERANGE:${segments[0]?.length}@0\nall.ts`);
    expect(playlist).toContain(`#EXT-X-BYTERANGE:${segments[1]?.length}@${segments[0]?.length}\nall.ts`);
    const whole = await get(`${rendition}/all.ts`);
    expect(whole.status).toBe(200);
    // Holds only while the rendition has exactly two segments, joined with nothing between them.
    expect((await whole.arrayBuffer()).byteLength).toBe((segments[0]?.length ?? 0) + (segments[1]?.length ?? 0));
    const second = await fetch(`${backend.origin}${rendition}/all.ts`, {
      headers: { range: `bytes=${segments[0]?.length}-` },
    });
    expect(second.status).toBe(206);
    expect(new Uint8Array(await second.arrayBuffer())).toEqual(segments[1]);
    // The offset must lie past the end, so this rendition has to stay under 1,000,000 bytes.
    const beyond = await fetch(`${backend.origin}${rendition}/all.ts`, { headers: { range: 'bytes=999999-' } });
    expect(beyond.status).toBe(416);
  });

  it('signs its segment names by a query, and refuses a segment of a wrong signature', async () => {
    const [first] = uris(await (await get(`${rendition}/signed.m3u8`)).text());
    expect(first).toMatch(/^seg0\.ts\?sig=[0-9a-f]{16}$/);
    expect((await get(`${rendition}/${first}`)).status).toBe(200);
    // The signature is computed from the segment's path, so the one of seg0 is refused on seg1.
    expect((await get(`${rendition}/seg1.ts?${first?.split('?')[1]}`)).status).toBe(403);
  });
});
