/*
 * Reads the stack of layers from the page while a stubbed clock moves through the fades, to check
 * which of placeholder, image and error is present and which way each is fading. Downloads come
 * from a table of files through a real cache manager given by context, so a test controls the
 * answer by URL. The component remembers shown URLs in a module-level map that outlives a test,
 * which is why each test takes new ones. Object URLs are stubbed with numbered names, so the tests
 * can follow a single one from the image to its release.
 */
import { act, render, screen } from '@testing-library/react';
import { TableFileService, testImageCache } from '@zel/dev_testing/image_cache_fixture';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage, type CachedNetworkImageProps } from './cached_network_image';
import { ImageCacheContext } from './image_cache_context';

let objectUrls = 0;
beforeEach(() => {
  // Only these two timers are faked; the other clock functions, Date among them, keep running for
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  URL.createObjectURL = () => `blob:test/${++objectUrls}`;
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  vi.useRealTimers();
});

let nextUrl = 0;
/** A URL no earlier test has shown: the view remembers every URL it showed in this run. */
const freshUrl = () => `https://media.example/cover-${++nextUrl}.jpg`;

/**
 * The manager and the element structure stay the same on a rerender, so the component keeps its
 * state and sees only changed props. Props given by a test override the 700 ms and 300 ms fades.
 */
function show(manager: CacheManager, props: Partial<CachedNetworkImageProps> & { imageUrl: string }) {
  const element = (p: typeof props) => (
    <ImageCacheContext value={manager}>
      <CachedNetworkImage fadeInDurationMs={700} fadeOutDurationMs={300} {...p} />
    </ImageCacheContext>
  );
  const view = render(element(props));
  return { ...view, rerenderWith: (next: typeof props) => view.rerender(element(next)) };
}

/** The layers from the bottom of the stack up, as "kind:direction". */
function layers(): string[] {
  // The component renders its layers in reverse, bottom first, so document order is already the
  // order of the stack.
  return [...document.querySelectorAll('[data-layer]')].map(
    (layer) => `${layer.getAttribute('data-layer')}:${layer.getAttribute('data-direction')}`,
  );
}

/**
 * The async call lets the download's promises settle between timers, and act applies the renders
 * they cause.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('CachedNetworkImage', () => {
  it('first shows the placeholder, then fades the image in while the placeholder, once in, fades out and goes', async () => {
    const { manager } = testImageCache();
    show(manager, { imageUrl: freshUrl() });
    expect(layers()).toEqual(['placeholder:in']);
    await elapse(1); // the download arrives: the image lies under the placeholder
    expect(layers()).toEqual(['image:in', 'placeholder:in']);
    // 1 + 498 = 499 ms, the last moment of the placeholder's own 500 ms fade-in; the image below
    // it does not cut that short.
    await elapse(498);
    expect(layers()).toEqual(['image:in', 'placeholder:in']);
    await elapse(1); // the placeholder's 500 ms fade-in is over
    expect(layers()).toEqual(['image:in', 'placeholder:out']);
    await elapse(300);
    expect(layers()).toEqual(['image:in']);
    expect(screen.getByRole('presentation')).toHaveAttribute('src', expect.stringMatching(/^blob:test\//));
  });

  it('shows a URL it showed before at once, without placeholder, and ignores the file stream for it', async () => {
    const { manager, service } = testImageCache();
    const imageUrl = freshUrl();
    const first = show(manager, { imageUrl });
    await elapse(1000);
    first.unmount();
    show(manager, { imageUrl });
    // Nothing has elapsed since the render: the remembered file info puts the image on an empty
    // stack, with a fade of 0 ms.
    expect(layers()).toEqual(['image:in']);
    await elapse(1000);
    expect(layers()).toEqual(['image:in']);
    expect(service.requested).toEqual([imageUrl]);
  });

  it('drops every layer and starts again when its URL changes', async () => {
    const { manager } = testImageCache();
    const view = show(manager, { imageUrl: freshUrl() });
    await elapse(1000);
    expect(layers()).toEqual(['image:in']);
    view.rerenderWith({ imageUrl: freshUrl() });
    // The effect's cleanup clears the old layers, and the new URL has no remembered file, so the
    // placeholder comes first again.
    expect(layers()).toEqual(['placeholder:in']);
  });

  it('adds one error layer when the download fails, drawn by the error builder', async () => {
    const imageUrl = freshUrl();
    const { manager } = testImageCache(new TableFileService({ [imageUrl]: { status: 500 } }));
    show(manager, { imageUrl, errorWidget: (_url, error) => <p>failed: {String(error)}</p> });
    await elapse(1);
    expect(layers()).toEqual(['error:in', 'placeholder:in']);
    expect(screen.getByText(/failed: HttpException: Invalid statusCode: 500/)).toBeInTheDocument();
    // Long enough for the rest of the placeholder's 500 ms fade-in and its 300 ms fade-out, after
    // which only the error is left.
    await elapse(1000);
    expect(layers()).toEqual(['error:in']);
  });

  it.each([
    ['had read it', true, ['blob:… let go']],
    ['was still loading it', false, []],
  ])('lets its object URL go when it goes, once the picture %s', async (_case, complete, atRemoval) => {
    const revoked: string[] = [];
    URL.revokeObjectURL = (url) => void revoked.push(url);
    const { manager } = testImageCache();
    const view = show(manager, { imageUrl: freshUrl() });
    await elapse(1000);
    const image = screen.getByRole('presentation') as HTMLImageElement;
    // An own property hides the element's getter, so the test decides which branch of
    // releaseObjectUrl runs.
    Object.defineProperty(image, 'complete', { configurable: true, value: complete });
    const url = image.src;
    view.unmount();
    // The URL's number depends on the tests run before, so it is swapped for a fixed text that the
    // table can name.
    expect(revoked.map((gone) => (gone === url ? 'blob:… let go' : gone))).toEqual(atRemoval);
    // A picture taken off the page goes on loading: its URL goes once that load ends.
    image.dispatchEvent(new Event('load'));
    // One entry in both cases: an image already read had its URL released at removal and got no
    // listeners, while the other releases it on this event.
    expect(revoked).toEqual([url]);
  });

  it.each([
    ['the accent-coloured box without a placeholder builder', undefined, 'placeholder'],
    ['the builder’s view', (url: string) => <span data-testid="own">{url}</span>, 'own'],
  ])('draws as placeholder %s', (_case, placeholder, testId) => {
    const { manager } = testImageCache();
    show(manager, { imageUrl: freshUrl(), ...(placeholder ? { placeholder } : {}) });
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});
