/**
 * A network image from the default file cache, with cross-fades between placeholder, image and error. An image
 * shown once in this run shows at once the next time, without placeholder or fade.
 */
import type { FileInfo } from '@zel/file_utils/cache/file_info';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { filter } from 'rxjs';
import { useImageCacheManager } from './image_cache_context';
import { type ImageLayer, ImageTransitionLayers } from './image_transition_layers';
import './cached_network_image.css';

export interface CachedNetworkImageProps {
  readonly imageUrl: string;
  /** Draws a dark gradient over the image. */
  readonly gradient?: boolean;
  readonly placeholder?: (url: string) => ReactNode;
  readonly errorWidget?: (url: string, error: unknown) => ReactNode;
  readonly fadeInDurationMs: number;
  readonly fadeOutDurationMs: number;
}

/** The last file info seen for each URL in this run (absent values kept too); never cleared. */
const fileCache = new Map<string, FileInfo | undefined>();

const placeholderFadeInMs = 500;

type Snapshot = { readonly fileInfo: FileInfo | undefined } | { readonly error: unknown };

export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const { imageUrl, fadeInDurationMs, fadeOutDurationMs } = props;
  const cacheManager = useImageCacheManager();
  const [layers] = useState(() => new ImageTransitionLayers(fadeOutDurationMs));
  const shown = useSyncExternalStore(layers.subscribe, layers.getLayers, layers.getLayers);

  useEffect(() => {
    const apply = (snapshot: Snapshot) => {
      if ('error' in snapshot) {
        if (layers.last?.kind !== 'error') layers.add('error', fadeInDurationMs, { error: snapshot.error });
        return;
      }
      const { fileInfo } = snapshot;
      fileCache.set(imageUrl, fileInfo);
      const last = layers.last;
      if (fileInfo === undefined) {
        if (last === undefined || last.kind === 'image') layers.add('placeholder', placeholderFadeInMs);
        return;
      }
      if (last?.kind === 'image' && sameFile(last.fileInfo, fileInfo)) return;
      layers.add('image', layers.isEmpty ? 0 : fadeInDurationMs, { fileInfo });
    };

    apply({ fileInfo: fileCache.get(imageUrl) });
    const subscription = cacheManager
      .getFileStream(imageUrl)
      .pipe(filter((result) => result.originalUrl !== fileCache.get(imageUrl)?.originalUrl))
      .subscribe({ next: (fileInfo) => apply({ fileInfo }), error: (error: unknown) => apply({ error }) });
    return () => {
      subscription.unsubscribe();
      layers.clear();
    };
  }, [imageUrl, cacheManager, layers, fadeInDurationMs]);

  return (
    <div className="cached-network-image" data-testid="cached-network-image">
      {[...shown].reverse().map((layer) => (
        <FadingLayer key={layer.id} layer={layer}>
          {layerContent(layer, props)}
        </FadingLayer>
      ))}
    </div>
  );
}

function sameFile(a: FileInfo | undefined, b: FileInfo): boolean {
  return a?.originalUrl === b.originalUrl && a.validTill.getTime() === b.validTill.getTime();
}

function layerContent(layer: ImageLayer, props: CachedNetworkImageProps): ReactNode {
  const placeholder = () =>
    props.placeholder?.(props.imageUrl) ?? (
      <div className="cached-network-image__placeholder" data-testid="placeholder" />
    );
  switch (layer.kind) {
    case 'error':
      return props.errorWidget?.(props.imageUrl, layer.error) ?? placeholder();
    case 'placeholder':
      return placeholder();
    case 'image':
      return layer.fileInfo && <CachedFileImage fileInfo={layer.fileInfo} gradient={props.gradient ?? false} />;
  }
}

/** A layer's fade: its opacity runs from 0 to 1 (ease-in) while it arrives, back to 0 (ease-out) while it goes. */
function FadingLayer({ layer, children }: { readonly layer: ImageLayer; readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || typeof element.animate !== 'function') return;
    const from = Number(getComputedStyle(element).opacity);
    const to = layer.direction === 'in' ? 1 : 0;
    const start = layer.direction === 'in' && layer.durationMs > 0 ? 0 : from;
    element.animate([{ opacity: start }, { opacity: to }], {
      duration: Math.max(layer.durationMs, 0),
      easing: layer.curve,
      fill: 'forwards',
    });
  }, [layer.direction, layer.durationMs, layer.curve]);
  return (
    <div
      ref={box}
      className="cached-network-image__layer"
      data-layer={layer.kind}
      data-direction={layer.direction}
      style={{ opacity: layer.direction === 'in' ? 1 : 0 }}
    >
      {children}
    </div>
  );
}

/**
 * Lets the object URL go once `image` no longer needs it: at once when it has read it (or has none), else when its
 * load ends. An image taken off the page goes on loading, and a URL let go under it fails that load.
 */
function releaseObjectUrl(url: string, image: HTMLImageElement | undefined): void {
  if (image === undefined || image.complete) {
    URL.revokeObjectURL(url);
    return;
  }
  const release = () => {
    image.removeEventListener('load', release);
    image.removeEventListener('error', release);
    URL.revokeObjectURL(url);
  };
  image.addEventListener('load', release);
  image.addEventListener('error', release);
}

/** The file's image, filling the box and cropped to cover it. */
function CachedFileImage({ fileInfo, gradient }: { readonly fileInfo: FileInfo; readonly gradient: boolean }) {
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);
  // Kept past the image's removal, which the release at the end still has to look at.
  const image = useRef<HTMLImageElement | undefined>(undefined);
  useEffect(() => {
    let url: string | undefined;
    let current = true;
    fileInfo.file.blob().then(
      (blob) => {
        if (!current) return;
        url = URL.createObjectURL(blob);
        setObjectUrl(url);
      },
      () => undefined,
    );
    return () => {
      current = false;
      if (url !== undefined) releaseObjectUrl(url, image.current);
    };
  }, [fileInfo]);
  const keepImage = (element: HTMLImageElement | null) => {
    if (element !== null) image.current = element;
  };
  return (
    <>
      {objectUrl !== undefined && (
        <img ref={keepImage} className="cached-network-image__image" src={objectUrl} alt="" />
      )}
      {gradient && <div className="cached-network-image__gradient" />}
    </>
  );
}
