/**
 * A large picture drawn on a canvas from a bitmap decoded for this view alone, and let go of as the view leaves or
 * shows another. An `<img>` leaves its decoded picture in the browser's own image cache, in shared memory that
 * the page's renderer keeps until the system runs short of memory: a feed that draws a full-screen cover for
 * every video it shows would keep a few megabytes for each one. Small pictures seen again and again (avatars,
 * grid tiles) stay `<img>`s, which the image memory cache serves at once.
 *
 * The picture is decoded off the main thread at the size it is shown at (its box on screen, as many pixels as
 * the screen has there, never more than its own), so that the memory it holds and the main thread's copy of it
 * onto the canvas are those of the screen's pixels. That copy runs in a quiet moment of its own, never inside
 * the frames of something moving the picture in.
 */
import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../when_idle';
import type { CachedNetworkImageProvider } from './cached_network_image_provider';
import { type PictureFit, type PictureSize, readPictureSize, sizeToDecode } from './picture_size';

/**
 * Decodes an image's bytes into a bitmap the caller owns (and closes), resized to `size` where one is given;
 * fails for what is not an image.
 */
export type BitmapDecoder = (file: Blob, size: PictureSize | undefined) => Promise<ImageBitmap>;

/** The platform's decoder, off the main thread; a picture shown smaller than its own size is resized there too. */
const decodeBitmap: BitmapDecoder = (file, size) =>
  size === undefined
    ? createImageBitmap(file)
    : createImageBitmap(file, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'medium' });

/** The longest a decoded picture waits for a quiet moment before it is drawn all the same. */
const DRAW_WAIT_MS = 200;

export interface BitmapPictureProps {
  readonly provider: CachedNetworkImageProvider;
  /** How the picture fits the box of the element it is in (the canvas's `object-fit`). */
  readonly fit: PictureFit;
  readonly className?: string | undefined;
  readonly decode?: BitmapDecoder;
}

/**
 * The size to decode the file at for the box of the element the canvas is in, as it is drawn (scaled by the
 * transforms around it); undefined for the file's own size.
 */
async function decodingSize(file: Blob, canvas: HTMLCanvasElement, fit: PictureFit): Promise<PictureSize | undefined> {
  const picture = await readPictureSize(file);
  const box = canvas.parentElement?.getBoundingClientRect();
  if (picture === undefined || box === undefined) return undefined;
  const size = sizeToDecode(picture, box, fit, window.devicePixelRatio);
  return size.width === picture.width && size.height === picture.height ? undefined : size;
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
export function BitmapPicture({ provider, fit, className, decode = decodeBitmap }: BitmapPictureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef({ provider, decode });
  latest.current = { provider, decode };
  const url = provider.url;
  const [drawnUrl, setDrawnUrl] = useState<string>();

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    let current = true;
    let cancelDraw = () => {};
    const { provider: source, decode: decodeBytes } = latest.current;
    const drawInQuiet = (bitmap: ImageBitmap) => {
      if (!current) {
        bitmap.close();
        return;
      }
      const drawNow = () => {
        try {
          if (current && draw(canvas, bitmap)) setDrawnUrl(url);
        } finally {
          bitmap.close();
        }
      };
      const cancelIdle = whenIdle(drawNow, DRAW_WAIT_MS);
      cancelDraw = () => {
        cancelIdle();
        bitmap.close();
      };
    };
    source
      .bytes()
      .then(async (file) => decodeBytes(file, await decodingSize(file, canvas, fit)))
      .then(drawInQuiet, () => undefined);
    return () => {
      current = false;
      cancelDraw();
      // An emptied canvas lets go of its picture at once, where a removed one keeps it until it is collected.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [url, fit]);

  return (
    <canvas ref={canvasRef} className={className} style={{ objectFit: fit }} hidden={drawnUrl !== url} aria-hidden />
  );
}
