import { AppDirectory } from '@zel/file_utils/app_file';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../../dev/backend/start_dev_backend';
import { M3u8Downloader } from './m3u8_downloader';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.requests.clear());

async function download(path: string) {
  const directory = new AppDirectory(new MemoryFileSystem(), '/tmp/clip');
  await directory.create();
  return new M3u8Downloader().downloadSegments(new URL(`${backend.origin}${path}`), directory);
}

it('downloads a clip of the development backend into playable local files', async () => {
  const result = await download('/media/sunrise/hls/master.m3u8?token=dev');
  expect(result.segments.map((file) => file.filename)).toEqual(['seg0.ts', 'seg1.ts']);
  const main = await result.mainPlaylist.readAsString();
  expect(main).toMatch(/^#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=\d+,RESOLUTION=360x640,.*\nindex\.m3u8\n\n$/);
  const firstSegment = await result.segments[0]?.readAsBytes();
  expect(firstSegment?.[0]).toBe(0x47); // an MPEG-TS packet's sync byte
  expect(backend.requests.all().map((request) => request.path)).toEqual([
    '/media/sunrise/hls/master.m3u8',
    '/media/sunrise/hls/v1/index.m3u8',
    '/media/sunrise/hls/v1/seg0.ts',
    '/media/sunrise/hls/v1/seg1.ts',
  ]);
});

// The videos of the feed's fixtures that the backend serves in these forms.
const byteRangeVideo = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a53';
const signedVideo = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a52';
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

it('downloads a clip of byte ranges of one file, fetching the file once', async () => {
  const result = await download(`/media/feed/${byteRangeVideo}/main.m3u8?token=dev`);
  expect(backend.requests.all().map((request) => fileName(request.path))).toEqual([
    'main.m3u8',
    'ranges.m3u8',
    'all.ts',
  ]);
  expect(result.segments.map((file) => file.filename)).toEqual(['all.ts']);
});

it('downloads a clip of signed segment names, each with its signature, kept under its name and query', async () => {
  const result = await download(`/media/feed/${signedVideo}/main.m3u8?token=dev`);
  const segments = backend.requests.all().slice(2);
  for (const request of segments) expect(request.query).toMatch(/^sig=[0-9a-f]{16}$/);
  expect(result.segments.map((file) => file.filename)).toEqual(
    segments.map((request) => `${fileName(request.path)}?${request.query}`),
  );
  expect(result.segments).toHaveLength(2);
});
