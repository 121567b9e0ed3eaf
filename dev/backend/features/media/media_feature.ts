import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiError } from '../../http/api_error';
import type { DevContext } from '../../http/dev_env';
import type { DevFeature } from '../dev_feature';

/**
 * The sample videos of dev/backend/media (made by make_media.sh): per clip an MP4, a JPEG cover and an HLS stream
 * of two renditions. HLS master playlists name their media playlists by absolute https URLs on the origin the
 * request came to, as the media hosts of the real service do; the query of the master's URL (a signed URL's
 * token) is passed on to them.
 */
/** A file's bytes as read from disk. */
type Bytes = Uint8Array<ArrayBuffer>;

const clipsRoot = new URL('../../media/clips/', import.meta.url).pathname;

interface Clip {
  readonly mp4: Bytes;
  readonly cover: Bytes;
  /** The master playlist as written by ffmpeg, with relative media playlist URIs. */
  readonly master: string;
  /** Rendition name ("v0") → its media playlist and segments by file name. */
  readonly renditions: ReadonlyMap<string, { readonly playlist: string; readonly segments: Map<string, Bytes> }>;
}

function loadClip(name: string): Clip {
  const dir = join(clipsRoot, name);
  const renditions = new Map<string, { playlist: string; segments: Map<string, Bytes> }>();
  for (const rendition of readdirSync(join(dir, 'hls'), { withFileTypes: true })) {
    if (!rendition.isDirectory()) continue;
    const renditionDir = join(dir, 'hls', rendition.name);
    const segments = new Map<string, Bytes>();
    for (const file of readdirSync(renditionDir)) {
      if (file.endsWith('.ts')) segments.set(file, readFileSync(join(renditionDir, file)));
    }
    renditions.set(rendition.name, { playlist: readFileSync(join(renditionDir, 'index.m3u8'), 'utf8'), segments });
  }
  return {
    mp4: readFileSync(join(dir, `${name}.mp4`)),
    cover: readFileSync(join(dir, `${name}.jpg`)),
    master: readFileSync(join(dir, 'hls', 'master.m3u8'), 'utf8'),
    renditions,
  };
}

const clips: ReadonlyMap<string, Clip> = new Map(
  readdirSync(clipsRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => [entry.name, loadClip(entry.name)]),
);

export const mediaClipNames: readonly string[] = [...clips.keys()].sort();

/** The clip that stands for a video of the feed's fixtures: the same one for the same video id, every start. */
export function clipNameForVideo(videoId: string): string {
  let sum = 0;
  for (const char of videoId) sum += char.charCodeAt(0);
  return mediaClipNames[sum % mediaClipNames.length] as string;
}

/** The MP4 of the clip that plays a video of the feed's fixtures (the download of its watermarked file). */
export function clipMp4ForVideo(videoId: string): Bytes {
  return (clips.get(clipNameForVideo(videoId)) as Clip).mp4;
}

const hlsPlaylistType = 'application/vnd.apple.mpegurl';
const noStore = { 'cache-control': 'no-store' };

function clipNameOf(c: DevContext): string {
  const video = c.req.param('video');
  return video === undefined ? (c.req.param('clip') ?? '') : clipNameForVideo(video);
}

function clipOf(c: DevContext): Clip {
  const clip = clips.get(clipNameOf(c));
  if (clip === undefined) throw new ApiError(404, { detail: 'Not found.' });
  return clip;
}

/** "https://host:port" of the request; the backend only speaks HTTPS. A Host that is no plain host is refused. */
function requestOrigin(c: DevContext): string {
  const host = c.req.header('host') ?? new URL(c.req.url).host;
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) {
    throw new ApiError(400, { detail: 'Bad Host header.' });
  }
  return `https://${host}`;
}

/** The master playlist with each media playlist URI made absolute and given the master's query. */
export function absoluteMaster(master: string, clipBase: string, query: string): string {
  return master
    .split('\n')
    .map((line) => (line === '' || line.startsWith('#') ? line : `${clipBase}${line}${query}`))
    .join('\n');
}

export const mediaFeature: DevFeature = {
  name: 'media',
  routes: (app) => {
    const mp4 = (c: DevContext) => c.body(clipOf(c).mp4, 200, { 'content-type': 'video/mp4', ...noStore });
    const cover = (c: DevContext) => c.body(clipOf(c).cover, 200, { 'content-type': 'image/jpeg', ...noStore });
    const master = (c: DevContext) => {
      const base = `${requestOrigin(c)}/media/${clipNameOf(c)}/hls/`;
      return c.body(absoluteMaster(clipOf(c).master, base, new URL(c.req.url).search), 200, {
        'content-type': hlsPlaylistType,
        ...noStore,
      });
    };
    app.get('/media/:clip/video.mp4', mp4);
    app.get('/media/:clip/cover.jpg', cover);
    app.get('/media/:clip/hls/master.m3u8', master);
    // The videos of the feed's fixtures, each played by one of the clips.
    app.get('/media/feed/:video/cover.jpg', cover);
    app.get('/media/feed/:video/main.m3u8', master);
    app.get('/media/:clip/hls/:rendition/index.m3u8', (c) => {
      const rendition = clipOf(c).renditions.get(c.req.param('rendition'));
      if (rendition === undefined) throw new ApiError(404, { detail: 'Not found.' });
      return c.body(rendition.playlist, 200, { 'content-type': hlsPlaylistType, ...noStore });
    });
    app.get('/media/:clip/hls/:rendition/:segment{[a-z0-9_]+\\.ts}', (c) => {
      const segment = clipOf(c).renditions.get(c.req.param('rendition'))?.segments.get(c.req.param('segment'));
      if (segment === undefined) throw new ApiError(404, { detail: 'Not found.' });
      return c.body(segment, 200, { 'content-type': 'video/mp2t', ...noStore });
    });
  },
};
