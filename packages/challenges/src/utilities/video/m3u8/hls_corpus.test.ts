/**
 * The HLS corpus (test_fixtures/hls_corpus, where each playlist comes from is in its README) end to end: each
 * playlist served by a media host of made-up bytes, downloaded and packed by the HLS cache's file service, and
 * played from the pack through the app's own hls.js loader as hls.js asks for it: the master, the media
 * playlist, then every init section and fragment by the byte range hls.js reads. A playlist the downloader takes
 * must play so, every fragment byte for byte; one it refuses must be refused before its first segment.
 */
import {
  CACHED_HLS_BASE,
  cachedPackLoader,
  type HlsModule,
  loadHls,
} from '@zel/challenges/feature/feed/presentation/player/hls_playback';
import { AppFile } from '@zel/file_utils/app_file';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { M3u8Downloader } from '@zel/m3u8_downloader/m3u8_downloader';
import type { HttpClient, HttpResponse } from '@zel/m3u8_downloader/network';
import type { Fragment, LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';
import { M3U8Parser, PlaylistLevelType } from 'hls.js/light';
import { beforeAll, describe, expect, it } from 'vitest';
import { type TarPack, TarVideoContainer } from './tar_video_container';
import { VexliFileService } from './vexli_file_service';

type Outcome = 'plays' | { readonly refused: string };

interface CorpusCase {
  /** The playlist's file in the corpus folder. */
  readonly file: string;
  readonly shape: string;
  /** What the download comes to: the error's message starts with `refused`. */
  readonly outcome: Outcome;
  /** A master: served as written, or with its variant URIs made https URLs on the media host, as the service's are. */
  readonly served?: 'as written' | 'absolute';
  /** A master that plays: the variant kept, as the master writes its URI. */
  readonly variant?: string;
  /** A media playlist whose line ends or byte order mark are changed. */
  readonly text?: 'crlf' | 'cr' | 'bom';
}

const refused = (message: string): Outcome => ({ refused: message });
const notCompleteMessage = 'Not a complete playlist, no #EXT-X-ENDLIST';
const encrypted = (method: string) => refused(`Encrypted segments, method=${method}`);
const notASegmentName = (name: string) => refused(`Not a valid segment name, name=${name}`);
const noHeader = refused('Input does not start with the #EXTM3U header');

const mediaPlaylists: readonly CorpusCase[] = [
  { file: 'm3u8-parser/media.m3u8', shape: 'segments', outcome: 'plays' },
  { file: 'm3u8-parser/media.m3u8', shape: 'segments, CRLF line ends', outcome: 'plays', text: 'crlf' },
  { file: 'm3u8-parser/media.m3u8', shape: 'segments, CR line ends', outcome: 'plays', text: 'cr' },
  { file: 'm3u8-parser/media.m3u8', shape: 'segments, byte order mark', outcome: 'plays', text: 'bom' },
  { file: 'm3u8-parser/discontinuity.m3u8', shape: 'segments', outcome: 'plays' },
  { file: 'm3u8-parser/dateTime.m3u8', shape: 'segments', outcome: 'plays' },
  { file: 'm3u8-parser/iFramesOnly.m3u8', shape: 'segments', outcome: 'plays' },
  { file: 'own/service_media.m3u8', shape: 'segments', outcome: 'plays' },
  { file: 'own/key_none.m3u8', shape: 'segments', outcome: 'plays' },
  { file: 'm3u8-parser/byteRange.m3u8', shape: 'byte ranges', outcome: 'plays' },
  { file: 'm3u8-parser/allowCache.m3u8', shape: 'byte ranges', outcome: 'plays' },
  { file: 'own/single_file_ts.m3u8', shape: 'byte ranges', outcome: 'plays' },
  { file: 'm3u8-parser/fmp4.m3u8', shape: 'fragmented MP4', outcome: 'plays' },
  { file: 'm3u8-parser/fmp4.m3u8', shape: 'fragmented MP4, CRLF line ends', outcome: 'plays', text: 'crlf' },
  { file: 'own/fmp4_init_files.m3u8', shape: 'fragmented MP4', outcome: 'plays' },
  { file: 'own/signed_names.m3u8', shape: 'query-signed names', outcome: 'plays' },
  { file: 'own/escaped_names.m3u8', shape: 'escaped names', outcome: 'plays' },
  {
    file: 'own/signed_slash_query.m3u8',
    shape: 'query-signed names',
    outcome: notASegmentName('seg0.ts?hdnts=exp=1767225600~acl=/v/*~hmac=0a1b2c'),
  },
  { file: 'm3u8-parser/encrypted.m3u8', shape: 'keys', outcome: encrypted('AES-128') },
  { file: 'm3u8-parser/diff-init-key.m3u8', shape: 'keys', outcome: encrypted('AES-128') },
  { file: 'own/relative_key.m3u8', shape: 'keys', outcome: encrypted('AES-128') },
  { file: 'own/sample_aes.m3u8', shape: 'keys', outcome: encrypted('SAMPLE-AES') },
  {
    file: 'm3u8-parser/absoluteUris.m3u8',
    shape: 'absolute URIs',
    outcome: notASegmentName('http://example.com/00001.ts'),
  },
  {
    file: 'm3u8-parser/whiteSpace.m3u8',
    shape: 'absolute URIs',
    outcome: notASegmentName('http://example.com/00001.ts'),
  },
  {
    file: 'rfc8216/8.1_simple_media.m3u8',
    shape: 'absolute URIs',
    outcome: notASegmentName('http://media.example.com/first.ts'),
  },
  { file: 'm3u8-parser/domainUris.m3u8', shape: 'absolute URIs', outcome: notASegmentName('/00001.ts') },
  {
    file: 'm3u8-parser/event.m3u8',
    shape: 'absolute URIs',
    outcome: notASegmentName('/test/ts-files/zencoder/haze/Haze_Mantel_President_encoded_1200-00001.ts'),
  },
  {
    file: 'own/subfolder_segments.m3u8',
    shape: 'relative URIs in a folder',
    outcome: notASegmentName('segments/0.ts'),
  },
  { file: 'm3u8-parser/missingEndlist.m3u8', shape: 'live', outcome: refused(notCompleteMessage) },
  { file: 'm3u8-parser/liveStart30sBefore.m3u8', shape: 'live', outcome: refused(notCompleteMessage) },
  { file: 'm3u8-parser/llhls.m3u8', shape: 'live', outcome: refused(notCompleteMessage) },
  { file: 'rfc8216/8.2_live_https.m3u8', shape: 'live', outcome: refused(notCompleteMessage) },
  { file: 'm3u8-parser/define_one.m3u8', shape: 'variables', outcome: refused("Variables in the playlist's URIs") },
  { file: 'm3u8-parser/empty.m3u8', shape: 'no playlist', outcome: noHeader },
  { file: 'm3u8-parser/manifestNoExtM3u.m3u8', shape: 'no playlist', outcome: noHeader },
  {
    file: 'm3u8-parser/headerOnly.m3u8',
    shape: 'no playlist',
    outcome: refused('Failed to parse the playlist, could not identify any tags'),
  },
];

const notAnEntryUrl = refused('Not a valid entry url');
const separateAudio = (group: string) => refused(`The variant's AUDIO is a playlist of its own, group=${group}`);
const soundAlone = (codecs: string) => refused(`The variant carries no video, codecs=${codecs}`);

/** A master served either way comes to the same, unless `absolute` says otherwise. */
function bothWays(shape: string, file: string, asWritten: Outcome, absolute: Outcome = asWritten, variant?: string) {
  return [
    { file, shape, served: 'as written', outcome: asWritten },
    { file, shape, served: 'absolute', outcome: absolute, ...(variant === undefined ? {} : { variant }) },
  ] as const satisfies readonly CorpusCase[];
}

const masters: readonly CorpusCase[] = [
  ...bothWays('variants', 'own/service_master.m3u8', notAnEntryUrl, 'plays', 'v1/index.m3u8'),
  ...bothWays(
    'variants',
    'm3u8-parser/brightcove.m3u8',
    notAnEntryUrl,
    'plays',
    'http://c.brightcove.com/services/mobile/streaming/index/rendition.m3u8?assetId=1824687660001&videoId=1824650741001',
  ),
  ...bothWays(
    'variants',
    'hls.js/dailymotion_10_levels.m3u8',
    notAnEntryUrl,
    'plays',
    'http://proxy-21.dailymotion.com/sec(2a991e17f08fcd94f95637a6dd718ddd)/video/107/282/158282701_mp4_h264_aac_fhd.m3u8#cell=core',
  ),
  ...bothWays('variants and sound alone', 'rfc8216/8.4_master.m3u8', soundAlone('mp4a.40.5')),
  ...bothWays(
    'I-frame playlists',
    'm3u8-parser/iFramePlaylist.m3u8',
    notAnEntryUrl,
    'plays',
    'hdr10_2160/prog_index.m3u8',
  ),
  ...bothWays('I-frame playlists', 'rfc8216/8.5_master_iframes.m3u8', soundAlone('mp4a.40.5')),
  ...bothWays(
    'renditions: audio in the variant, subtitles, captions, I-frames',
    'own/master_muxed_audio_group.m3u8',
    notAnEntryUrl,
    'plays',
    'v1/prog_index.m3u8',
  ),
  ...bothWays(
    'renditions: video angles',
    'rfc8216/8.7_master_alternative_video.m3u8',
    notAnEntryUrl,
    'plays',
    'hi/main/audio-video.m3u8',
  ),
  ...bothWays('renditions: audio playlists', 'm3u8-parser/alternateAudio.m3u8', separateAudio('audio')),
  ...bothWays('renditions: audio playlists', 'm3u8-parser/alternateVideo.m3u8', separateAudio('aac')),
  ...bothWays(
    'renditions: audio playlists',
    'm3u8-parser/multipleAudioGroupsCombinedMain.m3u8',
    separateAudio('audio-hi'),
  ),
  ...bothWays('renditions: audio playlists', 'rfc8216/8.6_master_alternative_audio.m3u8', soundAlone('mp4a.40.5')),
  ...bothWays(
    'renditions: audio, subtitles, captions, I-frames',
    'm3u8-parser/master-fmp4.m3u8',
    separateAudio('aud3'),
  ),
  ...bothWays('a rendition after the variants', 'own/master_renditions_last.m3u8', refused('Not a valid entry header')),
  ...bothWays('no playlist', 'm3u8-parser/master.m3u8', noHeader),
  ...bothWays('no playlist', 'm3u8-parser/streamInfInvalid.m3u8', noHeader),
];

const corpusFolder = './test_fixtures/hls_corpus/';
const corpusFiles = import.meta.glob<string>('./test_fixtures/hls_corpus/**/*.m3u8', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const host = 'https://media.test';

function corpusText({ file, text }: CorpusCase): string {
  const written = corpusFiles[`${corpusFolder}${file}`];
  if (written === undefined) throw new Error(`${file} is not in the corpus`);
  if (text === 'crlf') return written.replace(/\n/g, '\r\n');
  if (text === 'cr') return written.replace(/\n/g, '\r');
  if (text === 'bom') return `\uFEFF${written}`;
  return written;
}

/** Each variant URI line as the service's media hosts write it: an absolute https URL on the host. */
function onHost(reference: string, master: URL): string {
  const uri = new URL(reference, master);
  return `${host}${uri.pathname}${uri.search}${uri.hash}`;
}

function absoluteMaster(text: string, master: URL): string {
  return text
    .split('\n')
    .map((line) => (line.trim() === '' || line.trim().startsWith('#') ? line : onHost(line.trim(), master)))
    .join('\n');
}

/** A media playlist for every variant, rendition and I-frame playlist a master names. */
const anyMediaPlaylist = '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nseg0.ts\n#EXTINF:2,\nseg1.ts\n#EXT-X-ENDLIST\n';

/** Made-up bytes, the same for the same address and different for different ones. */
function bytesAt(address: string, size: number | undefined): Uint8Array {
  let seed = 2166136261;
  for (let index = 0; index < address.length; index++) seed = Math.imul(seed ^ address.charCodeAt(index), 16777619);
  const bytes = new Uint8Array(size ?? 1000 + ((seed >>> 0) % 1000));
  for (let index = 0; index < bytes.length; index++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    bytes[index] = seed & 0xff;
  }
  return bytes;
}

const withoutFragment = (uri: URL | string) => String(uri).split('#', 1)[0] as string;

/** Every piece hls.js fetches to play a media playlist: its init sections (each once) and fragments, in order. */
function playedPieces(text: string, url: string): Fragment[] {
  const details = M3U8Parser.parseLevelPlaylist(text, url, 0, PlaylistLevelType.MAIN, 0, null);
  const pieces: Fragment[] = [];
  const initSections = new Set<Fragment>();
  for (const fragment of details.fragments) {
    const init = fragment.initSegment;
    if (init !== null && !initSections.has(init)) {
      initSections.add(init);
      pieces.push(init);
    }
    pieces.push(fragment);
  }
  return pieces;
}

/** The range hls.js reads of a piece, as its loaders get it: [0, 0) for the whole file. */
function rangeOf(piece: Fragment): { rangeStart: number; rangeEnd: number } {
  const [start, end] = piece.byteRange;
  return start !== undefined && end !== undefined
    ? { rangeStart: start, rangeEnd: end }
    : { rangeStart: 0, rangeEnd: 0 };
}

/** The media host: the playlists of one case, and made-up bytes for every other address, of the length asked. */
class MediaHost implements HttpClient {
  readonly requested: string[] = [];
  readonly sizes = new Map<string, number>();
  private readonly made = new Map<string, Uint8Array>();

  constructor(private readonly playlists: ReadonlyMap<string, string>) {}

  bytes(address: string): Uint8Array {
    const key = withoutFragment(address);
    const made = this.made.get(key) ?? bytesAt(key, this.sizes.get(key));
    this.made.set(key, made);
    return made;
  }

  async get(uri: URL): Promise<HttpResponse> {
    this.requested.push(uri.href);
    const key = withoutFragment(uri);
    const playlist = this.playlists.get(key) ?? (uri.pathname.endsWith('.m3u8') ? anyMediaPlaylist : undefined);
    const body = playlist === undefined ? this.bytes(key) : new TextEncoder().encode(playlist);
    return { statusCode: 200, reasonPhrase: 'OK', body: new Blob([body as Uint8Array<ArrayBuffer>]).stream() };
  }

  close(): void {}

  /** What it was asked for after the master and the media playlist. */
  get resourcesRequested(): string[] {
    return this.requested.slice(2);
  }
}

/** The case's media host and the address of its master. */
function hostOf(testCase: CorpusCase): { host: MediaHost; master: URL } {
  const text = corpusText(testCase);
  const name = testCase.file.slice(testCase.file.lastIndexOf('/') + 1);
  const folder = `${host}/v/42/`;
  if (testCase.served === undefined) {
    const master = new URL(`${folder}master.m3u8?token=t`);
    const media = `${folder}${name}?token=t`;
    const mediaHost = new MediaHost(
      new Map([
        [master.href, `#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n${media}\n`],
        [media, text],
      ]),
    );
    // A file of byte ranges as long as the ranges hls.js reads of it need.
    for (const piece of playedPieces(text, media)) {
      const [, end] = piece.byteRange;
      const key = withoutFragment(piece.url);
      if (end !== undefined) mediaHost.sizes.set(key, Math.max(mediaHost.sizes.get(key) ?? 0, end));
    }
    return { host: mediaHost, master };
  }
  const master = new URL(`${folder}${name}?token=t`);
  const served = testCase.served === 'absolute' ? absoluteMaster(text, master) : text;
  return { host: new MediaHost(new Map([[master.href, served]])), master };
}

let hls: HlsModule;
beforeAll(async () => {
  hls = await loadHls();
});

/** The app's loader over the pack, asked for an address as hls.js asks for it. */
function packLoader(pack: TarPack): (url: string, context?: Partial<LoaderContext>) => Promise<string | ArrayBuffer> {
  const Loader = cachedPackLoader({ mainPlaylist: 'main.m3u8', read: (name, range) => pack.read(name, range) }, hls);
  return (url, context = {}) => {
    expect(url.startsWith(CACHED_HLS_BASE), `${url} would go to the network`).toBe(true);
    return new Promise((resolve, reject) => {
      const callbacks: LoaderCallbacks<LoaderContext> = {
        onSuccess: (response) => resolve(response.data as string | ArrayBuffer),
        onError: (error) => reject(new Error(`${url}: ${error.text}`)),
        onTimeout: () => reject(new Error(`${url}: timed out`)),
      };
      new Loader(hls.Hls.DefaultConfig).load(
        { url, responseType: 'text', ...context } as LoaderContext,
        {} as LoaderConfiguration,
        callbacks,
      );
    });
  };
}

async function downloadAndPack(client: MediaHost, master: URL): Promise<TarPack> {
  const fs = new MemoryFileSystem();
  const service = new VexliFileService({ fileSystem: fs, downloader: new M3u8Downloader(() => client) });
  const { content } = await service.get(master.href);
  const file = new AppFile(fs, '/tmp/pack.tar');
  await content.pipeTo(await file.openWrite());
  return TarVideoContainer.openPack(file);
}

/** Compared in a plain loop: the matchers' deep comparison of megabytes takes minutes. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/** Plays the pack as hls.js does, checking every piece against the media host's bytes. */
async function playFromPack(pack: TarPack, mediaHost: MediaHost, networkMedia: string): Promise<number> {
  const load = packLoader(pack);
  const mainUrl = `${CACHED_HLS_BASE}main.m3u8`;
  const { levels } = M3U8Parser.parseMasterPlaylist((await load(mainUrl)) as string, mainUrl);
  expect(levels).toHaveLength(1);
  const levelUrl = levels[0]?.url as string;
  const pieces = playedPieces((await load(levelUrl)) as string, levelUrl);
  for (const piece of pieces) {
    const range = rangeOf(piece);
    const played = await load(piece.url, { responseType: 'arraybuffer', ...range });
    const whole = mediaHost.bytes(new URL(piece.relurl as string, networkMedia).href);
    const expected = range.rangeEnd === 0 ? whole : whole.subarray(range.rangeStart, range.rangeEnd);
    expect(sameBytes(new Uint8Array(played as ArrayBuffer), expected), `${piece.url} is the host's bytes`).toBe(true);
  }
  return pieces.length;
}

function nameOf({ file, shape, served, text }: CorpusCase): string {
  return `${file} (${[shape, served === undefined ? '' : `served ${served}`, text ?? ''].filter(Boolean).join(', ')})`;
}

describe.each([
  ['media playlist', mediaPlaylists],
  ['master playlist', masters],
])('the corpus: a %s', (_kind, cases) => {
  it.each(cases.map((testCase) => ({ name: nameOf(testCase), testCase })))('$name', async ({ testCase }) => {
    const { host: mediaHost, master } = hostOf(testCase);
    const outcome = await downloadAndPack(mediaHost, master).then(
      (pack) => ({ pack }),
      (error: unknown) => ({ error }),
    );
    if (testCase.outcome === 'plays') {
      if ('error' in outcome) throw outcome.error;
      const networkMedia = mediaHost.requested[1] as string;
      if (testCase.variant !== undefined) expect(networkMedia).toBe(onHost(testCase.variant, master));
      // Each resource fetched once, however many fragments share it, and all of it kept in the pack.
      expect(new Set(mediaHost.resourcesRequested).size).toBe(mediaHost.resourcesRequested.length);
      expect(outcome.pack.names).toHaveLength(2 + mediaHost.resourcesRequested.length);
      expect(await playFromPack(outcome.pack, mediaHost, networkMedia)).toBeGreaterThan(0);
    } else {
      expect('error' in outcome && String(outcome.error)).toContain(`FormatException: ${testCase.outcome.refused}`);
      expect(mediaHost.resourcesRequested).toEqual([]);
    }
  });
});
