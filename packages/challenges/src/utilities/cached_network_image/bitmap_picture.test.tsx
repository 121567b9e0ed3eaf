/*
 * Follows a picture through BitmapPicture: its bytes are fetched, its size is read, a bitmap is
 * decoded, and the copy onto the canvas waits for an idle callback. Fakes stand at both ends, a
 * table of files for the network and a recorded drawImage for the canvas, while the decoder is
 * passed in as a prop. Idle callbacks are collected in a map and run only when a test calls for
 * them, so a test can stop between decoding and drawing. Much of what is checked is ownership: a
 * decoded bitmap gets closed whether or not it was drawn, and the canvas is emptied when the
 * picture leaves.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { TableFileService, testImageCache } from '@zel/dev_testing/image_cache_fixture';
import { jpegHead } from '@zel/dev_testing/picture_heads';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BitmapDecoder, BitmapPicture } from './bitmap_picture';
import { CachedNetworkImageProvider } from './cached_network_image_provider';
import type { PictureFit, PictureSize } from './picture_size';

/** A bitmap that tells whether it was closed. */
function fakeBitmap(width = 720, height = 1280) {
  // The component reads only the two dimensions and calls close, so a plain object with a spy is
  // enough behind the cast.
  return Object.assign({ width, height }, { close: vi.fn() }) as unknown as ImageBitmap & { close: () => void };
}

/** The canvases' drawings, as jsdom draws nothing. */
let drawn: { canvas: HTMLCanvasElement; bitmap: ImageBitmap }[];
/** The quiet moments asked for, run by the test. */
let quiet: Map<number, () => void>;

/** Runs the quiet moments asked for so far. */
function quietMoment() {
  // The callbacks are copied out and the map emptied before they run, so one asked for during the
  // run stays for the next quiet moment. The act wrapper lets the state change that unhides the
  // canvas render before the test looks.
  const waiting = [...quiet.values()];
  quiet.clear();
  act(() => {
    for (const run of waiting) run();
  });
}

beforeEach(() => {
  drawn = [];
  quiet = new Map();
  // A function rather than an arrow, because `this` is the canvas whose context was asked for, and
  // the drawing is recorded against it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return { drawImage: (bitmap: ImageBitmap) => drawn.push({ canvas: this, bitmap }) } as never;
  });
  let handles = 0;
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    handles += 1;
    quiet.set(handles, run);
    return handles;
  });
  // Cancelling removes the entry, so the map's size is the number of draws still pending.
  vi.stubGlobal('cancelIdleCallback', (handle: number) => quiet.delete(handle));
});

afterEach(() => {
  // The pictures leave while the platform's quiet moments are still the test's.
  cleanup();
  vi.unstubAllGlobals();
});

const url = 'https://media.example/cover-a.jpg';
const canvasOf = (container: HTMLElement) => container.querySelector('canvas') as HTMLCanvasElement;
/** A table whose cover is a 720x1280 JPEG. */
const coverTable = (at = url) => new TableFileService({ [at]: { bytes: jpegHead(720, 1280) } });

describe('BitmapPicture', () => {
  it('draws the picture in a quiet moment, closes the bitmap, and empties the canvas as it leaves', async () => {
    const { manager } = testImageCache(coverTable());
    const bitmap = fakeBitmap();
    const decode = vi.fn<BitmapDecoder>(async () => bitmap);
    const { container, unmount } = render(
      <BitmapPicture
        provider={new CachedNetworkImageProvider(url, manager)}
        fit="cover"
        className="cover"
        decode={decode}
      />,
    );
    const canvas = canvasOf(container);
    expect(canvas.hidden).toBe(true);
    // Fetching, size reading and decoding are all asynchronous; one pending callback shows that
    // they are done and the bitmap is waiting.
    await waitFor(() => expect(quiet.size).toBe(1));
    // Decoded, but not drawn inside whatever the main thread is busy with.
    expect([drawn, canvas.hidden]).toEqual([[], true]);
    quietMoment();
    expect(canvas.hidden).toBe(false);
    expect(drawn).toEqual([{ canvas, bitmap }]);
    expect([canvas.width, canvas.height, canvas.className, canvas.style.objectFit]).toEqual([
      720,
      1280,
      'cover',
      'cover',
    ]);
    expect(bitmap.close).toHaveBeenCalled();
    unmount();
    // Setting both dimensions to 0 drops the pixels, and the detached element can still be
    // inspected after the unmount.
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  it.each<[string, Uint8Array, PictureFit, number, PictureSize | undefined]>([
    ['scaled down into a phone screen', jpegHead(720, 1280), 'scale-down', 1, { width: 390, height: 693 }],
    ['covering a phone screen', jpegHead(720, 1280), 'cover', 1, { width: 475, height: 844 }],
    ['no larger than its own size on a dense screen', jpegHead(720, 1280), 'cover', 3, undefined],
    ['whose size its file does not tell', new TextEncoder().encode('image'), 'cover', 1, undefined],
  ])('decodes a picture %s at the size shown', async (_case, bytes, fit, ratio, size) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    // The box is 390x844 for a 720x1280 picture. Fitting inside takes the smaller scale, 390/720,
    // so the height is 1280 * 0.542 = 693. Covering takes the larger, 844/1280, so the width is
    // 720 * 0.659 = 475. At a pixel ratio of 3 covering would need about 1.98 times the picture,
    // so it keeps its own size and no size is passed.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
    const { manager } = testImageCache(new TableFileService({ [url]: { bytes } }));
    const decode = vi.fn<BitmapDecoder>(async () => fakeBitmap());
    render(<BitmapPicture provider={new CachedNetworkImageProvider(url, manager)} fit={fit} decode={decode} />);
    await waitFor(() => expect(decode).toHaveBeenCalled());
    expect(decode.mock.calls[0]?.[1]).toEqual(size);
  });

  it('lets go of the picture before it shows another, hidden until that one is drawn', async () => {
    const other = 'https://media.example/cover-b.jpg';
    const { manager } = testImageCache(
      new TableFileService({ [url]: { bytes: jpegHead(720, 1280) }, [other]: { bytes: jpegHead(360, 640) } }),
    );
    const bitmaps = [fakeBitmap(720, 1280), fakeBitmap(360, 640)];
    // The number of drawings so far picks the bitmap: none before the first picture is drawn, one
    // when the second is decoded. This holds because the test draws the first before it asks for
    // the other.
    const decode: BitmapDecoder = async () => bitmaps[drawn.length] as ImageBitmap;
    const picture = (at: string) => (
      <BitmapPicture provider={new CachedNetworkImageProvider(at, manager)} fit="cover" decode={decode} />
    );
    const { container, rerender } = render(picture(url));
    const canvas = canvasOf(container);
    await waitFor(() => expect(quiet.size).toBe(1));
    quietMoment();
    rerender(picture(other));
    // Checked right after the rerender: the effect's cleanup has emptied the canvas, and it is
    // hidden because the URL last drawn is no longer the one asked for.
    expect([canvas.width, canvas.height, canvas.hidden]).toEqual([0, 0, true]);
    await waitFor(() => expect(quiet.size).toBe(1));
    quietMoment();
    expect([canvas.width, canvas.height, canvas.hidden]).toEqual([360, 640, false]);
  });

  it.each([
    ['while it is decoded', 'decoding'],
    ['while it waits for a quiet moment', 'waiting'],
  ] as const)('closes a bitmap and draws nothing when the picture leaves %s', async (_case, leaveWhile) => {
    const { manager } = testImageCache(coverTable());
    const bitmap = fakeBitmap();
    let release: (() => void) | undefined;
    const decode: BitmapDecoder = async () => {
      // Holds the decoder open until the test releases it, so the picture can leave while no
      // bitmap has been handed over yet.
      if (leaveWhile === 'decoding') await new Promise<void>((resolve) => (release = resolve));
      return bitmap;
    };
    const { unmount } = render(
      <BitmapPicture provider={new CachedNetworkImageProvider(url, manager)} fit="cover" decode={decode} />,
    );
    if (leaveWhile === 'decoding') await waitFor(() => expect(release).toBeDefined());
    else await waitFor(() => expect(quiet.size).toBe(1));
    // The two cases close the bitmap by different paths. While waiting, the cleanup cancels the
    // idle callback and closes it; while decoding, the cleanup has no bitmap to close, so
    // drawInQuiet closes it on arrival after the release.
    unmount();
    release?.();
    await waitFor(() => expect(bitmap.close).toHaveBeenCalled());
    // Runs whatever callback might have survived the unmount, so an uncancelled draw would show up
    // in the check below.
    quietMoment();
    expect([drawn, quiet.size]).toEqual([[], 0]);
  });

  it.each([
    ['a URL the store cannot fetch', { status: 404 }, async () => fakeBitmap()],
    ['a file of zero bytes', { bytes: new Uint8Array() }, async () => fakeBitmap()],
    ['bytes that are no picture', {}, () => Promise.reject(new DOMException('bad image', 'InvalidStateError'))],
  ] as const)('shows nothing for %s', async (_case, answer, decode: BitmapDecoder) => {
    const { manager } = testImageCache(new TableFileService({ [url]: answer }));
    const provider = new CachedNetworkImageProvider(url, manager);
    // The spy still calls the real method and keeps the promise it returned, which the test then
    // waits on.
    const bytes = vi.spyOn(provider, 'bytes');
    const { container } = render(<BitmapPicture provider={provider} fit="cover" decode={decode} />);
    await waitFor(() => expect(bytes).toHaveBeenCalled());
    // The same steps after the picture's own, which settle first.
    const loading = bytes.mock.results[0]?.value as Promise<Blob>;
    // The rejection is swallowed here as the component swallows its own; the failing rows are
    // meant to reject, and that must not fail the test.
    await act(() => loading.then((file) => decode(file, undefined)).catch(() => undefined));
    quietMoment();
    expect(canvasOf(container).hidden).toBe(true);
    expect(drawn).toEqual([]);
  });
});
