/*
 * Follows the hook through one mounted view: loading, loaded, a rerender with an equal provider,
 * then another URL. Each render builds a new provider object, so the request list at the end shows
 * that the URL, not the object, decides whether to load.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { testImageCache } from '@zel/dev_testing/image_cache_fixture';
import { expect, it } from 'vitest';
import { CachedNetworkImageProvider, type ImageDecoder } from './cached_network_image_provider';
import { useProviderImage } from './use_provider_image';

let decodes = 0;
const decode: ImageDecoder = async () => ({ objectUrl: `blob:test/${++decodes}`, width: 4, height: 3 });

it('loads the provider’s image once, keeps it for an equal provider, and loads anew for another URL', async () => {
  const { manager, service } = testImageCache();
  const { result, rerender } = renderHook(
    ({ url }) => useProviderImage(new CachedNetworkImageProvider(url, manager), decode),
    {
      initialProps: { url: 'https://media.example/hook-a.jpg' },
    },
  );
  expect(result.current.status).toBe('loading');
  await waitFor(() => expect(result.current).toMatchObject({ status: 'loaded', image: { width: 4 } }));
  rerender({ url: 'https://media.example/hook-a.jpg' });
  expect(result.current.status).toBe('loaded');
  rerender({ url: 'https://media.example/hook-b.jpg' });
  // The state still holds the first URL's image here, but its URL no longer matches, so the hook
  // answers `loading` in the same render instead of showing the old picture.
  expect(result.current.status).toBe('loading');
  await waitFor(() => expect(result.current.status).toBe('loaded'));
  expect(service.requested).toEqual(['https://media.example/hook-a.jpg', 'https://media.example/hook-b.jpg']);
});
