/**
 * A large picture drawn on a canvas from a bitmap decoded for this view alone, and let go of as the view leaves or
 * shows another. An `<img>` leaves its decoded picture in the browser's own image cache, in shared memory that
 * the page's renderer keeps until the system runs short of memory: a feed that draws a full-screen cover for
 * every video it shows would keep a few megabytes for each one. Small pictures seen again and again (avatars,
 * grid tiles) stay `<img>`s, which the image memory cache serves at once.
 */
import { useEffect, useRef, useState } from 'react';
import type { CachedNetworkImageProvider } from './cached_network_image_provider';

/** Decodes an image's bytes into a bitmap the caller owns (and closes); fails for what is not an image. */
export type BitmapDecoder = (blob: Blob) => Promise<ImageBitmap>;

/** The platform's decoder, off the main thread. */
const decodeBitmap: BitmapDecoder = (blob) => createImageBitmap(blob);

export interface BitmapPictureProps {
  readonly provider: CachedNetworkImageProvider;
  readonly className?: string | undefined;
  readonly decode?: BitmapDecoder;
}

/** Draws the bitmap at its own size (the element's CSS fits it to its box); false where the canvas cannot draw. */
function draw(canvas: HTMLCanvasElement, bitmap: ImageBitmap): boolean {
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  context?.drawImage(bitmap, 0, 0);
  return context !== null;
}

/** The provider's picture, hidden until it is drawn; nothing is shown for a picture that cannot be had. */
export function BitmapPicture({ provider, className, decode = decodeBitmap }: BitmapPictureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef({ provider, decode });
  latest.current = { provider, decode };
  const url = provider.url;
  const [drawnUrl, setDrawnUrl] = useState<string>();

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    let current = true;
    const { provider: source, decode: decodeBytes } = latest.current;
    source
      .bytes()
      .then(decodeBytes)
      .then(
        (bitmap) => {
          try {
            if (current && draw(canvas, bitmap)) setDrawnUrl(url);
          } finally {
            bitmap.close();
          }
        },
        () => undefined,
      );
    return () => {
      current = false;
      // An emptied canvas lets go of its picture at once, where a removed one keeps it until it is collected.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [url]);

  return <canvas ref={canvasRef} className={className} hidden={drawnUrl !== url} aria-hidden />;
}
