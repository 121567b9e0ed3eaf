import { useEffect, useRef, useState } from 'react';
import {
  type CachedNetworkImageProvider,
  type ImageDecoder,
  type LoadedImage,
  resolveImage,
} from './cached_network_image_provider';

export type ProviderImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly image: LoadedImage }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * The image of a provider for a view (a cover, an avatar). Providers are compared by URL, so a new provider of the
 * same URL keeps what was loaded.
 */
export function useProviderImage(provider: CachedNetworkImageProvider, decode?: ImageDecoder): ProviderImageState {
  const latest = useRef({ provider, decode });
  latest.current = { provider, decode };
  const url = provider.url;
  const [state, setState] = useState<{ url: string; value: ProviderImageState }>({
    url,
    value: { status: 'loading' },
  });
  useEffect(() => {
    let current = true;
    resolveImage(latest.current.provider, latest.current.decode).then(
      (image) => current && setState({ url, value: { status: 'loaded', image } }),
      (error: unknown) => current && setState({ url, value: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [url]);
  return state.url === url ? state.value : { status: 'loading' };
}
