import { AppDirectory } from '@zel/file_utils/app_file';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { describe, expect, it } from 'vitest';
import { M3u8Downloader } from './m3u8_downloader';
import { FetchHttpClient, getString, type HttpClient, type HttpResponse } from './network';
import { convertMasterPlaylist, convertSegmentsToUris } from './playlist';
import { isSafeSegmentName, shortenUri } from './uri';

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

  it('takes the last variant stream, not a rendition or an I-frame playlist listed after it', async () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="en",URI="subs/en.m3u8"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="en",DEFAULT=YES',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="fr",URI="fr/index.m3u8"',
      '#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=9,URI="high/iframes.m3u8"',
      '#EXT-X-STREAM-INF:BANDWIDTH=1,AUDIO="aac"',
      `${origin}/v/42/low/index.m3u8?s=1`,
      '#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=9,URI="low/iframes.m3u8"',
      // The angle a player picks first is the variant's own playlist.
      `#EXT-X-MEDIA:TYPE=VIDEO,GROUP-ID="hi",NAME="main",DEFAULT=YES,URI="${highMedia}"`,
      '#EXT-X-MEDIA:TYPE=VIDEO,GROUP-ID="hi",NAME="side",URI="high/side.m3u8"',
      '#EXT-X-STREAM-INF:BANDWIDTH=3,VIDEO="hi",AUDIO="aac",SUBTITLES="subs",CLOSED-CAPTIONS=NONE',
      highMedia,
    ].join('\n');
    const { value, client } = await download({ ...threeVariants, [masterUrl]: text });
    expect(client.requested.slice(0, 2)).toEqual([masterUrl, highMedia]);
    // The groups stay behind with the renditions: a player refuses a variant naming a group it cannot find.
    expect(await value?.mainPlaylist.readAsString()).toBe(
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=3,CLOSED-CAPTIONS=NONE\nindex.m3u8\n\n',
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
    [
      'an I-frame playlist after the last variant',
      `${master(highMedia)}\n#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=9,URI="high/iframes.m3u8"`,
      'Not a valid entry header',
    ],
    [
      'a variant whose audio is a rendition playlist',
      `#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="en",URI="en/index.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=1,AUDIO="aac"\n${highMedia}`,
      `The variant's AUDIO is a playlist of its own, group=aac, uri=${masterUrl}`,
    ],
    [
      'a last variant of sound alone',
      `#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,CODECS="mp4a.40.2"\n${highMedia}`,
      `The variant carries no video, codecs=mp4a.40.2, uri=${masterUrl}`,
    ],
    [
      'a master without variant streams',
      '#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="en",URI="en/index.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=1',
      `mediaPlaylistUrls wrong format, uri=${masterUrl}`,
    ],
  ])('refuses a master with %s before fetching anything else', async (_case, text, message) => {
    const { error, client, written } = await download({ ...threeVariants, [masterUrl]: text });
    expect(String(error)).toBe(`FormatException: ${message}`);
    expect(client.requested).toEqual([masterUrl]);
    expect(written).toEqual([]);
  });

  const mediaOf = (lines: string) => `#EXTM3U\n#EXT-X-TARGETDURATION:1\n${lines}`;
  it.each([
    ['without segments', mediaOf('#EXT-X-ENDLIST'), `mediaPaths is empty, uri=${highMedia}`],
    [
      'of encrypted segments',
      mediaOf('#EXT-X-KEY:METHOD=AES-128,URI="key.bin"\n#EXTINF:1,\nseg0.ts\n#EXT-X-ENDLIST'),
      `Encrypted segments, method=AES-128, uri=${highMedia}`,
    ],
    [
      'whose URIs take variables',
      mediaOf('#EXT-X-DEFINE:NAME="p",VALUE="seg"\n#EXTINF:1,\n{$p}0.ts\n#EXT-X-ENDLIST'),
      `Variables in the playlist's URIs, uri=${highMedia}`,
    ],
    ['that is live', mediaOf('#EXTINF:1,\nseg0.ts'), `Not a complete playlist, no #EXT-X-ENDLIST, uri=${highMedia}`],
    [
      'with an init section without a URI',
      mediaOf('#EXT-X-MAP:BYTERANGE="10@0"\n#EXTINF:1,\nseg0.ts\n#EXT-X-ENDLIST'),
      `An init section without a URI, uri=${highMedia}`,
    ],
  ])('refuses a media playlist %s before fetching any segment', async (_case, text, message) => {
    const { error, client, written } = await download({ [masterUrl]: master(highMedia), [highMedia]: text });
    expect(String(error)).toBe(`FormatException: ${message}`);
    expect(client.requested).toEqual([masterUrl, highMedia]);
    expect(written).toEqual([]);
  });

  it.each([
    '../escape.ts',
    '../../tmp/x.ts',
    'sub/seg0.ts',
    '/abs.ts',
    '%2e%2e',
    '..%2Fseg.ts',
    'seg0.ts?next=a/b',
    'https://evil.example/s.ts',
    `${origin}/v/42/high/seg0.ts`,
    '..',
    'index.m3u8',
  ])('refuses the segment name %j before fetching or writing any segment', async (name) => {
    const { error, client, written } = await download({
      [masterUrl]: master(highMedia),
      [highMedia]: media('seg0.ts', name),
    });
    expect(String(error)).toContain('FormatException: Not a valid segment name, name=');
    expect(client.requested).toEqual([masterUrl, highMedia]);
    expect(written).toEqual([]);
  });

  it('fetches and writes each file once, init section first, however many byte ranges share it', async () => {
    const ranged = `${origin}/v/42/high/prog_index.m3u8?s=3`;
    const text = [
      '#EXTM3U',
      '#EXT-X-TARGETDURATION:1',
      '#EXT-X-MAP:URI="main.mp4",BYTERANGE="720@0"',
      '#EXTINF:1,',
      '#EXT-X-BYTERANGE:1000@720',
      'main.mp4',
      '#EXTINF:1,',
      '#EXT-X-BYTERANGE:880',
      'main.mp4',
      '#EXT-X-MAP:URI="init2.mp4"',
      '#EXTINF:1,',
      'part2.m4s',
      '#EXT-X-ENDLIST',
    ].join('\n');
    const { value, client, written } = await download({
      [masterUrl]: master(ranged),
      [ranged]: text,
      [`${origin}/v/42/high/main.mp4`]: 'all of it',
      [`${origin}/v/42/high/init2.mp4`]: 'init',
      [`${origin}/v/42/high/part2.m4s`]: 'part',
    });
    expect(client.requested.slice(2)).toEqual([
      `${origin}/v/42/high/main.mp4`,
      `${origin}/v/42/high/init2.mp4`,
      `${origin}/v/42/high/part2.m4s`,
    ]);
    expect(value?.segments.map((file) => file.filename)).toEqual(['main.mp4', 'init2.mp4', 'part2.m4s']);
    expect(written).toEqual(['index.m3u8', 'init2.mp4', 'main.m3u8', 'main.mp4', 'part2.m4s']);
  });

  it('fetches names with a query or escapes as written and keeps them under their entry names', async () => {
    const signed = `${origin}/v/42/high/chunklist_w1.m3u8?token=t`;
    const names = ['seg0.ts?sig=abc&e=1', 'seg%5B1%5D.ts', 'seg 2.ts', 'seg%202.ts', 'seg3.ts#t=1'];
    const { value, client } = await download({
      [masterUrl]: master(signed),
      [signed]: media(...names),
      [`${origin}/v/42/high/seg0.ts?sig=abc&e=1`]: '0',
      [`${origin}/v/42/high/seg%5B1%5D.ts`]: '1',
      [`${origin}/v/42/high/seg%202.ts`]: '2',
      [`${origin}/v/42/high/seg3.ts#t=1`]: '3',
    });
    expect(client.requested.slice(2)).toEqual([
      `${origin}/v/42/high/seg0.ts?sig=abc&e=1`,
      `${origin}/v/42/high/seg%5B1%5D.ts`,
      `${origin}/v/42/high/seg%202.ts`,
      `${origin}/v/42/high/seg3.ts#t=1`,
    ]);
    expect(value?.segments.map((file) => file.filename)).toEqual([
      'seg0.ts?sig=abc&e=1',
      'seg%5B1%5D.ts',
      'seg%202.ts',
      'seg3.ts',
    ]);
  });
});

describe('segment URIs', () => {
  it.each([
    [
      'in the playlist folder, without its query',
      `${origin}/v/42/high/index.m3u8?s=3&e=9`,
      'seg0.ts',
      `${origin}/v/42/high/seg0.ts`,
    ],
    ['in the folder of a playlist of another name', `${origin}/v/prog_index.m3u8?f=`, 'seg0.ts', `${origin}/v/seg0.ts`],
    ['with their own query', `${origin}/v/chunklist_w1.m3u8?token=t`, 'seg0.ts?sig=a', `${origin}/v/seg0.ts?sig=a`],
  ])('are %s', (_case, mediaUri, name, expected) => {
    expect(convertSegmentsToUris(new URL(mediaUri), [name]).map((source) => String(source.uri))).toEqual([expected]);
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

  it('drops the rendition groups the stream-info line names, and nothing else', () => {
    const line =
      '#EXT-X-STREAM-INF:BANDWIDTH=1, CODECS="avc1.4d401e,mp4a.40.2",VIDEO="v",AUDIO="a",SUBTITLES="s",' +
      'CLOSED-CAPTIONS="cc",NAME="AUDIO=x,y",RESOLUTION=360x640';
    expect(convertMasterPlaylist(`#EXTM3U\n${line}\nhttps://a/1.m3u8`)).toBe(
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1, CODECS="avc1.4d401e,mp4a.40.2",NAME="AUDIO=x,y",RESOLUTION=360x640\nindex.m3u8\n\n',
    );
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

describe('the fetch client', () => {
  it('gives each request a signal of its own, which a forced close aborts only while the request is open', async () => {
    const signals: AbortSignal[] = [];
    const client = new FetchHttpClient(async (_input, init) => {
      signals.push(init?.signal as AbortSignal);
      return new Response('body');
    });
    await getString(client, new URL(`${origin}/1`));
    await getString(client, new URL(`${origin}/2`));
    await client.get(new URL(`${origin}/3`)); // its body not read yet
    client.close(true);
    expect(new Set(signals).size).toBe(3);
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false, true]);
    await expect(client.get(new URL(`${origin}/4`))).rejects.toThrow(`The client is closed, uri=${origin}/4`);
  });
});
