/*
 * Checks the provider both as a cache key and as a loader, then the image memory cache that
 * `resolveImage` puts in front of it. Files come from fixture cache managers, and a stub decoder
 * keeps each blob it is handed, so a test can read what reached decoding without a real picture.
 * The list of blobs and the module's memory map both outlive a test, so the memory cache test uses
 * a URL that no other test here resolves.
 */
import { TableFileService, testImageCache } from '@zel/dev_testing/image_cache_fixture';
import { describe, expect, it } from 'vitest';
import { CachedNetworkImageProvider, type ImageDecoder, resolveImage } from './cached_network_image_provider';

const decoded: Blob[] = [];
const decode: ImageDecoder = async (blob) => {
  decoded.push(blob);
  return { objectUrl: `blob:test/${decoded.length}`, width: 1, height: 1 };
};

describe('CachedNetworkImageProvider', () => {
  it('equals another of the same URL whatever its cache, and hashes alike', () => {
    const url = 'https://media.example/a.jpg';
    const a = new CachedNetworkImageProvider(url, testImageCache().manager);
    const b = new CachedNetworkImageProvider(url);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new CachedNetworkImageProvider('https://media.example/b.jpg'))).toBe(false);
    expect(a.obtainKey()).toBe(a);
  });

  it('writes its text form with the URL quoted and the scale', () => {
    expect(String(new CachedNetworkImageProvider('https://media.example/a.jpg'))).toBe(
      'CachedNetworkImageProvider("https://media.example/a.jpg", scale: 1.0)',
    );
  });

  it('decodes the stored file of its URL at full size', async () => {
    const { manager } = testImageCache();
    const image = await new CachedNetworkImageProvider('https://media.example/a.jpg', manager).load(decode);
    expect(image.objectUrl).toMatch(/^blob:test\//);
    expect(await decoded.at(-1)?.text()).toBe('image https://media.example/a.jpg');
  });

  it.each([
    ['a file of zero bytes', { bytes: new Uint8Array() }, 'File was empty'],
    ['a URL the store cannot fetch', { status: 404 }, "Couldn't download or retrieve file."],
  ])('fails for %s', async (_case, answer, message) => {
    const url = 'https://media.example/thumb.jpg';
    const { manager } = testImageCache(new TableFileService({ [url]: answer }));
    // The empty file is found and then refused for its size of 0, while the 404 makes the
    // manager's call reject and is wrapped; either way `decode` is not reached.
    await expect(new CachedNetworkImageProvider(url, manager).load(decode)).rejects.toThrow(message);
  });

  it('is served from one memory entry for equal providers with different caches', async () => {
    const url = 'https://media.example/shared.jpg';
    const first = testImageCache();
    const second = testImageCache();
    // Both calls run before either load settles. The map holds the pending promise, so the second
    // call finds it under the URL and leaves its own manager unasked.
    const [a, b] = await Promise.all([
      resolveImage(new CachedNetworkImageProvider(url, first.manager), decode),
      resolveImage(new CachedNetworkImageProvider(url, second.manager), decode),
    ]);
    expect(b).toBe(a);
    expect([...first.service.requested, ...second.service.requested]).toEqual([url]);
  });
});
