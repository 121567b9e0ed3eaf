import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiError } from '../../http/api_error';
import type { DevContext } from '../../http/dev_env';
import type { DevFeature } from '../dev_feature';
import {
  type HlsForm,
  joinedFileName,
  mediaPlaylistOfForm,
  type RenditionForms,
  rangedAnswer,
  renditionForms,
  segmentSignature,
} from './hls_forms';

/**
 * The sample videos of dev/backend/media: the fixtures' clips (made by make_media.sh), per clip an MP4, a JPEG
 * cover and an HLS stream of two renditions, and the long feed's clips (made by make_long_feed_clips.sh), a cover
 * and an HLS stream of one 720x1280 rendition. HLS master playlists name their media playlists by absolute https
 * URLs on the origin the request came to, as the media hosts of the real service do; the query of the master's
 * URL (a signed URL's token) is passed on to them. Each rendition of the fixtures' clips is also served as byte
 * ranges of one file and with signed segment names (hls_forms.ts), which two videos of the feed's fixtures play.
 */
/** A file's bytes as read from disk. */
type Bytes = Uint8Array<ArrayBuffer>;

const mediaRoot = new URL('../../media/', import.meta.url).pathname;

interface HlsClip {
  readonly cover: Bytes;
  /** The master playlist as written by ffmpeg, with relative media playlist URIs. */
  readonly master: string;
  /** Rendition name ("v0") → its media playlist and segments by file name. */
  readonly renditions: ReadonlyMap<string, Rendition>;
}

interface Rendition {
  readonly playlist: string;
  readonly segments: Map<string, Bytes>;
}

interface Clip extends HlsClip {
  readonly mp4: Bytes;
  /** Rendition name → its other forms. */
  readonly forms: ReadonlyMap<string, RenditionForms>;
}

function loadHlsClip(dir: string, name: string): HlsClip {
  const renditions = new Map<string, Rendition>();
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
    cover: readFileSync(join(dir, `${name}.jpg`)),
    master: readFileSync(join(dir, 'hls', 'master.m3u8'), 'utf8'),
    renditions,
  };
}

function loadClips<T>(folder: string, load: (dir: string, name: string) => T): ReadonlyMap<string, T> {
  const root = join(mediaRoot, folder);
  return new Map(
    readdirSync(root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => [entry.name, load(join(root, entry.name), entry.name)]),
  );
}

const segmentPath = (clip: string, rendition: string, segment: string) => `/media/${clip}/hls/${rendition}/${segment}`;

const clips: ReadonlyMap<string, Clip> = loadClips('clips', (dir, name) => {
  const hls = loadHlsClip(dir, name);
  const forms = new Map(
    [...hls.renditions].map(([rendition, { playlist, segments }]) => [
      rendition,
      renditionForms(playlist, segments, (segment) => segmentPath(name, rendition, segment)),
    ]),
  );
  return { ...hls, forms, mp4: readFileSync(join(dir, `${name}.mp4`)) };
});

/**
 * The videos of the feed's fixtures whose media playlists take another form than plain segments, so that the app
 * meets them, from the network and from its cache.
 */
const hlsFormOfVideo: ReadonlyMap<string, HlsForm> = new Map([
  ['3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a52', 'signedNames'],
  ['3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a53', 'byteRanges'],
]);

/** The form a video of the feed's fixtures is served in. */
export function hlsFormForVideo(videoId: string): HlsForm {
  return hlsFormOfVideo.get(videoId) ?? 'segments';
}
const longFeedClips: ReadonlyMap<string, HlsClip> = loadClips('long_feed_clips', loadHlsClip);

export const mediaClipNames: readonly string[] = [...clips.keys()].sort();

export const longFeedClipNames: readonly string[] = [...longFeedClips.keys()].sort();

/** One of the names for a video id: the same one for the same id, every start. */
function pickFor(videoId: string, names: readonly string[]): string {
  let sum = 0;
  for (const char of videoId) sum += char.charCodeAt(0);
  return names[sum % names.length] as string;
}

/** The clip that stands for a video of the feed's fixtures. */
export function clipNameForVideo(videoId: string): string {
  return pickFor(videoId, mediaClipNames);
}

/** The clip that plays a video of the long feed. */
export function longFeedClipNameForVideo(videoId: string): string {
  return pickFor(videoId, longFeedClipNames);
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

const notFound = () => new ApiError(404, { detail: 'Not found.' });

function clipOf(c: DevContext): Clip {
  const clip = clips.get(clipNameOf(c));
  if (clip === undefined) throw notFound();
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

/** A clip of the long feed, by the video's id (a uuid, as the long feed names its videos). */
function longFeedClipOf(c: DevContext): { readonly video: string; readonly clip: HlsClip } {
  const video = c.req.param('video') ?? '';
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(video)) throw notFound();
  return { video, clip: longFeedClips.get(longFeedClipNameForVideo(video)) as HlsClip };
}

function playlistAnswer(c: DevContext, playlist: string) {
  return c.body(playlist, 200, { 'content-type': hlsPlaylistType, ...noStore });
}

function mediaPlaylist(c: DevContext, clip: HlsClip) {
  const rendition = clip.renditions.get(c.req.param('rendition') ?? '');
  if (rendition === undefined) throw notFound();
  return playlistAnswer(c, rendition.playlist);
}

function segment(c: DevContext, clip: HlsClip) {
  const bytes = clip.renditions.get(c.req.param('rendition') ?? '')?.segments.get(c.req.param('segment') ?? '');
  if (bytes === undefined) throw notFound();
  return c.body(bytes, 200, { 'content-type': 'video/mp2t', ...noStore });
}

function formsOf(c: DevContext, clip: Clip): RenditionForms {
  const forms = clip.forms.get(c.req.param('rendition') ?? '');
  if (forms === undefined) throw notFound();
  return forms;
}

/** A signed segment name's signature, when the request carries one, must be that segment's. */
function checkSignature(c: DevContext): void {
  const signature = c.req.query('sig');
  if (signature !== undefined && signature !== segmentSignature(new URL(c.req.url).pathname)) {
    throw new ApiError(403, { detail: 'Bad signature.' });
  }
}

const segmentName = ':segment{[a-z0-9_]+\\.ts}';

export const mediaFeature: DevFeature = {
  name: 'media',
  routes: (app) => {
    const mp4 = (c: DevContext) => c.body(clipOf(c).mp4, 200, { 'content-type': 'video/mp4', ...noStore });
    const cover = (c: DevContext) => c.body(clipOf(c).cover, 200, { 'content-type': 'image/jpeg', ...noStore });
    const master = (c: DevContext) => {
      const base = `${requestOrigin(c)}/media/${clipNameOf(c)}/hls/`;
      const video = c.req.param('video');
      const form = video === undefined ? 'segments' : hlsFormForVideo(video);
      const text = clipOf(c).master.replaceAll('/index.m3u8', `/${mediaPlaylistOfForm[form]}`);
      return playlistAnswer(c, absoluteMaster(text, base, new URL(c.req.url).search));
    };
    app.get('/media/:clip/video.mp4', mp4);
    app.get('/media/:clip/cover.jpg', cover);
    app.get('/media/:clip/hls/master.m3u8', master);
    // The videos of the feed's fixtures, each played by one of the clips.
    app.get('/media/feed/:video/cover.jpg', cover);
    app.get('/media/feed/:video/main.m3u8', master);
    app.get('/media/:clip/hls/:rendition/index.m3u8', (c) => mediaPlaylist(c, clipOf(c)));
    app.get(`/media/:clip/hls/:rendition/${mediaPlaylistOfForm.byteRanges}`, (c) =>
      playlistAnswer(c, formsOf(c, clipOf(c)).byteRanges),
    );
    app.get(`/media/:clip/hls/:rendition/${mediaPlaylistOfForm.signedNames}`, (c) =>
      playlistAnswer(c, formsOf(c, clipOf(c)).signedNames),
    );
    app.get(`/media/:clip/hls/:rendition/${joinedFileName}`, (c) =>
      rangedAnswer(c, formsOf(c, clipOf(c)).joined, 'video/mp2t', noStore),
    );
    app.get(`/media/:clip/hls/:rendition/${segmentName}`, (c) => {
      checkSignature(c);
      return segment(c, clipOf(c));
    });

    // The videos of the long feed: every file of a video under a path of its own, as a media host serves them.
    app.get('/media/long/:video/cover.jpg', (c) =>
      c.body(longFeedClipOf(c).clip.cover, 200, { 'content-type': 'image/jpeg', ...noStore }),
    );
    app.get('/media/long/:video/main.m3u8', (c) => {
      const { video, clip } = longFeedClipOf(c);
      const base = `${requestOrigin(c)}/media/long/${video}/hls/`;
      return playlistAnswer(c, absoluteMaster(clip.master, base, new URL(c.req.url).search));
    });
    app.get('/media/long/:video/hls/:rendition/index.m3u8', (c) => mediaPlaylist(c, longFeedClipOf(c).clip));
    app.get(`/media/long/:video/hls/:rendition/${segmentName}`, (c) => segment(c, longFeedClipOf(c).clip));
  },
};
