import { act, render, waitFor } from '@testing-library/react';
import { TableFileService, testImageCache } from '@zel/dev_testing/image_cache_fixture';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type BitmapDecoder, BitmapPicture } from './bitmap_picture';
import { CachedNetworkImageProvider } from './cached_network_image_provider';

/** A bitmap that tells whether it was closed. */
function fakeBitmap(width = 720, height = 1280) {
  return Object.assign({ width, height }, { close: vi.fn() }) as unknown as ImageBitmap & { close: () => void };
}

/** The canvases' drawings, as jsdom draws nothing. */
let drawn: { canvas: HTMLCanvasElement; bitmap: ImageBitmap }[];

beforeEach(() => {
  drawn = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return { drawImage: (bitmap: ImageBitmap) => drawn.push({ canvas: this, bitmap }) } as never;
  });
});

const url = 'https://media.example/cover-a.jpg';
const canvasOf = (container: HTMLElement) => container.querySelector('canvas') as HTMLCanvasElement;

describe('BitmapPicture', () => {
  it('draws the picture at its own size, closes the bitmap, and empties the canvas as it leaves', async () => {
    const { manager } = testImageCache();
    const bitmap = fakeBitmap();
    const decode: BitmapDecoder = async () => bitmap;
    const { container, unmount } = render(
      <BitmapPicture provider={new CachedNetworkImageProvider(url, manager)} className="cover" decode={decode} />,
    );
    const canvas = canvasOf(container);
    expect(canvas.hidden).toBe(true);
    await waitFor(() => expect(canvas.hidden).toBe(false));
    expect(drawn).toEqual([{ canvas, bitmap }]);
    expect([canvas.width, canvas.height, canvas.className]).toEqual([720, 1280, 'cover']);
    expect(bitmap.close).toHaveBeenCalled();
    unmount();
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  it('lets go of the picture before it shows another, hidden until that one is drawn', async () => {
    const { manager } = testImageCache();
    const bitmaps = [fakeBitmap(720, 1280), fakeBitmap(360, 640)];
    let release: (() => void) | undefined;
    const decode: BitmapDecoder = async () => {
      const bitmap = bitmaps[drawn.length] as ImageBitmap;
      if (drawn.length > 0) await new Promise<void>((resolve) => (release = resolve));
      return bitmap;
    };
    const picture = (at: string) => (
      <BitmapPicture provider={new CachedNetworkImageProvider(at, manager)} decode={decode} />
    );
    const { container, rerender } = render(picture(url));
    const canvas = canvasOf(container);
    await waitFor(() => expect(canvas.hidden).toBe(false));
    rerender(picture('https://media.example/cover-b.jpg'));
    expect([canvas.width, canvas.height, canvas.hidden]).toEqual([0, 0, true]);
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release?.());
    await waitFor(() => expect(canvas.hidden).toBe(false));
    expect([canvas.width, canvas.height]).toEqual([360, 640]);
  });

  it('closes a bitmap decoded after the picture left, and draws nothing', async () => {
    const { manager } = testImageCache();
    const bitmap = fakeBitmap();
    let release: (() => void) | undefined;
    const decode: BitmapDecoder = async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return bitmap;
    };
    const { unmount } = render(
      <BitmapPicture provider={new CachedNetworkImageProvider(url, manager)} decode={decode} />,
    );
    await waitFor(() => expect(release).toBeDefined());
    unmount();
    release?.();
    await waitFor(() => expect(bitmap.close).toHaveBeenCalled());
    expect(drawn).toEqual([]);
  });

  it.each([
    ['a URL the store cannot fetch', { status: 404 }, async () => fakeBitmap()],
    ['a file of zero bytes', { bytes: new Uint8Array() }, async () => fakeBitmap()],
    ['bytes that are no picture', {}, () => Promise.reject(new DOMException('bad image', 'InvalidStateError'))],
  ] as const)('shows nothing for %s', async (_case, answer, decode: BitmapDecoder) => {
    const { manager } = testImageCache(new TableFileService({ [url]: answer }));
    const provider = new CachedNetworkImageProvider(url, manager);
    const bytes = vi.spyOn(provider, 'bytes');
    const { container } = render(<BitmapPicture provider={provider} decode={decode} />);
    await waitFor(() => expect(bytes).toHaveBeenCalled());
    // The same steps after the picture's own, which settle first.
    const loading = bytes.mock.results[0]?.value as Promise<Blob>;
    await act(() => loading.then(decode).catch(() => undefined));
    expect(canvasOf(container).hidden).toBe(true);
    expect(drawn).toEqual([]);
  });
});
