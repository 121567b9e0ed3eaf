/*
 * Loads the media cache page twice in one test and compares the two reports the page leaves on
 * `window`. The first load starts with nothing cached and must store and play both clips; the
 * reload must find everything already there. Both loads go through `report`, which waits for the
 * page to finish before reading.
 */
import { expect, test } from '@playwright/test';
import type { MediaCacheReport } from '../dev/pages/media_cache_page';

const pageUrl = '/dev/pages/media_cache.html';

async function report(page: import('@playwright/test').Page): Promise<MediaCacheReport> {
  // The report is read only after the status says `done`; read earlier, it could still be
  // undefined.
  await expect(page.locator('#status')).toHaveText('done', { timeout: 20_000 });
  const result = await page.evaluate(() => window.mediaCacheReport);
  if (result === undefined) throw new Error('no report');
  return result;
}

test('caches an image under a SQLite index and HLS and MP4 clips in the private file system, and plays them in place', async ({
  page,
}) => {
  await page.goto(pageUrl);
  const first = await report(page);
  expect(first).toMatchObject({
    fileSystem: 'opfs',
    opfs: true,
    indexPersistent: true,
    before: { cover: false, hls: false, mp4: false },
    hlsSource: 'hlsPack',
    hlsPlayed: true,
    mp4Source: 'mp4File',
    mp4Played: true,
    temporaryMadeForPlaying: 0,
  });
  expect(first.coverBytes).toBeGreaterThan(1000);
  expect(first.storeFiles).toHaveLength(2);
  expect(first.storeFiles.filter((name) => name.endsWith('.tar'))).toHaveLength(1);
  expect(first.storeFiles.filter((name) => name.endsWith('.mp4'))).toHaveLength(1);

  // A new page of the same origin finds everything on disk and downloads nothing again.
  const requests: string[] = [];
  // Attached after the first report and before the reload, so the list holds the second load's
  // requests and none of the first's.
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await page.reload();
  const second = await report(page);
  expect(second.before).toEqual({ cover: true, hls: true, mp4: true });
  expect(second.indexPersistent).toBe(true);
  expect(second.storeFiles).toEqual(first.storeFiles);
  expect(second.hlsPlayed && second.mp4Played).toBe(true);
  expect(requests.filter((path) => path.startsWith('/media/'))).toEqual([]);
});
