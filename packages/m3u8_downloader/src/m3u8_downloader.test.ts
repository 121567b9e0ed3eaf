import { AppDirectory } from '@zel/file_utils/app_file';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { describe, expect, it } from 'vitest';
import { M3u8Downloader } from './m3u8_downloader';
import type { HttpClient, HttpResponse } from './network';
import { convertMasterPlaylist, convertSegmentsToUris, isSafeSegmentName } from './playlist';
import { shortenUri } from './uri';

const origin = 'https://media.example';
const masterUrl = `${origin}/v/42/master.m3u8?token=t`;

const master = (...variants: string[]) =>
  ['#EXTM3U', '#EXT-X-VERSION:3', ...variants.flatMap((v, i) => [`#EXT-X-STREAM-INF:BANDWIDTH=${i + 1}00000`, v])].join(
    '\n',
  );
const media = (...segments: string[]) =>
  ['#EXTM3U', '#EXT-X-TARGETDURATION:1', ...segments.flatMap((s) => ['#EXTINF:1.0,', s]), '#EXT-X-ENDLIST'].join('\n');

interface Answer {
  readonly status?: number;
  readonly reason?: string;
  readonly body: string;
}

/** Answers URLs from a table (404 for the rest); records requests, how many ran at once, and closing. */
class FakeClient implements HttpClient {
  readonly requested: string[] = [];
  closed = false;
  open = 0;
  mostOpen = 0;
  constructor(private readonly answers: Record<string, Answer | string>) {}

  async get(uri: URL): Promise<HttpResponse> {
    this.requested.push(uri.toString());
    const found = this.answers[uri.toString()];
    const answer: Answer =
      found === undefined
        ? { status: 404, reason: 'Not Found', body: '' }
        : typeof found === 'string'
          ? { body: found }
          : found;
    this.open++;
    this.mostOpen = Math.max(this.mostOpen, this.open);
    const bytes = new TextEncoder().encode(answer.body);
    const release = () => {
      this.open--;
    };
    return {
      statusCode: answer.status ?? 200,
      reasonPhrase: answer.reason ?? 'OK',
      body: new ReadableStream({
        pull(controller) {
          controller.enqueue(bytes);
          controller.close();
          release();
        },
        cancel: release,
      }),
    };
  }
  close(): void {
    this.closed = true;
  }
}

async function download(answers: Record<string, Answer | string>, url = masterUrl) {
  const client = new FakeClient(answers);
  const fs = new MemoryFileSystem();
  const directory = new AppDirectory(fs, '/tmp/d');
  await directory.create();
  const result = new M3u8Downloader(() => client).downloadSegments(new URL(url), directory);
  const outcome = await result.then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );
  const written = (await fs.list('/tmp/d')).map((entry) => entry.name).sort();
  return { ...outcome, client, fs, written };
}

const highMedia = `${origin}/v/42/high/index.m3u8?s=3`;
const threeVariants = {
  [masterUrl]: master(`${origin}/v/42/low/index.m3u8?s=1`, `${origin}/v/42/mid/index.m3u8?s=2`, highMedia),
  [highMedia]: media('seg0.ts', 'seg1.ts', 'seg2.ts'),
  [`${origin}/v/42/high/seg0.ts`]: 'zero',
  [`${origin}/v/42/high/seg1.ts`]: 'one',
  [`${origin}/v/42/high/seg2.ts`]: 'two',
};

describe('downloading a stream', () => {
  it('fetches only the last variant, one request at a time, and writes its playlists', async () => {
    const { value, client, fs, written } = await download(threeVariants);
    expect(client.requested).toEqual([
      masterUrl,
      highMedia,
      `${origin}/v/42/high/seg0.ts`,
      `${origin}/v/42/high/seg1.ts`,
      `${origin}/v/42/high/seg2.ts`,
    ]);
    expect(client.mostOpen).toBe(1);
    expect(client.closed).toBe(true);
    expect(written).toEqual(['index.m3u8', 'main.m3u8', 'seg0.ts', 'seg1.ts', 'seg2.ts']);
    expect(await value?.mainPlaylist.readAsString()).toBe(
      `#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=300000\nindex.m3u8\n\n`,
    );
    expect(await value?.segmentsPlaylist.readAsString()).toBe(threeVariants[highMedia]);
    expect(await fs.readFile('/tmp/d/seg1.ts')).toEqual(new TextEncoder().encode('one'));
    expect(String(value)).toBe(
      "DownloadSegmentsResult{mainPlaylist: File: '/tmp/d/main.m3u8', segmentsPlaylist: File: '/tmp/d/index.m3u8', " +
        "segments: [File: '/tmp/d/seg0.ts', File: '/tmp/d/seg1.ts', File: '/tmp/d/seg2.ts']}",
    );
  });

  it('refuses a media playlist in place of the master at once, writing nothing', async () => {
    const { error, client, written } = await download({ [masterUrl]: media('seg0.ts') });
    expect(String(error)).toBe(
      `FormatException: masterPlaylist is not HlsMasterPlaylist, type=HlsMediaPlaylist, uri=${masterUrl}`,
    );
    expect(client.requested).toEqual([masterUrl]);
    expect(client.closed).toBe(true);
    expect(written).toEqual([]);
  });

  it.each([
    [206, 'Partial Content'],
    [404, 'Not Found'],
  ])('fails the whole download when a segment answers %i', async (status, reason) => {
    const { error, client } = await download({
      ...threeVariants,
      [`${origin}/v/42/high/seg1.ts`]: { status, reason, body: 'x' },
    });
    expect(String(error)).toBe(
      `HttpException: Can't get file, statusCode=${status}, reasonPhrase=${reason}, uri = ${origin}/v/42/high/seg1.ts`,
    );
    expect(client.requested).not.toContain(`${origin}/v/42/high/seg2.ts`);
    expect(client.closed).toBe(true);
  });

  it.each([
    ['a relative last line', master('high/index.m3u8?s=3'), 'Not a valid entry url'],
    [
      'a rendition tag after the last variant',
      `${master(highMedia)}\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="x"`,
      'Not a valid entry header',
    ],
  ])('checks the master’s shape, %s, only after the segments are down', async (_case, text, message) => {
    const { error, written } = await download({ ...threeVariants, [masterUrl]: text });
    expect(String(error)).toBe(`FormatException: ${message}`);
    expect(written).toEqual(['index.m3u8', 'seg0.ts', 'seg1.ts', 'seg2.ts']);
  });

  it.each([
    [
      'a master without media playlists',
      { [masterUrl]: '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1' },
      `mediaPlaylistUrls wrong format, uri=${masterUrl}`,
    ],
    [
      'a media playlist without segments',
      { [masterUrl]: master(highMedia), [highMedia]: '#EXTM3U\n#EXT-X-TARGETDURATION:1\n#EXT-X-ENDLIST' },
      `mediaPaths is empty, uri=${highMedia}`,
    ],
  ])('refuses %s', async (_case, answers, message) => {
    const { error } = await download(answers);
    expect(String(error)).toBe(`FormatException: ${message}`);
  });

  it.each([
    '../escape.ts',
    '../../tmp/x.ts',
    'sub/seg0.ts',
    '/abs.ts',
    '%2e%2e',
    '..%2Fseg.ts',
    'https://evil.example/s.ts',
    '..',
  ])('refuses the segment name %j before fetching or writing any segment', async (name) => {
    const { error, client, written } = await download({
      [masterUrl]: master(highMedia),
      [highMedia]: media('seg0.ts', name),
    });
    expect(String(error)).toContain('FormatException: Not a valid segment name, name=');
    expect(client.requested).toEqual([masterUrl, highMedia]);
    expect(written).toEqual([]);
  });
});

describe('segment URIs', () => {
  it.each([
    [
      'the playlist directory, without the query',
      `${origin}/v/42/high/index.m3u8?s=3&e=9`,
      `${origin}/v/42/high/seg0.ts`,
    ],
    ['the first match of index.m3u8 onwards replaced', `${origin}/a/index.m3u8/b/index.m3u8`, `${origin}/a/seg0.ts`],
    [
      'the whole URI, query included, when index.m3u8 is not in it',
      `${origin}/v/play.m3u8?f=`,
      `${origin}/v/play.m3u8?f=seg0.ts`,
    ],
  ])('are %s', (_case, mediaUri, expected) => {
    expect(convertSegmentsToUris(new URL(mediaUri), ['seg0.ts']).map(String)).toEqual([expected]);
  });

  it.each([
    ['seg0.ts', true],
    ['seg 1.ts', true],
    ['seg0.ts?sig=abc', true],
    ['%2e%2e', false],
    ['%2E.', false],
    ['a%2fb', false],
    ['a%5cb', false],
    ['%zz', false],
  ])('take %j as a segment name: %s', (name, safe) => {
    expect(isSafeSegmentName(name)).toBe(safe);
  });
});

describe('the master rewrite', () => {
  const entry = '#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=360x640';

  it.each([
    ['', 'Empty playlist'],
    [' \n\n  \r\n', 'Empty playlist'],
    ['#EXTM3U\n\nhttps://a/index.m3u8', 'Line number is < 3, lines=[#EXTM3U, https://a/index.m3u8]'],
    [`#EXTM3X\n${entry}\nhttps://a/index.m3u8`, 'Not a valid header'],
    [`#EXTM3U\n#EXT-X-STREAM-INF\nhttps://a/index.m3u8`, 'Not a valid entry header'],
    [`#EXTM3U\n${entry}\nhttp://a/index.m3u8`, 'Not a valid entry url'],
    [`#EXTM3U\n${entry}\na/index.m3u8`, 'Not a valid entry url'],
  ])('refuses %j: %s', (text, message) => {
    expect(() => convertMasterPlaylist(text)).toThrow(message);
  });

  it('keeps the last stream-info line, trimmed, and ignores blank lines and spaces', () => {
    const text = `  #EXTM3U \r\n\r\n#EXT-X-STREAM-INF:BANDWIDTH=1\r\nhttps://a/1.m3u8\n\n   ${entry}   \n  https://a/2.m3u8  \n\n`;
    expect(convertMasterPlaylist(text)).toBe(`#EXTM3U\n${entry}\nindex.m3u8\n\n`);
  });
});

describe('shortenUri', () => {
  it.each([
    ['https://media.example/v/master.m3u8?token=a#t=1', 'https://media.example/v/master.m3u8'],
    ['https://media.example:443/v/master.m3u8?x', 'https://media.example/v/master.m3u8'],
    ['https://media.example:8443/v/master.m3u8?x', 'https://media.example:8443/v/master.m3u8'],
    ['HTTPS://Media.Example/V/master.m3u8', 'https://media.example/V/master.m3u8'],
  ])('shortens %s to %s', (uri, short) => {
    expect(shortenUri(new URL(uri))).toBe(short);
  });
});
