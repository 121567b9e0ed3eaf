import { AppDirectory } from '@zel/file_utils/app_file';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../../dev/backend/start_dev_backend';
import { M3u8Downloader } from './m3u8_downloader';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

it('downloads a clip of the development backend into playable local files', async () => {
  const directory = new AppDirectory(new MemoryFileSystem(), '/tmp/clip');
  await directory.create();
  const result = await new M3u8Downloader().downloadSegments(
    new URL(`${backend.origin}/media/sunrise/hls/master.m3u8?token=dev`),
    directory,
  );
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
